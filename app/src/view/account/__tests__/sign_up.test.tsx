/*
 * Drives the sign-up screen through its rendered fields, boxes and buttons, with requests answered
 * by handlers keyed by path. showSignUp renders the screen with a handler for registering and one
 * for the operator details, typeInto and fillNamesAndAddress fill the form, and submitValid
 * completes and sends it. The tests then read the outcome from the recorded requests, the snack
 * bar and the navigation and token mocks. The handlers are fixed at render, so a test settles its
 * answer beforehand or passes a deferred promise that it resolves later.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { BadRequestException } from '../../../core/api/app_exception';
import { SignUp } from '../sign_up';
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
// Jest hoists this call above the imports, so the factory loads React and View itself with
// requireActual instead of using the bindings of this module.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { source: { html: string } }) =>
      // the HTML rides on the stand-in so a test can read what would be rendered
      createElement(View, { testID: 'agreement.html', html: props.source.html } as object),
  };
});

setUpSuite();

async function typeInto(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The angle brackets in the name let the agreement test tell escaped text from raw markup; a plain
 * name would read the same either way.
 */
const operator = {
  success: true,
  configured: true,
  name: 'Deneme <Yazılım> A.Ş.',
  address: 'Test Sokak 1, Ankara',
  email: 'kvkk@deneme.test',
};

/**
 * Tests that don't care about the operator get the fully configured one; the test of an unnamed
 * data controller passes its own second handler.
 */
function showSignUp(register: Handler, legalOperator: Handler = () => operator) {
  return showScreen(<SignUp />, { '/auth/register': register, '/legal/operator': legalOperator });
}

/**
 * Leaves the passwords and the agreement box alone, so a caller can still choose which of those
 * checks the form meets.
 */
async function fillNamesAndAddress() {
  await typeInto('common.first_name', 'Ayşe');
  await typeInto('common.last_name', 'Kaya');
  await typeInto('common.e_mail', 'ayse@example.com');
}

test('with every field empty the first name is asked for first, and nothing is sent', async () => {
  // The handler would accept a registration, so an empty request list can only mean that the form
  // held the request back.
  const { sent } = await showSignUp(() => ({ success: true, token: 't' }));
  await fireEvent.press(screen.getByTestId('common.sign_up'));
  expect(await snackBar()).toEqual({ kind: 'info', message: t('sign_up.first_name_empty') });
  // The list covers every path, so this also shows that merely opening the screen does not ask for
  // the operator details.
  expect(sent).toEqual([]);
});

test('reading both agreements does not tick the box; they name the data controller the service gives', async () => {
  const { calls } = await showSignUp(() => ({ success: true, token: 't' }));
  await fireEvent.press(screen.getByTestId('sign_up.member_agreement'));
  await settle();
  const html: string = screen.getByTestId('agreement.html').props.html;
  expect(html).toContain('Kullanıcı Sözleşmesi');
  // the operator's details are settings: they appear escaped, never as markup
  expect(html).toContain('Deneme &lt;Yazılım&gt; A.Ş.');
  expect(html).not.toContain('<Yazılım>');
  // The first agreement is closed before the second is opened, because getByTestId throws when two
  // elements carry the same id.
  await fireEvent.press(screen.getByTestId('popup.barrier'));
  await fireEvent.press(screen.getByTestId('sign_up.kvkk'));
  await settle();
  const kvkk: string = screen.getByTestId('agreement.html').props.html;
  expect(kvkk).toContain('KVKK Sözleşmesi');
  expect(kvkk).toContain('Test Sokak 1, Ankara');
  expect(kvkk).toContain('kvkk@deneme.test');
  // Two agreements were opened but the details were requested once: the second text reuses the
  // answer fetched for the first.
  expect(calls('/legal/operator')).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('popup.barrier'));
  await fillNamesAndAddress();
  await typeInto('common.password', 'secret');
  await typeInto('common.repeat_password', 'secret');
  await fireEvent.press(screen.getByTestId('common.sign_up'));
  // Names, address and matching passwords are all filled in by now, so the unticked box is the one
  // thing left to complain about. Had reading an agreement ticked it, the request would have gone
  // out instead.
  expect(await snackBar()).toEqual({ kind: 'info', message: t('sign_up.must_accept_agreements') });
  expect(calls('/auth/register')).toEqual([]);
});

