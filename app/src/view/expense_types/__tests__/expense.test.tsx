/*
 * Covers the expense types tab: its cards, the edit and delete popups opened from a card's menu,
 * the retry after a failed load and the add button. showExpense mounts the tab, loads the list
 * through the view model and clears the request log, so a test sees just the requests it causes.
 * Handlers often read a local variable that the test or another handler changes, which is how a
 * reload gets a different list from the first load. Refusals are thrown BadRequestExceptions, and
 * their text is expected in the snack bar.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BadRequestException } from '../../../core/api/app_exception';
import { reminder } from '../../../core/reminders/__tests__/fixtures';
import { Expense } from '../expense';
import {
  deferred,
  type Handler,
  settle,
  setUpSuite,
  showScreen,
  snackBar,
  t,
  signedIn,
  DRIVER,
} from '../../__tests__/account_harness';

jest.mock('lottie-react-native', () => 'LottieView');

const FUEL = 'assets/svg/icon_fuel.svg';
/**
 * Only Yakıt carries is_fuel; the edit tests rely on the other two, which lack it, being shown as
 * off and sent as '0'. The order matters too, since titles() is compared with it.
 */
const types = [
  { id: 'e1', logo: FUEL, title: 'Yakıt', is_fuel: '1' },
  { id: 'e2', logo: 'assets/svg/icon_fee_parking.svg', title: 'Otopark' },
  { id: 'e3', logo: 'assets/svg/icon_wheel.svg', title: 'Jant' },
];

setUpSuite();
// a list's batched redraw (50 ms after a change) lands inside act, before the screen is taken down
afterEach(() => act(() => new Promise((r) => setTimeout(r, 60))));

/** The tab over a loaded list, as the loading screen leaves it. */
async function showExpense(routes: Record<string, Handler> = {}) {
  // Routes given by the test come last and replace the defaults path by path.
  const view = await showScreen(<Expense />, {
    '/expenses/get-all-expenses': () => ({ success: true, items: types }),
    '/expenses/update': () => ({}),
    '/expenses/delete': () => ({}),
    '/reminder/get-all-reminder': () => ({ items: [] }),
    ...routes,
  });
  await act(() => view.viewModels.get('InterfaceOfExpense').expenseGetAll());
  // Without this the first list load would stand in front of the requests the tests compare, and
  // the refused delete could not expect an empty list of reloads.
  view.sent.length = 0;
  return view;
}

/**
 * The card is found by its title, so the titles in a test's list have to differ.
 */
async function openMenu(title: string, entry: 'menu.edit' | 'menu.delete') {
  await fireEvent.press(screen.getByTestId(`expense.card.${title}.menu`));
  await fireEvent.press(screen.getByTestId(entry));
}

const nameField = () => screen.getByTestId('edit_expense_pattern.edit_expense_name');

/**
 * Gives the titles in the order they are rendered, and an empty array when there are no cards. The
 * pattern takes a title without dots only; a card titled "A.B" would be left out.
 */
const titles = () =>
  screen.queryAllByTestId(/^expense\.card\.[^.]+\.title$/).map((n) => n.props.children);

test('the cards stand in server order with their icon and title', async () => {
  await showExpense();
  expect(titles()).toEqual(['Yakıt', 'Otopark', 'Jant']);
  expect(screen.getByTestId(`expense.card.Yakıt.icon`)).toBeTruthy();
});

test("a driver sees the owner's types without the add button or the card menus", async () => {
  signedIn.as = DRIVER;
  // signedIn is shared by the tests in this file, so it is reset even when an expectation fails;
  // otherwise later tests would run as a driver.
  try {
    await showExpense();
    expect(screen.getByTestId('expense.card.Yakıt')).toBeTruthy();
    expect(screen.queryByTestId('expense.card.Yakıt.menu')).toBeNull();
    expect(screen.queryByTestId('expense.add')).toBeNull();
  } finally {
    signedIn.as = null;
  }
  // The same ids are looked up again as the owner, which shows that they were missing above
  // because of the driver and not because an id had changed.
  await showExpense();
  expect(screen.getByTestId('expense.card.Yakıt.menu')).toBeTruthy();
  expect(screen.getByTestId('expense.add')).toBeTruthy();
});

