// Fill-ups on the history tab: the consumption on the cards and the fill fields of the popup.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { type Handler, settle, setUpSuite, snackBar } from '../../__tests__/account_harness';
import { DAY, FIAT, idle, oneBrand, openHistory, record, types, vehicle } from './history_harness';

// Swapped for a host element before the harness imports the tab, so drawing cards and popup needs
// no native animation view.
jest.mock('lottie-react-native', () => 'LottieView');
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Required lazily, because the hoisted factory cannot use a binding imported above it.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpSuite();

test('a fill that closes a segment shows its consumption; the opening and a partial fill show none', async () => {
  // Only the first type is marked as fuel; the second stays unmarked and serves as the contrast.
  const fuelTypes = [{ ...types[0], is_fuel: '1' }, types[1]];
  // The price also forms the record's id, so each fill needs a different one. A fill is full
  // unless '0' is passed.
  const fill = (price: number, km: number, litres: number, daysAgo: number, full = '1') =>
    record(price, FIAT, 'Doblo', {
      vehicle_id: 'v1',
      vehicle_mileage: km,
      litres,
      fuel_type: 'lpg',
      full_tank: full,
      missed_before: '0',
      history_date: String(Date.now() - daysAgo * DAY),
    });
  // From oldest to newest: 40 litres at 1500 km, full; 12.5 at 1700, partial; 30 at 2000, full.
  // The last closes the segment, so its figure takes in the partial fill: 12.5 + 30 = 42.5 litres
  // over 2000 - 1500 = 500 km, or 8.5 per 100. The opening 40 litres are left out, having been
  // filled before the distance was driven.
  await openHistory({
    '/vehicle/get-all-vehicle': () => ({
      items: [{ ...oneBrand[0], fuel_types: 'lpg,petrol' }, oneBrand[1]],
    }),
    '/expenses/get-all-expenses': () => ({ items: fuelTypes }),
    '/history/get-all-history': () => ({
      items: [fill(900, 2000, 30, 1), fill(400, 1700, 12.5, 2, '0'), fill(800, 1500, 40, 3)],
    }),
  });
  const cards = screen.getAllByTestId('history.card');
  expect(cards).toHaveLength(3);
  // A card without the figure gives null instead of being dropped, so each position in the array
  // still matches its card.
  const shown = cards.map(
    (card) => within(card).queryByTestId('history.card.consumption')?.props.children ?? null,
  );
  // newest first: 42.5 litres over 500 km
  expect(shown).toEqual(['8.5 L/100 km', null, null]);
});