test('a service that names no data controller: the texts say so, with no invented company', async () => {
  await showSignUp(
    () => ({}),
    () => ({ success: true, configured: false, name: '', address: '', email: '' }),
  );
  await fireEvent.press(screen.getByTestId('sign_up.kvkk'));
  await settle();
  expect(screen.getByTestId('sign_up.operator_unset')).toBeTruthy();
  const html: string = screen.getByTestId('agreement.html').props.html;
  expect(html).toContain('(tanımlanmamış)');
  // The first check wants the explicit "not defined" wording; this one makes sure no sample name
  // or sample address slips in beside it.
  expect(html).not.toMatch(/Örnek|example\.com/);
});

test('passing the checks sends the fields as typed, marketing consent unticked', async () => {
  const { calls, navigation, tokens } = await showSignUp(() => ({
    success: true,
    token: 'new-token',
    message: 'Hoş geldiniz',
  }));
  await typeInto('common.first_name', 'Ayşe');
  await typeInto('common.last_name', 'Kaya');
  // The blanks around the address, its capitals and the blank inside the password are the point of
  // these values: trimming or lower-casing anywhere on the way would change the body compared
  // below.
  await typeInto('common.e_mail', ' Ayse@Example.com ');
  await typeInto('common.password', 'pa ss');
  await typeInto('common.repeat_password', 'pa ss');
  await fireEvent.press(screen.getByTestId('sign_up.agreement_checkbox'));
  await fireEvent.press(screen.getByTestId('common.sign_up'));
  await settle();
  // Comparing the whole list of bodies checks two things at once: exactly one registration was
  // sent, and it carried these fields with no further values. Consent travels as the string '0',
  // not as a boolean.
  expect(calls('/auth/register').map((c) => c.body)).toEqual([
    {
      first_name: 'Ayşe',
      last_name: 'Kaya',
      email: ' Ayse@Example.com ',
      password: 'pa ss',
      login_type: 'EMAIL_PASSWORD',
      marketing_consent: '0',
    },
  ]);
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Hoş geldiniz' });
  expect(navigation.replace).toHaveBeenCalledWith('Loading');
  expect(tokens.saveLocalToken).toHaveBeenCalledWith('new-token');
});

test('consent to marketing mails is its own box, unticked at first, and sent when ticked', async () => {
  const { calls } = await showSignUp(() => ({ success: true, token: 't' }));
  // The box is not touched before this, so its state here is the one a new visitor meets.
  const box = screen.getByTestId('sign_up.marketing_checkbox');
  expect(box.props.accessibilityState?.checked).toBe(false);
  expect(box.props.accessibilityLabel).toBe(t('sign_up.marketing_consent'));
  await fireEvent.press(box);
  // the required terms stay unticked: one box does not tick the other
  expect(screen.getByTestId('sign_up.agreement_checkbox').props.accessibilityState?.checked).toBe(
    false,
  );
  await submitValid();
  // The counterpart of the '0' in the previous test: one press on the marketing box turns the sent
  // value into '1', in a single request.
  expect(calls('/auth/register').map((c) => c.body?.marketing_consent)).toEqual(['1']);
});

/**
 * Presses the agreement box once, so a caller must leave it unticked beforehand. It returns after
 * settling even when the answer is still pending, which the in-progress test relies on.
 */
async function submitValid() {
  await fillNamesAndAddress();
  await typeInto('common.password', 'secret');
  await typeInto('common.repeat_password', 'secret');
  await fireEvent.press(screen.getByTestId('sign_up.agreement_checkbox'));
  await fireEvent.press(screen.getByTestId('common.sign_up'));
  await settle();
}