test('no types: the empty text; a failed list: the retry', async () => {
  // The route calls answer through an arrow function, so each request uses the handler assigned
  // last: first an empty list, then a refusal, then the three types.
  let answer: Handler = () => ({ success: true, items: [] });
  const { sent, viewModels } = await showExpense({
    '/expenses/get-all-expenses': (b) => answer(b),
  });
  expect(screen.getByText(t('expense_types.empty'))).toBeTruthy();
  answer = () => {
    throw new BadRequestException('Oturum geçersiz');
  };
  await act(() => viewModels.get('InterfaceOfExpense').expenseGetAll());
  // Drops the failed load, leaving the retry as the one request to be counted.
  sent.length = 0;
  answer = () => ({ success: true, items: types });
  await fireEvent.press(screen.getByTestId('common.try_again'));
  await settle();
  expect(sent.map((s) => s.path)).toEqual(['/expenses/get-all-expenses']);
  expect(screen.getByTestId('expense.card.Jant')).toBeTruthy();
});

test('rename with a new icon sends both, confirms with the service text and reloads', async () => {
  const { sent } = await showExpense({
    '/expenses/update': () => ({ success: true, message: 'Harcama tipi güncellendi' }),
  });
  await openMenu('Otopark', 'menu.edit');
  // The stored name is shown as the placeholder, not as the value, so a field left untouched is
  // sent as an empty title.
  expect(nameField().props.placeholder).toBe('Otopark');
  await fireEvent.changeText(nameField(), 'Park ücreti');
  await fireEvent.press(screen.getByTestId('common.find'));
  await fireEvent.press(screen.getByTestId('assets/svg/icon_fee_parking_outlined.svg'));
  await fireEvent.press(screen.getByTestId('common.okay'));
  await settle();
  expect(sent.map((s) => s.path)).toEqual(['/expenses/update', '/expenses/get-all-expenses']);
  expect(sent[0]?.body).toEqual({
    expenses_id: 'e2',
    logo: 'assets/svg/icon_fee_parking_outlined.svg',
    title: 'Park ücreti',
    is_fuel: '0',
  });
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Harcama tipi güncellendi' });
  expect(screen.queryByTestId('edit_expense_pattern.edit_expense_name')).toBeNull();
});

test('the edit opens with the fuel switch of the type as stored and sends it as set', async () => {
  const { calls } = await showExpense({
    '/expenses/update': () => ({ success: true, message: 'ok' }),
  });
  await openMenu('Yakıt', 'menu.edit');
  // Yakıt is stored with '1', so the switch starts on; turning it off has to send '0' and not the
  // stored value.
  expect(screen.getByTestId('edit_expense_pattern.is_fuel').props.value).toBe(true);
  await fireEvent(screen.getByTestId('edit_expense_pattern.is_fuel'), 'valueChange', false);
  await fireEvent.press(screen.getByTestId('common.okay'));
  await settle();
  expect(calls('/expenses/update')[0]?.body).toMatchObject({ is_fuel: '0' });
  await openMenu('Otopark', 'menu.edit');
  expect(screen.getByTestId('edit_expense_pattern.is_fuel').props.value).toBe(false);
});

test('every opening starts empty: no name or icon carried over from another type', async () => {
  // The refusal matters here: it leaves the popup open with a typed name and a picked icon, so
  // there is something that could be carried over to the next type.
  const { calls } = await showExpense({
    '/expenses/update': () => {
      throw new BadRequestException('Başlık çok uzun');
    },
  });
  await openMenu('Yakıt', 'menu.edit');
  await fireEvent.changeText(nameField(), 'Benzin');
  await fireEvent.press(screen.getByTestId('common.find'));
  await fireEvent.press(screen.getByTestId('assets/svg/icon_oil_change.svg'));
  await fireEvent.press(screen.getByTestId('common.okay'));
  await settle();
  // refused: the popup stays with what was typed and picked
  expect(await snackBar()).toEqual({ kind: 'error', message: 'Başlık çok uzun' });
  expect(nameField().props.value).toBe('Benzin');
  // Pressing outside the popup closes it without another request, so Jant's menu can be opened
  // next.
  await fireEvent.press(screen.getByTestId('popup.barrier'));

  await openMenu('Jant', 'menu.edit');
  expect(nameField().props.value).toBe('');
  expect(nameField().props.placeholder).toBe('Jant');
  expect(screen.getByTestId('common.find.text').props.children).toBe('Find');
  await fireEvent.press(screen.getByTestId('common.okay'));
  await settle();
  // The refused update for Yakıt is recorded as well, hence the last call. Unlike the add screen,
  // the edit sends an empty title.
  expect(calls('/expenses/update').at(-1)?.body).toEqual({
    expenses_id: 'e3',
    logo: '',
    title: '',
    is_fuel: '0',
  });
});