describe('fill-ups', () => {
  const fuelTypes = [{ ...types[0]!, is_fuel: '1' }, types[1]!];
  // The only vehicle in these tests, so the popup needs no vehicle choice. Its two fuels decide
  // which options are offered: lpg and petrol, no diesel.
  const lpgCar = { ...vehicle('v1', 'Van', FIAT, 'Doblo'), fuel_types: 'lpg,petrol' };
  // The extra routes are spread last, so a test can add a handler or replace one of the two above.
  const routes = (extra: Record<string, Handler> = {}) => ({
    '/vehicle/get-all-vehicle': () => ({ items: [lpgCar] }),
    '/expenses/get-all-expenses': () => ({ items: fuelTypes }),
    ...extra,
  });
  // Opens the picker first, as its items are looked up afterwards, then presses the item that
  // contains the title.
  const pickType = async (title: string) => {
    await fireEvent.press(screen.getByTestId('common.expense_type'));
    await fireEvent.press(
      screen.getAllByTestId('common.expense_type.item').find((e) => within(e).queryByText(title))!,
    );
  };
  // The fuel options report their choice through the accessibility state, while the switches below
  // are read from their value prop.
  const checked = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.checked as boolean;

  test('a fuel booking: two prices give the third, the chosen fuel, full tank and a missed fill go', async () => {
    const view = await openHistory(routes());
    await fireEvent.press(screen.getByTestId('history.add'));
    await pickType('Yakıt');
    // the vehicle's first fuel by default; full tank on, missed off
    expect(checked('fill.fuel.lpg')).toBe(true);
    expect(checked('fill.fuel.petrol')).toBe(false);
    expect(screen.queryByTestId('fill.fuel.diesel')).toBeNull();
    expect(screen.getByTestId('fill.full_tank').props.value).toBe(true);
    expect(screen.getByTestId('fill.missed_before').props.value).toBe(false);
    await fireEvent.changeText(screen.getByTestId('common.kilometer'), '12500');
    await fireEvent.changeText(screen.getByTestId('fill.litres'), '40');
    await fireEvent.changeText(screen.getByTestId('fill.unit_price'), '43.49');
    // The amount was never typed: 40 litres at 43.49 give 1739.6, shown with two decimals.
    expect(screen.getByTestId('add_expense_popup.enter_amount').props.value).toBe('1739.60');
    // Each default is turned round before sending, so the body cannot pass by carrying untouched
    // defaults.
    await fireEvent.press(screen.getByTestId('fill.fuel.petrol'));
    await fireEvent(screen.getByTestId('fill.full_tank'), 'valueChange', false);
    await fireEvent(screen.getByTestId('fill.missed_before'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('common.add'));
    expect(await snackBar()).toEqual({ kind: 'success', message: 'Kaydedildi' });
    await settle();
    // The unit price is not sent, as litres and price already determine it. The switches travel as
    // the strings '0' and '1'.
    expect(view.sent[0]).toEqual({
      path: '/history/add',
      body: {
        vehicle_id: 'v1',
        vehicle_mileage: '12500',
        expenses_id: 'e-fuel',
        price: '1739.60',
        description: '',
        litres: '40',
        fuel_type: 'petrol',
        full_tank: '0',
        missed_before: '1',
      },
    });
    await idle();
  });

  test('a type that is no fuel shows no fill fields and sends none', async () => {
    const view = await openHistory(routes());
    await fireEvent.press(screen.getByTestId('history.add'));
    await pickType('Yakıt');
    expect(screen.getByTestId('fill.litres')).toBeTruthy();
    // Typed before the type changes, so that a value left over from the hidden field would show up
    // in the request.
    await fireEvent.changeText(screen.getByTestId('fill.litres'), '40');
    await pickType('Lastik');
    for (const id of [
      'fill.litres',
      'fill.unit_price',
      'fill.fuel',
      'fill.full_tank',
      'fill.missed_before',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '900');
    await fireEvent.press(screen.getByTestId('common.add'));
    expect(await snackBar()).toEqual({ kind: 'success', message: 'Kaydedildi' });
    await settle();
    // The exact match matters here: litres, fuel or switch values in the body would fail it, even
    // though 40 had been typed.
    expect(view.sent[0]).toEqual({
      path: '/history/add',
      body: {
        vehicle_id: 'v1',
        vehicle_mileage: '',
        expenses_id: 'e-tyre',
        price: '900',
        description: '',
      },
    });
    await idle();
  });

  test('a stored fill opens with its litres, unit price, fuel and switches; a new amount gives a new unit price', async () => {
    // The expense type defaults to e-fuel, which these routes mark as fuel, so the popup shows the
    // fill fields. No unit price is stored.
    const stored = record(1000, FIAT, 'Doblo', {
      vehicle_id: 'v1',
      litres: 25,
      fuel_type: 'petrol',
      full_tank: '0',
      missed_before: '1',
    });
    const view = await openHistory(
      routes({
        '/history/get-all-history': () => ({ items: [stored] }),
        '/history/update': () => ({ message: 'Düzeltildi' }),
      }),
    );
    await fireEvent.press(screen.getByTestId('history.card.menu'));
    await fireEvent.press(screen.getByTestId('menu.edit'));
    expect(screen.getByTestId('fill.litres').props.value).toBe('25');
    // Worked out from the stored values: 1000 / 25 = 40.
    expect(screen.getByTestId('fill.unit_price').props.value).toBe('40');
    expect(checked('fill.fuel.petrol')).toBe(true);
    expect(screen.getByTestId('fill.full_tank').props.value).toBe(false);
    expect(screen.getByTestId('fill.missed_before').props.value).toBe(true);
    await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '1100');
    // With all three fields filled, a new amount leaves the litres alone and moves the unit price:
    // 1100 / 25 = 44.
    expect(screen.getByTestId('fill.unit_price').props.value).toBe('44');
    await fireEvent.press(screen.getByTestId('common.update'));
    expect(await snackBar()).toEqual({ kind: 'success', message: 'Düzeltildi' });
    await settle();
    // The litres still go as 25, and the switches keep their stored values, which are the opposite
    // of a new booking's defaults.
    expect(view.sent[0]!.body).toMatchObject({
      price: '1100',
      litres: '25',
      fuel_type: 'petrol',
      full_tank: '0',
      missed_before: '1',
    });
    await idle();
  });
});
