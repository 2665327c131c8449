/*
 * Exercises the sign-in screen by e-mail, by Google and Facebook, through the forgot-password
 * popup, and over to the sub-member sign-in. Each test names the routes its fake service answers,
 * acts on the screen by test id, and then checks the requests, the navigation and the snack bar.
 * Provider sign-ins are faked, so their outcome is set before the button is pressed. Requests that
 * must stay open use a deferred answer, which the test resolves when it has seen the waiting
 * state.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { FetchDataException, UnauthorisedException } from '../../../core/api/app_exception';
import type { SocialSignInOutcome } from '../../../core/platform/device';
import { setLogger } from '../../../core/platform/logger';
import { SignIn } from '../sign_in';
import {
  deferred,
  type Handler,
  noSnackBar,
  settle,
  setUpSuite,
  showScreen,
  snackBar,
  t,
} from '../../__tests__/account_harness';
import { fakeFacebook, fakeGoogle } from '../../__tests__/social_sign_in_fake';

jest.mock('lottie-react-native', () => 'LottieView');

/**
 * The provider buttons are found by the path of their picture, which serves as their test id.
 */
const GOOGLE = 'assets/svg/icon_google.svg';
const FACEBOOK = 'assets/svg/icon_facebook.svg';
type Picture = typeof GOOGLE | typeof FACEBOOK;

/**
 * Shared by all tests of the file and filled by the logger set below, whatever the level of the
 * message.
 */
const debugLog: string[] = [];

setUpSuite(() => {
  // Emptied in place because the array is a constant that the tests read directly; lines from an
  // earlier test would spoil the count of Facebook messages.
  debugLog.length = 0;
  setLogger({
    info: (m) => debugLog.push(m),
    warn: (m) => debugLog.push(m),
    error: (m) => debugLog.push(m),
  });
  // The fakes are shared between tests, so the recorded calls are dropped; mockClear leaves their
  // implementation alone.
  fakeGoogle.signIn.mockClear();
  fakeFacebook.signIn.mockClear();
});

function showSignIn(routes: Record<string, Handler>) {
  return showScreen(<SignIn />, routes);
}

/**
 * Types both texts and presses the button but does not wait for the answer; callers settle
 * themselves, which lets them look at the screen while a request is still open.
 */
async function signInWith(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('common.e_mail'), email);
  await fireEvent.changeText(screen.getByTestId('common.password'), password);
  await fireEvent.press(screen.getByTestId('common.sign_in'));
}