test('a press while the update runs sends nothing more', async () => {
  // The update stays pending until resolved below, so the second press on okay meets a request
  // still under way.
  const answer = deferred();
  const { calls } = await showExpense({ '/expenses/update': () => answer.promise });
  await openMenu('Yakıt', 'menu.edit');
  await fireEvent.press(screen.getByTestId('common.okay'));
  await settle();
  await fireEvent.press(screen.getByTestId('common.okay'));
  await settle();
  expect(calls('/expenses/update')).toHaveLength(1);
  await act(async () => answer.resolve({}));
  await settle();
  expect(await snackBar()).toEqual({
    kind: 'success',
    message: t('answers.expense_type_updated'),
  });
});

describe('delete confirmation', () => {
  test('confirm deletes that type, confirms with the default text; its card goes and the reminders lose the type', async () => {
    // One variable ties the three handlers together: deleting e3 cuts it from three types to two,
    // the list then returns those two, and the reminder comes back with an empty type title
    // because the length is below 3.
    let remaining = types;
    const { calls, viewModels } = await showExpense({
      '/expenses/delete': (body) => {
        remaining = types.filter((type) => type.id !== body.expenses_id);
        return {};
      },
      '/expenses/get-all-expenses': () => ({ success: true, items: remaining }),
      '/reminder/get-all-reminder': () => ({
        items: [reminder({ expenses_title: remaining.length < 3 ? '' : 'Jant' }).toJson()],
      }),
    });
    // The reminders are loaded once before the delete and never again by the test, so the empty
    // title at the end has to come from what the delete sets off.
    const reminders = viewModels.get('InterfaceOfReminder');
    // the reminder tab has shown its list
    await act(() => reminders.reminderGetAll());
    await openMenu('Jant', 'menu.delete');
    await fireEvent.press(screen.getByTestId('common.yes'));
    await settle();
    expect(calls('/expenses/delete').map((c) => c.body)).toEqual([{ expenses_id: 'e3' }]);
    expect(titles()).toEqual(['Yakıt', 'Otopark']);
    expect(reminders.reminderGetAllResponse.data.items.map((r) => r.expensesTitle)).toEqual(['']);
    expect(await snackBar()).toEqual({
      kind: 'success',
      message: t('answers.expense_type_deleted'),
    });
    expect(screen.queryByTestId('common.yes')).toBeNull();
  });

  test('a refused delete keeps the confirmation open; cancel sends nothing', async () => {
    const { calls } = await showExpense({
      '/expenses/delete': () => {
        throw new BadRequestException('Bu tipte kayıtlar var');
      },
    });
    await openMenu('Yakıt', 'menu.delete');
    await fireEvent.press(screen.getByTestId('common.yes'));
    await settle();
    expect(await snackBar()).toEqual({ kind: 'error', message: 'Bu tipte kayıtlar var' });
    expect(screen.getByTestId('common.yes')).toBeTruthy();
    // A refused delete must not reload the list.
    expect(calls('/expenses/get-all-expenses')).toEqual([]);
    await fireEvent.press(screen.getByTestId('common.cancel'));
    expect(screen.queryByTestId('common.yes')).toBeNull();
    // Still one: the refused attempt is counted, and cancel added none.
    expect(calls('/expenses/delete')).toHaveLength(1);
  });
});

test('the add button opens the add screen; a type added there shows here', async () => {
  let added = false;
  const { navigation, viewModels } = await showExpense({
    '/expenses/add': () => ((added = true), {}),
    '/expenses/get-all-expenses': () => ({
      success: true,
      items: added ? [...types, { id: 'e4', logo: FUEL, title: 'Yıkama' }] : types,
    }),
  });
  await fireEvent.press(screen.getByTestId('expense.add'));
  expect(navigation.push).toHaveBeenCalledWith('AddExpensePattern');
  // The push is only recorded and no add screen opens, so the type is added through the view model
  // the tab uses. The test doesn't ask for the list again; the fourth card shows that the add
  // reloads it.
  await act(() => viewModels.get('InterfaceOfExpense').expenseAdd({ logo: FUEL, title: 'Yıkama' }));
  await settle();
  expect(titles()).toEqual(['Yakıt', 'Otopark', 'Jant', 'Yıkama']);
});
