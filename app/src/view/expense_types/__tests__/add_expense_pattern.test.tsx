/*
 * Drives the screen that adds an expense type against route handlers that stand in for the
 * service, and checks the request bodies, the snack bar and whether the screen goes back. Each
 * test mounts it through showAdd, fills the form with typeName and pickSearched, then presses
 * common.save. The handlers decide the outcome: a returned object is a success, a thrown
 * BadRequestException a refusal. The tests await settle after a press, before they read what was
 * sent.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BadRequestException } from '../../../core/api/app_exception';
import { AddExpensePattern } from '../add_expense_pattern';
import {
  deferred,
  type Handler,
  settle,
  setUpSuite,
  showScreen,
  snackBar,
  t,
} from '../../__tests__/account_harness';

jest.mock('lottie-react-native', () => 'LottieView');

setUpSuite(() => {});

/**
 * The test's routes are spread last, so a handler given for a path replaces the default for that
 * path.
 */
function showAdd(routes: Record<string, Handler> = {}) {
  return showScreen(<AddExpensePattern />, {
    '/expenses/add': () => ({}),
    '/expenses/get-all-expenses': () => ({ success: true, items: [] }),
    ...routes,
  });
}

const typeName = (text: string) =>
  fireEvent.changeText(screen.getByTestId('add_expense_pattern.name_expense'), text);

/**
 * The icon's asset path is also its test id, so the last press fails when the search doesn't list
 * that icon.
 */
async function pickSearched(search: string, path: string) {
  await fireEvent.press(screen.getByTestId('common.find'));
  await fireEvent.changeText(screen.getByTestId('common.find.search'), search);
  await fireEvent.press(screen.getByTestId(path));
}

test('an empty name shows the error and sends nothing', async () => {
  const { sent } = await showAdd();
  await settle();
  await pickSearched('fuel', 'assets/svg/icon_fuel.svg');
  await fireEvent.press(screen.getByTestId('common.save'));
  expect(await snackBar()).toEqual({
    kind: 'error',
    message: t('add_expense_pattern.name_required'),
  });
  expect(sent).toEqual([]);
});

test('a searched outlined icon is sent as its own path; success confirms, closes and the list shows it', async () => {
  // Set by the add handler and read by the list handler: the list is empty before the add and
  // holds Köprü after it.
  let added = false;
  const { sent, navigation, viewModels } = await showAdd({
    '/expenses/add': () => ((added = true), {}),
    '/expenses/get-all-expenses': () => ({
      success: true,
      items: added
        ? [{ id: 'e1', logo: 'assets/svg/icon_fee_bridge_outlined.svg', title: 'Köprü' }]
        : [],
    }),
  });
  const expense = viewModels.get('InterfaceOfExpense');
  // the expense-types tab below has shown its list
  await act(() => expense.expenseGetAll());
  // Empties the shared array in place, dropping the first list load, so the check below sees just
  // the add and the reload it causes.
  sent.length = 0;
  await typeName('Köprü');
  // Upper case on purpose: BRIDGE has to find the icon labelled "Bridge toll".
  await pickSearched('BRIDGE', 'assets/svg/icon_fee_bridge_outlined.svg');
  expect(screen.getByTestId('common.find.text').props.children).toBe('Bridge toll');
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  expect(sent).toEqual([
    {
      path: '/expenses/add',
      body: { logo: 'assets/svg/icon_fee_bridge_outlined.svg', title: 'Köprü', is_fuel: '0' },
    },
    { path: '/expenses/get-all-expenses', body: undefined },
  ]);
  // The add answered {} with no text, so the translated default is shown.
  expect(await snackBar()).toEqual({ kind: 'success', message: t('answers.expense_type_added') });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(expense.expenseGetAllResponse.data.items.map((item) => item.title)).toEqual(['Köprü']);
});

test('a name of blanks and no icon are sent as typed; a refusal keeps the screen and its values', async () => {
  const { calls, navigation } = await showAdd({
    '/expenses/add': () => {
      throw new BadRequestException('Başlık boş olamaz');
    },
  });
  await settle();
  await typeName('   ');
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  // Three blanks pass the empty-name check and go out untrimmed; no icon goes out as an empty
  // logo.
  expect(calls('/expenses/add')[0]?.body).toEqual({ logo: '', title: '   ', is_fuel: '0' });
  expect(await snackBar()).toEqual({ kind: 'error', message: 'Başlık boş olamaz' });
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('add_expense_pattern.name_expense').props.value).toBe('   ');
  expect(calls('/expenses/get-all-expenses')).toEqual([]);
});

test('the fuel switch marks the new type as one whose records are fill-ups', async () => {
  const { calls } = await showAdd();
  await settle();
  await typeName('LPG');
  expect(screen.getByTestId('add_expense_pattern.is_fuel').props.value).toBe(false);
  await fireEvent(screen.getByTestId('add_expense_pattern.is_fuel'), 'valueChange', true);
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  expect(calls('/expenses/add')[0]?.body).toEqual({ logo: '', title: 'LPG', is_fuel: '1' });
});

test('while the add runs the button waits and ignores presses', async () => {
  // Keeps the request open until resolve is called, so the second press falls while the first add
  // is still running.
  const answer = deferred();
  const { calls } = await showAdd({ '/expenses/add': () => answer.promise });
  await settle();
  await typeName('Yıkama');
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  expect(screen.getByText('Processing...')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  expect(calls('/expenses/add')).toHaveLength(1);
  // The success flag decides the kind of snack bar, while the text comes from the answer even
  // though it sits in the error field.
  await act(async () => answer.resolve({ success: true, error: 'Eklendi' }));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Eklendi' });
});
