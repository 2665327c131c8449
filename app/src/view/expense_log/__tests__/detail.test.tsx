/*
 * Mounts the detail screen for one vehicle over a stubbed history route and checks which cards,
 * empty view or error view it draws. The tests ask the shared history view-model for the list
 * after the screen is mounted, so what they check is the redraw that follows the answer.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { Detail } from '../detail';
import { deferred, settle, setUpSuite, showScreen, t } from '../../__tests__/account_harness';

// babel-jest hoists this above the imports, so the animation is already replaced by a bare element
// name when the screen's modules load.
jest.mock('lottie-react-native', () => 'LottieView');

setUpSuite();

/**
 * The id comes from the price, so records in one list need different prices. The date is built in
 * local time (month 2 is March), which keeps the expected text the same in every time zone.
 * `extra` is spread last and overrides any field.
 */
const record = (vehicleId: string, price: number, extra: Record<string, unknown> = {}) => ({
  id: `r${price}`,
  user: 'Ayşe Kaya',
  vehicle_id: vehicleId,
  vehicle_title: 'Van',
  vehicle_model: 'Doblo',
  brand_logo: 'https://logo.test/fiat.png',
  expenses_id: 'e1',
  expenses_logo: 'assets/svg/icon_fuel.svg',
  expenses_title: 'Yakıt',
  price,
  description: '',
  history_date: String(new Date(2024, 2, 5, 9, 7).getTime()),
  ...extra,
});

async function openDetail(vehicleId: string, items: unknown[]) {
  const view = await showScreen(
    <Detail
      route={{ key: 'd', name: 'Detail', params: { vehicleId } } as never}
      navigation={undefined as never}
    />,
    { '/history/get-all-history': () => ({ items }) },
  );
  await act(() => view.viewModels.get('InterfaceOfHistory').historyGetAll());
  return view;
}

test("lists the vehicle's own records in list order, not those of another vehicle of its name", async () => {
  const items = [
    record('v1', 100),
    record('v2', 200),
    record('v3', 300, { vehicle_title: 'Car' }),
    record('v1', 500, { expenses_title: '', expenses_logo: '' }),
  ];
  await openDetail('v1', items);
  // The 200 record has the same title, Van, but belongs to v2, so matching by title would let it
  // in; 100 and 500 are the two with v1's id.
  expect(screen.getAllByTestId('detail.card.price').map((n) => n.props.children)).toEqual([
    '₺100',
    '₺500',
  ]);
  expect(screen.getAllByTestId('detail.card.date')[0]!.props.children).toBe('5 March 2024 - 09:07');
  // no replacement text for a deleted type here, and the no-photo sign for its missing icon
  expect(screen.getAllByTestId('detail.card.title')[1]!.props.children).toBe('');
  // `getByTestId` throws on more than one match, so this also proves that the first card, which
  // has an icon path, does not show the sign.
  expect(screen.getByTestId('no_photo')).toBeTruthy();
});

test('a vehicle without records shows the empty view with its text', async () => {
  // The loaded list is not empty: it holds a record of v1, and only the choice by vehicle leaves
  // v9 with nothing.
  await openDetail('v9', [record('v1', 100)]);
  expect(screen.getByText(t('detail.empty'))).toBeTruthy();
  expect(screen.queryByTestId('detail.card')).toBeNull();
});

test('a failed record list shows the retry view', async () => {
  // The route does answer; it is the item, with a numeric id and no other field, that makes the
  // load fail.
  const view = await showScreen(
    <Detail
      route={{ key: 'd', name: 'Detail', params: { vehicleId: 'v1' } } as never}
      navigation={undefined as never}
    />,
    { '/history/get-all-history': () => ({ items: [{ id: 1 }] }) },
  );
  await act(() => view.viewModels.get('InterfaceOfHistory').historyGetAll());
  expect(screen.getByTestId('common.error')).toBeTruthy();
});

test('a list still loading at opening is shown once it arrives; a later list shows at once', async () => {
  const answer = deferred<unknown>();
  const view = await showScreen(
    <Detail
      route={{ key: 'd', name: 'Detail', params: { vehicleId: 'v1' } } as never}
      navigation={undefined as never}
    />,
    { '/history/get-all-history': () => answer.promise },
  );
  const history = view.viewModels.get('InterfaceOfHistory');
  // Kept, not awaited: the route's answer is still open, and waiting here would never end.
  const loading = history.historyGetAll();
  await settle();
  expect(screen.queryByTestId('detail.card')).toBeNull();
  answer.resolve({ items: [record('v1', 100)] });
  await act(() => loading);
  expect(screen.getAllByTestId('detail.card')).toHaveLength(1);

  // Replaced on the mounted view, so the next request gets two records without a new screen.
  view.routes['/history/get-all-history'] = () => ({
    items: [record('v1', 100), record('v1', 200)],
  });
  await act(() => history.historyGetAll());
  expect(history.historyGetAllResponse.data.items).toHaveLength(2);
  expect(screen.getAllByTestId('detail.card')).toHaveLength(2);
});