test('a 200 answer with success false is shown as a failure and keeps the screen', async () => {
  const { api, navigation, tokens } = await showSignUp(() => ({
    success: false,
    message: 'Bu e-posta adresi zaten kayıtlı.',
  }));
  await submitValid();
  expect(await snackBar()).toEqual({ kind: 'error', message: 'Bu e-posta adresi zaten kayıtlı.' });
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(tokens.saveLocalToken).not.toHaveBeenCalled();
  // No token was saved and no session was opened, so a refused registration leaves nobody signed
  // in.
  expect(api.session.current).toBeNull();
  // the fields keep their texts for another try
  expect(screen.getByTestId('common.password').props.value).toBe('secret');
});

test('a 400 answer shows the service message and stays', async () => {
  const { navigation } = await showSignUp(() => {
    // Throwing from the handler makes the call itself fail, unlike the previous test, where the
    // call succeeds and the body reports the failure.
    throw new BadRequestException('Geçersiz e-posta');
  });
  await submitValid();
  expect(await snackBar()).toEqual({ kind: 'error', message: 'Geçersiz e-posta' });
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('while the request runs the button reads in-progress and further taps send nothing', async () => {
  // The promise stays open until the test resolves it, which holds the screen in its sending state
  // for as long as the extra taps need.
  const answer = deferred();
  const { calls, navigation } = await showSignUp(() => answer.promise);
  await submitValid();
  expect(screen.getByText(t('common.process_in_progress'))).toBeTruthy();
  await fireEvent.press(screen.getByTestId('common.sign_up'));
  await fireEvent.press(screen.getByTestId('common.sign_up'));
  await settle();
  // One press came from submitValid and two more followed, yet a single request is recorded.
  expect(calls('/auth/register')).toHaveLength(1);
  answer.resolve({ success: true, token: 't' });
  await settle();
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  // The navigation is a mock, so the screen is still mounted after the replace and its button can
  // be seen returning to the normal label.
  expect(screen.getByText(t('common.sign_up'))).toBeTruthy();
});

test('the agreement row reads in the interface language; each box is one labelled check box', async () => {
  await showSignUp(() => ({}));
  // Without exact: false the query would want the whole text of the element; here the consent
  // wording may be a part of a longer row.
  expect(screen.getByText(t('sign_up.consent'), { exact: false })).toBeTruthy();
  // accepting the terms no longer bundles consent to e-mails
  expect(screen.queryByText(/agree to receive e-mails/)).toBeNull();
  expect(screen.queryByText(/okudum/)).toBeNull();
  const box = screen.getByTestId('sign_up.agreement_checkbox');
  expect(box.props.accessibilityLabel).toBe(t('sign_up.agreement_label'));
  expect(box.props.accessibilityState?.checked).toBe(false);
  await fireEvent.press(box);
  // The box is looked up again after the press, so the state read belongs to the new render.
  expect(screen.getByTestId('sign_up.agreement_checkbox').props.accessibilityState?.checked).toBe(
    true,
  );
  // Counts by role, so a label or wrapper that also announced itself as a check box would raise
  // the number above the agreement and marketing boxes.
  expect(screen.getAllByRole('checkbox')).toHaveLength(2);
});

test('the keyboard key of the repeat field (Enter in the browser) signs up; the fields are offered saved values', async () => {
  const { calls } = await showSignUp(() => ({ success: true, token: 't' }));
  await typeInto('common.first_name', 'Ayşe');
  await typeInto('common.last_name', 'Kaya');
  await typeInto('common.e_mail', 'a@b.c');
  await typeInto('common.password', 'Gizli şifre 1');
  await typeInto('common.repeat_password', 'Gizli şifre 1');
  await fireEvent.press(screen.getByTestId('sign_up.agreement_checkbox'));
  for (const [id, autoComplete] of [
    ['common.e_mail', 'email'],
    ['common.password', 'new-password'],
    ['common.repeat_password', 'new-password'],
  ] as const) {
    const field = screen.getByTestId(id);
    // With 'none' the keyboard does not capitalise the first letter, which would silently alter an
    // address or a password.
    expect([field.props.autoComplete, field.props.autoCapitalize]).toEqual([autoComplete, 'none']);
  }
  // The sign-up button is not pressed in this test, so the one request counted below comes from
  // this keyboard event.
  await fireEvent(screen.getByTestId('common.repeat_password'), 'submitEditing');
  await settle();
  expect(calls('/auth/register')).toHaveLength(1);
});
