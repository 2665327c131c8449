// The history tab's lists after a failure or a change elsewhere, and the card menu's corrections.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BadRequestException } from '../../../core/api/app_exception';
import { noSnackBar, settle, setUpSuite, snackBar } from '../../__tests__/account_harness';
import { openHistory, prices, records } from './history_harness';

// The animation is replaced by a named host element, so the tab can be drawn without its native
// view.
jest.mock('lottie-react-native', () => 'LottieView');
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Loaded inside the factory, since the hoisted mock runs ahead of the imports.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpSuite();

test('a failed list shows the retry view, whose button refreshes', async () => {
  // True from the start, so the load made while the tab is being opened is the one that fails.
  let fail = true;
  const view = await openHistory({
    '/history/get-all-history': () => {
      if (fail) throw new BadRequestException('down');
      return { items: records };
    },
  });
  expect(screen.getByTestId('common.error')).toBeTruthy();
  // Must change before the press, or the retry would fail as well.
  fail = false;
  await fireEvent.press(screen.getByTestId('common.try_again'));
  await settle();
  // The retry asks for the vehicles too, although only the history had failed; the expense types
  // are not asked for again.
  expect(view.sent.map((s) => s.path)).toEqual([
    '/history/get-all-history',
    '/vehicle/get-all-vehicle',
  ]);
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
});

test('a vehicle renamed on another screen shows on its records without a refresh here', async () => {
  let renamed = false;
  // Only the history route ever returns the new title; the vehicle route keeps its default titles.
  // The text can therefore reach the cards through a fresh history list.
  const view = await openHistory({
    '/vehicle/update': () => {
      renamed = true;
      return {};
    },
    '/history/get-all-history': () => ({
      items: renamed ? records.map((r) => ({ ...r, vehicle_title: 'Renamed' })) : records,
    }),
  });
  expect(screen.queryAllByText('Renamed')).toHaveLength(0);
  // The update goes straight to the view model in the registry the tab also uses, as another
  // screen would do it, so nothing on this tab is pressed.
  await act(() =>
    view.viewModels.get('InterfaceOfVehicle').vehicleUpdate({
      vehicleId: 'v1',
      title: 'Renamed',
      brandId: 'b1',
      model: 'Doblo',
      vehicleMileage: 1000,
    }),
  );
  await settle();
  expect(screen.queryAllByText('Renamed').length).toBeGreaterThan(0);
  await noSnackBar();
});

test('the card menu corrects a record: the popup starts with its values, and the list follows', async () => {
  // The route reads this variable at each request, so assigning it changes what the next reload
  // returns.
  let listed = records;
  const view = await openHistory({
    '/history/get-all-history': () => ({ items: listed }),
    '/history/update': () => ({ message: 'Düzeltildi' }),
  });
  // The second card is r200, the tyre record. It carries no vehicle id, and the popup shows Van,
  // the first vehicle, whose id v1 is then sent.
  await fireEvent.press(screen.getAllByTestId('history.card.menu')[1]!);
  await fireEvent.press(screen.getByTestId('menu.edit'));
  expect(screen.getByTestId('edit_expense_popup')).toBeTruthy();
  expect(screen.getByTestId('common.vehicle.text').props.children).toBe('Van');
  expect(screen.getByTestId('common.expense_type.text').props.children).toBe('Lastik');
  expect(screen.getByTestId('add_expense_popup.enter_amount').props.value).toBe('200');
  expect(screen.getByTestId('common.enter_description').props.value).toBe('note 200');
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '85,50');
  // Swapped after the popup has opened and before the update is pressed, so the first list and the
  // form show 200 and the reload shows 85.50.
  listed = [records[0]!, { ...records[1]!, price: 85.5 }, records[2]!];
  await fireEvent.press(screen.getByTestId('common.update'));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Düzeltildi' });
  await settle();
  // The record's own date goes back unchanged, so a correction of the amount does not move it to
  // today. The mileage is empty because the record has none.
  expect(view.sent[0]).toEqual({
    path: '/history/update',
    body: {
      history_id: 'r200',
      vehicle_id: 'v1',
      vehicle_mileage: '',
      expenses_id: 'e-tyre',
      price: '85.50',
      description: 'note 200',
      history_date: records[1]!.history_date,
    },
  });
  expect(screen.queryByTestId('edit_expense_popup')).toBeNull();
  expect(prices()).toEqual(['₺100', '₺85.50', '₺300']);
});

// The cancelled round comes first, so the empty request list proves that opening the popup and
// leaving it sends nothing.
test('the card menu deletes a record after a confirmation; cancelled, nothing is sent', async () => {
  let listed = records;
  const view = await openHistory({
    '/history/get-all-history': () => ({ items: listed }),
    '/history/delete': () => ({ message: 'Silindi' }),
  });
  await fireEvent.press(screen.getAllByTestId('history.card.menu')[0]!);
  await fireEvent.press(screen.getByTestId('menu.delete'));
  expect(screen.getByTestId('delete_expense_popup')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('common.cancel'));
  expect(view.sent).toEqual([]);

  await fireEvent.press(screen.getAllByTestId('history.card.menu')[0]!);
  await fireEvent.press(screen.getByTestId('menu.delete'));
  // The service's list must lose the record before the confirmation, because the reload that
  // follows reads it.
  listed = records.slice(1);
  await fireEvent.press(screen.getByTestId('delete_expense_popup.delete'));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Silindi' });
  await settle();
  // The id comes from the fixture, which builds it from the price: 100 gives r100.
  expect(view.sent[0]).toEqual({ path: '/history/delete', body: { history_id: 'r100' } });
  expect(prices()).toEqual(['₺200', '₺300']);
});
