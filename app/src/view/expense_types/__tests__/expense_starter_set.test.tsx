/*
 * Covers the offer to create a set of common expense types, which the tab shows to the owner when
 * the list is empty. showExpense loads the tab with the routes a test passes and clears the
 * request log; offer() then tells whether the button is there. The tests follow the button through
 * its label in two languages, a press that is pending, answered or refused, and the cases where it
 * must be absent: a driver's empty grid and a grid that has types.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BadRequestException } from '../../../core/api/app_exception';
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
import { setUpTranslations } from '../../__tests__/test_app';

jest.mock('lottie-react-native', () => 'LottieView');

const created = [
  { id: 'e1', logo: 'assets/svg/icon_fuel.svg', title: 'Fuel' },
  { id: 'e2', logo: 'assets/svg/icon_fee_parking.svg', title: 'Parking' },
];

setUpSuite();
// a list's batched redraw (50 ms after a change) lands inside act, before the screen is taken down
afterEach(() => act(() => new Promise((r) => setTimeout(r, 60))));

/** The tab over the list the service gives, loaded as the loading screen leaves it. */
async function showExpense(routes: Record<string, Handler>) {
  // There are no default routes here, so each test has to supply at least the list.
  const view = await showScreen(<Expense />, routes);
  await act(() => view.viewModels.get('InterfaceOfExpense').expenseGetAll());
  view.sent.length = 0;
  return view;
}

/**
 * Returns null instead of throwing, so the same lookup serves to check that the button is absent.
 */
const offer = () => screen.queryByTestId('expense_types.starter_set');

describe.each([
  ['en-US', 'Create the common types'],
  ['tr-TR', 'Yaygın tipleri oluşturun'],
] as const)('in %s', (locale, label) => {
  beforeAll(() => setUpTranslations(locale));
  // Goes back to the default language, since a later test expects the English label.
  afterAll(() => setUpTranslations());

  test('the empty grid offers the common types under the no-data text', async () => {
    await showExpense({ '/expenses/get-all-expenses': () => ({ success: true, items: [] }) });
    expect(screen.getByTestId('no_data')).toBeTruthy();
    expect(screen.getByTestId('expense_types.starter_set')).toHaveTextContent(label);
    expect(screen.getByTestId('expense_types.starter_set_hint')).toHaveTextContent(
      t('expense_types.starter_set_hint'),
    );
  });
});

test('a press sends one request until it is answered, confirms, then reloads into cards', async () => {
  // Read anew on each list request: empty for the first load, the two created types once the test
  // reassigns it.
  let items: typeof created = [];
  const answer = deferred();
  const { sent } = await showExpense({
    '/expenses/get-all-expenses': () => ({ success: true, items }),
    '/expenses/add-starter-set': () => answer.promise,
  });
  await fireEvent.press(screen.getByTestId('expense_types.starter_set'));
  await settle();
  // The label changes while the request runs but the test id stays, so the second press reaches
  // the same button and must send nothing.
  expect(screen.getByTestId('expense_types.starter_set')).toHaveTextContent(
    t('common.process_in_progress'),
  );
  await fireEvent.press(screen.getByTestId('expense_types.starter_set'));
  await settle();
  expect(sent.map((s) => s.path)).toEqual(['/expenses/add-starter-set']);
  expect(sent[0]?.body).toBeUndefined();

  // Set before the answer is released, because the reload follows the answer and would otherwise
  // get the empty list again.
  items = created;
  await act(async () =>
    answer.resolve({ success: true, code: 200, message: '2 common expense types added.' }),
  );
  await settle();
  expect(await snackBar()).toEqual({ kind: 'success', message: '2 common expense types added.' });
  expect(sent.map((s) => s.path)).toEqual([
    '/expenses/add-starter-set',
    '/expenses/get-all-expenses',
  ]);
  expect(screen.getByTestId('expense.card.Fuel')).toBeTruthy();
  expect(screen.getByTestId('expense.card.Parking')).toBeTruthy();
  expect(offer()).toBeNull();
});

test('a refused request shows its text, keeps the offer and reloads nothing', async () => {
  const { sent } = await showExpense({
    '/expenses/get-all-expenses': () => ({ success: true, items: [] }),
    '/expenses/add-starter-set': () => {
      throw new BadRequestException('Oturum geçersiz. Lütfen tekrar giriş yapın.');
    },
  });
  await fireEvent.press(screen.getByTestId('expense_types.starter_set'));
  await settle();
  expect(await snackBar()).toEqual({
    kind: 'error',
    message: 'Oturum geçersiz. Lütfen tekrar giriş yapın.',
  });
  expect(sent.map((s) => s.path)).toEqual(['/expenses/add-starter-set']);
  // The label is back from the in-progress text to the offer.
  expect(offer()).toHaveTextContent('Create the common types');
});

// Columns: case name, whether a driver is signed in, part of the expected text, and whether both
// the offer and the add button are shown.
test.each([
  // the owner's text points at the add button; a driver has none and is sent to the owner
  ['the owner', false, 'Use the button at the bottom right', true],
  ['a driver', true, 'There are no expense types yet. Ask the account owner', false],
])(
  "%s's empty grid: its text and whether it offers the types",
  async (_, subMember, text, offered) => {
    signedIn.as = subMember ? DRIVER : null;
    try {
      await showExpense({ '/expenses/get-all-expenses': () => ({ success: true, items: [] }) });
      // exact: false lets the row give just a part of the text.
      expect(screen.getByTestId('no_data')).toHaveTextContent(text, { exact: false });
      expect(offer() !== null).toBe(offered);
      expect(screen.queryByTestId('expense.add') !== null).toBe(offered);
    } finally {
      // Reset even on a failed expectation, so the driver doesn't stay signed in for the next
      // test.
      signedIn.as = null;
    }
  },
);

test('a grid with types offers nothing', async () => {
  await showExpense({ '/expenses/get-all-expenses': () => ({ success: true, items: created }) });
  expect(screen.getByTestId('expense.card.Fuel')).toBeTruthy();
  expect(offer()).toBeNull();
});
