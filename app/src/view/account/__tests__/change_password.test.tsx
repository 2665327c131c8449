/*
 * Covers the change-password form from typed fields to request, snack bar, stored token and
 * navigation. showChangePassword renders the screen over a fake service with one route, whose
 * handler decides the answer, and submit fills the three fields and presses the button. The tests
 * then compare what was sent with what the screen shows and what the session holds.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { UnauthorisedException } from '../../../core/api/app_exception';
import { ChangePassword } from '../change_password';
import {
  deferred,
  type Handler,
  settle,
  setUpSuite,
  showScreen,
  snackBar,
  signedIn,
  t,
} from '../../__tests__/account_harness';

// The suite's set-up first resets the session value to null and then runs this callback, so each
// test begins as an owner holding 'old-token', the value a refused change must leave in place.
setUpSuite(() => {
  signedIn.as = { role: 'owner', token: 'old-token', account: null };
});

function showChangePassword(answer: Handler) {
  return showScreen(<ChangePassword />, { '/auth/set-new-password': answer });
}

async function submit(current: string, next: string, repeat: string) {
  await fireEvent.changeText(screen.getByTestId('change_password.current_password'), current);
  await fireEvent.changeText(screen.getByTestId('common.password'), next);
  await fireEvent.changeText(screen.getByTestId('common.repeat_password'), repeat);
  await fireEvent.press(screen.getByTestId('common.update'));
}

// The pairs pin an exact comparison: a form that trimmed or ignored case would take 'yeni ' for
// 'yeni' and send it.
test.each([
  ['one character differs', 'yeni-sifre1', 'yeni-sifre2'],
  ['letter case differs', 'YeniSifre', 'yenisifre'],
  ['a trailing blank', 'yeni', 'yeni '],
])('new passwords that differ (%s) are refused here and nothing is sent', async (_, a, b) => {
  const { sent } = await showChangePassword(() => ({ success: true, token: 'x' }));
  await submit('eski', a, b);
  expect(await snackBar()).toEqual({
    kind: 'info',
    message: t('common.password_fields_not_match'),
  });
  expect(sent).toEqual([]);
});

test('equal texts are sent; a completed change shows its message, stores the token and closes', async () => {
  const { calls, navigation, tokens } = await showChangePassword(() => ({
    success: true,
    token: 'new-token',
  }));
  await submit('eski', 'yeni', 'yeni');
  await settle();
  // Whole bodies are compared, so the repeated password must not travel with the request, and a
  // second request would fail the test as well.
  expect(calls('/auth/set-new-password').map((c) => c.body)).toEqual([
    { old_password: 'eski', new_password: 'yeni' },
  ]);
  expect(await snackBar()).toEqual({ kind: 'success', message: t('answers.password_changed') });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // showScreen passes the fake session store's save spy on under this name, so the call shows that
  // the new token reached storage.
  expect(tokens.saveLocalToken).toHaveBeenCalledWith('new-token');
});

test('two empty new passwords count as equal and are sent', async () => {
  const { calls } = await showChangePassword(() => ({ success: true, token: 't' }));
  await submit('', '', '');
  await settle();
  expect(calls('/auth/set-new-password')).toHaveLength(1);
});

// The last column is the token the session should hold afterwards: a refusal with success false
// keeps the old one, while a 401 leaves null.
test.each<[string, Handler, string, string | null]>([
  [
    'a refused change (200, success false)',
    () => ({ success: false, message: 'Mevcut şifre hatalı' }),
    'Mevcut şifre hatalı',
    'old-token',
  ],
  [
    'a 401 answer (the session ended elsewhere, so it ends here too)',
    () => {
      throw new UnauthorisedException('Oturum süresi doldu', 401);
    },
    'Oturum süresi doldu',
    null,
  ],
])('%s shows an error, keeps the fields and the screen', async (_, answer, message, token) => {
  const { api, navigation } = await showChangePassword(answer);
  await submit('eski', 'yeni', 'yeni');
  await settle();
  expect(await snackBar()).toEqual({ kind: 'error', message });
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('change_password.current_password').props.value).toBe('eski');
  expect(api.session.token).toBe(token);
});

test('while the change runs the button reads in-progress and does nothing', async () => {
  // The request stays open until the test resolves it, which holds the form in its running state
  // for the second press.
  const answer = deferred();
  const { calls } = await showChangePassword(() => answer.promise);
  await submit('eski', 'yeni', 'yeni');
  await settle();
  expect(screen.getByText(t('common.process_in_progress'))).toBeTruthy();
  await fireEvent.press(screen.getByTestId('common.update'));
  await settle();
  // Still one request after two presses. The answer is released only now, to show that the first
  // change completes normally.
  expect(calls('/auth/set-new-password')).toHaveLength(1);
  answer.resolve({ success: true, token: 't' });
  await settle();
  expect(await snackBar()).toEqual(expect.objectContaining({ kind: 'success' }));
});