describe('e-mail sign-in', () => {
  test('sends the typed texts and, when signed in, puts the loading screen in its place', async () => {
    const { api, calls, navigation, tokens } = await showSignIn({
      '/auth/login': () => ({ success: true, token: 'tok-1' }),
    });
    await signInWith('a@b.c', 'Gizli 1');
    await settle();
    // The whole list of bodies is compared, so this also proves that there was a single request
    // and that the password went out unchanged, with its capital and its space.
    expect(calls('/auth/login').map((c) => c.body)).toEqual([
      { email: 'a@b.c', password: 'Gizli 1', login_type: 'EMAIL_PASSWORD' },
    ]);
    // replace rather than push, so that going back does not lead to the sign-in screen again.
    expect(navigation.replace).toHaveBeenCalledWith('Loading');
    expect(tokens.saveLocalToken).toHaveBeenCalledWith('tok-1');
    // The answer carried a token and no user, and the session's account is null accordingly.
    expect(api.session.current).toEqual({ role: 'owner', token: 'tok-1', account: null });
  });

  test('empty fields are sent as two empty form fields', async () => {
    const { calls } = await showSignIn({ '/auth/login': () => ({ success: true, token: 't' }) });
    await fireEvent.press(screen.getByTestId('common.sign_in'));
    await settle();
    // The screen does not hold back an incomplete form: untouched fields arrive as '' and not as
    // undefined.
    expect(calls('/auth/login')[0]?.body).toEqual({
      email: '',
      password: '',
      login_type: 'EMAIL_PASSWORD',
    });
  });

  // the expected text is read once the translations are in
  test.each<[string, Handler, () => string]>([
    [
      'a 200 answer with success false shows its message',
      () => ({ success: false, message: 'E-posta veya şifre hatalı' }),
      () => 'E-posta veya şifre hatalı',
    ],
    [
      'a 200 answer with success false and no message shows the default text',
      () => ({}),
      () => t('answers.signed_in'),
    ],
    [
      'a 401 answer shows exactly its message',
      () => {
        // An exception's own message reaches the user here, in contrast to the time-out case.
        throw new UnauthorisedException('Yetkisiz giriş');
      },
      () => 'Yetkisiz giriş',
    ],
    [
      "a time-out shows the interface language's time-out text",
      () => {
        // The kind decides the text: 'no answer in time' is not shown, the translation for
        // time-outs is.
        throw new FetchDataException('no answer in time', { kind: 'timeout' });
      },
      () => t('common.failure.timeout'),
    ],
  ])('%s, in an error snack bar, and stays', async (_, answer, message) => {
    const { navigation, tokens } = await showSignIn({ '/auth/login': answer });
    await signInWith('a@b.c', 'x');
    await settle();
    // Every row must end as an error with its message; the checks after it make sure that a failed
    // sign-in leaves no token saved and does not move on.
    expect(await snackBar()).toEqual({ kind: 'error', message: message() });
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(tokens.saveLocalToken).not.toHaveBeenCalled();
    // The button has its normal label back, so the user can try again.
    expect(screen.getByText(t('common.sign_in'))).toBeTruthy();
  });

  test('a second tap while the first request runs sends nothing', async () => {
    // Keeps the login open until resolve is called, so the second tap surely falls into the
    // running request.
    const answer = deferred();
    const { calls, navigation } = await showSignIn({ '/auth/login': () => answer.promise });
    await signInWith('a@b.c', 'x');
    await settle();
    // The changed label shows that the screen knows of the running request before the second tap
    // is made.
    expect(screen.getByText(t('common.process_in_progress'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('common.sign_in'));
    await settle();
    expect(calls('/auth/login')).toHaveLength(1);
    answer.resolve({ success: true, token: 't' });
    await settle();
    // Counted once the answer is in, since a tap that was queued instead of ignored would show up
    // only now.
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});

describe('forgot-password popup', () => {
  // While the popup is open its title and e-mail field exist next to the screen's own elements
  // with the same ids, and are told apart by '#2'. Finding the title confirms that the popup
  // opened before a test goes on.
  async function openPopup() {
    await fireEvent.press(screen.getByTestId('sign_in.forgot_your_password'));
    expect(screen.getByTestId('sign_in.forgot_your_password#2')).toBeTruthy();
  }

  test('shares its e-mail field with the screen, both ways', async () => {
    await showSignIn({});
    await fireEvent.changeText(screen.getByTestId('common.e_mail'), 'first@x.y');
    await openPopup();
    // First direction: the text typed on the screen is already in the popup's field.
    expect(screen.getByTestId('common.e_mail#2').props.value).toBe('first@x.y');
    await fireEvent.changeText(screen.getByTestId('common.e_mail#2'), 'second@x.y');
    await fireEvent.press(screen.getByTestId('common.cancel'));
    expect(screen.queryByTestId('sign_in.forgot_your_password#2')).toBeNull();
    // Second direction: the popup was cancelled, yet the address typed there stays in the screen's
    // field, because both edit the same value.
    expect(screen.getByTestId('common.e_mail').props.value).toBe('second@x.y');
  });

  test('a completed request shows the success popup, whose button closes both popups', async () => {
    const { calls } = await showSignIn({ '/auth/forgot-password': () => ({ success: true }) });
    await fireEvent.changeText(screen.getByTestId('common.e_mail'), 'me@x.y');
    await openPopup();
    await fireEvent.press(screen.getByTestId('restart_password_popup.action_button'));
    await settle();
    // The address was typed on the screen before the popup opened, and is the only thing the
    // request carries.
    expect(calls('/auth/forgot-password').map((c) => c.body)).toEqual([{ email: 'me@x.y' }]);
    expect(screen.getByTestId('successful_popup.title')).toBeTruthy();
    expect(screen.getByText(t('successful_popup.description'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('common.okay'));
    // One press has to remove both layers: the success popup on top and the forgot-password popup
    // under it.
    expect(screen.queryByTestId('successful_popup.title')).toBeNull();
    expect(screen.queryByTestId('sign_in.forgot_your_password#2')).toBeNull();
  });

  test('while the request runs its button reads the waiting label and a second press sends nothing', async () => {
    const answer = deferred();
    const { calls } = await showSignIn({ '/auth/forgot-password': () => answer.promise });
    await fireEvent.changeText(screen.getByTestId('common.e_mail'), 'me@x.y');
    await openPopup();
    // Looked up anew on each use, so the press and the label check go to the button as currently
    // rendered.
    const send = () => screen.getByTestId('restart_password_popup.action_button');
    await fireEvent.press(send());
    await settle();
    // The label must have changed before the second press, otherwise the press would not test the
    // waiting state.
    expect(send()).toHaveTextContent(t('common.process_in_progress'));
    await fireEvent.press(send());
    await settle();
    expect(calls('/auth/forgot-password')).toHaveLength(1);
    answer.resolve({ success: true });
    await settle();
    expect(screen.getByTestId('successful_popup.title')).toBeTruthy();
  });

  test('a failed request shows the failure popup, whose button keeps the popup for a retry', async () => {
    // Read by the handler on each call: the first request throws, and after the flag is cleared
    // the retry gets an answer.
    let fail = true;
    const { calls } = await showSignIn({
      '/auth/forgot-password': () => {
        if (fail)
          throw new FetchDataException('Soket hatası bağlantını ve bilgilerini kontrol et!');
        // An answer without a success field counts as completed here: the retry is expected to end
        // in the success popup.
        return {};
      },
    });
    await openPopup();
    await fireEvent.press(screen.getByTestId('restart_password_popup.action_button'));
    await settle();
    expect(screen.getByTestId('unsuccessful_popup.title')).toBeTruthy();
    // fixed texts only: the transport's text is not shown
    expect(screen.queryByText('Soket hatası bağlantını ve bilgilerini kontrol et!')).toBeNull();
    await fireEvent.press(screen.getByTestId('common.okay'));
    expect(screen.queryByTestId('unsuccessful_popup.title')).toBeNull();
    // Closing the failure popup removes only that layer, so the retry below can press the same
    // button without opening the popup again.
    expect(screen.getByTestId('sign_in.forgot_your_password#2')).toBeTruthy();

    fail = false;
    await fireEvent.press(screen.getByTestId('restart_password_popup.action_button'));
    await settle();
    // The failed request and the retry make two; the failure itself must not cause a further one.
    expect(calls('/auth/forgot-password')).toHaveLength(2);
    expect(screen.getByTestId('successful_popup.title')).toBeTruthy();
  });

  // Here the e-mail field was never filled in, so the guard against a second request has to hold
  // for an empty address as well.
  test('the action does nothing while a request runs', async () => {
    const answer = deferred();
    const { calls } = await showSignIn({ '/auth/forgot-password': () => answer.promise });
    await openPopup();
    await fireEvent.press(screen.getByTestId('restart_password_popup.action_button'));
    await settle();
    await fireEvent.press(screen.getByTestId('restart_password_popup.action_button'));
    await settle();
    expect(calls('/auth/forgot-password')).toHaveLength(1);
    // Lets the open request finish inside this test, so its late answer does not run into the next
    // one.
    answer.resolve({});
    await settle();
  });
});

describe('Google and Facebook', () => {
  // Each row gives the button, the outcome the provider reports and the login body expected. The
  // name of the token field depends on the provider: 'g-1' goes out as google_token, 'f-1' as
  // facebook_token.
  test.each<[string, Picture, SocialSignInOutcome, object | null]>([
    [
      'Google token',
      GOOGLE,
      { kind: 'token', accessToken: 'g-1' },
      {
        login_type: 'GOOGLE',
        google_token: 'g-1',
      },
    ],
    [
      'Facebook token',
      FACEBOOK,
      { kind: 'token', accessToken: 'f-1' },
      {
        login_type: 'FACEBOOK',
        facebook_token: 'f-1',
      },
    ],
  ])('%s goes to the login with the provider token', async (_, button, outcome, body) => {
    const { calls, navigation } = await showSignIn({
      '/auth/login': () => ({ success: true, token: 't' }),
    });
    // Queues the outcome on the fake that belongs to the button, and must come before the press
    // that uses it up.
    (button === GOOGLE ? fakeGoogle : fakeFacebook).next(outcome);
    await fireEvent.press(screen.getByTestId(button));
    await settle();
    // Compared as a whole, so an e-mail or password field sent along with the token would fail the
    // test.
    expect(calls('/auth/login').map((c) => c.body)).toEqual([body]);
    expect(navigation.replace).toHaveBeenCalledWith('Loading');
  });

  test('taps while a provider sign-in is open start no second one', async () => {
    const { calls } = await showSignIn({ '/auth/login': () => ({ success: true, token: 't' }) });
    const picker = deferred<SocialSignInOutcome>();
    // Only the first call stays open. A second one would get the fake's usual implementation and
    // be counted below.
    fakeGoogle.signIn.mockImplementationOnce(() => picker.promise);
    await fireEvent.press(screen.getByTestId(GOOGLE));
    await fireEvent.press(screen.getByTestId(GOOGLE));
    // The other provider is pressed too, since one open sign-in has to block both buttons.
    await fireEvent.press(screen.getByTestId(FACEBOOK));
    await settle();
    expect(fakeGoogle.signIn).toHaveBeenCalledTimes(1);
    expect(fakeFacebook.signIn).not.toHaveBeenCalled();
    picker.resolve({ kind: 'token', accessToken: 'g-1' });
    await settle();
    // After three taps and one resolved picker exactly one login goes out; a tap that had been
    // remembered would add another.
    expect(calls('/auth/login')).toHaveLength(1);
  });

  test('a refused provider login is shown as a failure too', async () => {
    const { navigation } = await showSignIn({
      '/auth/login': () => ({ success: false, message: 'Hesap bulunamadı' }),
    });
    fakeGoogle.next({ kind: 'token', accessToken: 'g' });
    await fireEvent.press(screen.getByTestId(GOOGLE));
    await settle();
    // The provider step succeeded and the service refused, so the user sees the service's message
    // just as with an e-mail login.
    expect(await snackBar()).toEqual({ kind: 'error', message: 'Hesap bulunamadı' });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test.each<[string, Picture, SocialSignInOutcome]>([
    ['cancelled Google picker', GOOGLE, { kind: 'cancelled' }],
    ['cancelled Facebook login', FACEBOOK, { kind: 'cancelled' }],
    ['failed Facebook login', FACEBOOK, { kind: 'failed', message: 'boom' }],
  ])('%s: nothing is sent and nothing shown', async (_, button, outcome) => {
    const { sent, navigation } = await showSignIn({});
    (button === GOOGLE ? fakeGoogle : fakeFacebook).next(outcome);
    await fireEvent.press(screen.getByTestId(button));
    // Waiting here gives a wrong snack bar or request time to appear before the lists are read.
    await noSnackBar();
    expect(sent).toEqual([]);
    expect(navigation.replace).not.toHaveBeenCalled();
    // a Facebook outcome goes to the debug log only
    const facebookLines = debugLog.filter((line) => line.startsWith('Facebook login'));
    // Both Facebook rows, cancelled and failed, leave one line each, and the Google row leaves
    // none. The filter by prefix ignores whatever else was logged.
    expect(facebookLines).toHaveLength(button === FACEBOOK ? 1 : 0);
  });

  // The last column is either a literal or a translation key, depending on the kind of snack bar.
  test.each<[string, Picture, SocialSignInOutcome, string, string]>([
    ['a Google start failure', GOOGLE, { kind: 'failed', message: 'network' }, 'error', 'network'],
    [
      'Google without a client id',
      GOOGLE,
      { kind: 'not_configured' },
      'info',
      'social_auth.google_not_configured',
    ],
    [
      'Facebook without an app id',
      FACEBOOK,
      { kind: 'not_configured' },
      'info',
      'social_auth.facebook_not_configured',
    ],
  ])('%s is told to the user', async (_, button, outcome, kind, text) => {
    const { sent } = await showSignIn({});
    (button === GOOGLE ? fakeGoogle : fakeFacebook).next(outcome);
    await fireEvent.press(screen.getByTestId(button));
    // An 'error' row expects the provider's own words, so 'network' is compared as it stands; an
    // 'info' row is looked up with t first.
    expect(await snackBar()).toEqual({ kind, message: kind === 'info' ? t(text) : text });
    expect(sent).toEqual([]);
  });
});

test('the sub-member button opens the driver sign-in and sends nothing', async () => {
  const { navigation, sent } = await showSignIn({});
  await fireEvent.press(screen.getByTestId('sign_in.sign_in_as_sub_member'));
  // push keeps the sign-in screen underneath, so the user can come back from the driver sign-in,
  // unlike the replace after a login.
  expect(navigation.push).toHaveBeenCalledWith('SubMemberSignIn');
  await noSnackBar();
  expect(sent).toEqual([]);
});

test('the keyboard key of the password field (Enter in the browser) signs in; the fields are offered saved values', async () => {
  const { calls } = await showSignIn({ '/auth/login': () => ({ success: true, token: 'tok-1' }) });
  const email = screen.getByTestId('common.e_mail');
  const password = screen.getByTestId('common.password');
  // autoComplete lets the platform offer stored values, and 'none' keeps the keyboard from
  // capitalising the first letter of an address or password.
  expect([email.props.autoComplete, email.props.autoCapitalize]).toEqual(['email', 'none']);
  expect([password.props.autoComplete, password.props.autoCapitalize]).toEqual([
    'current-password',
    'none',
  ]);
  await fireEvent.changeText(email, 'a@b.c');
  await fireEvent.changeText(password, 'Gizli 1');
  // Submits from the password field without touching the button, so the one request below can only
  // come from the keyboard key.
  await fireEvent(password, 'submitEditing');
  await settle();
  expect(calls('/auth/login')).toHaveLength(1);
});
