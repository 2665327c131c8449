/*
 * Checks how the auth view model turns service answers into a session and stored values. Each test
 * replaces the api calls it needs with mocks, while the session, token and user information go
 * through the real accessors into boxes held in memory. A result is looked at in up to three
 * places: the view model's response, the live session, and what a new Session or accessor reads
 * back from the boxes. Writes may finish after the call that started them, so some tests wait for
 * a timer before reading as the next start would.
 */
import type { Api } from '../../core/api/api';
import { BadRequestException } from '../../core/api/app_exception';
import { AuthGetUserInfoResponse } from '../../core/model/auth/get_user_info';
import { AuthLoginResponse } from '../../core/model/auth/login';
import { AuthRegisterResponse } from '../../core/model/auth/register';
import { AuthSetNewPasswordResponse } from '../../core/model/auth/set_new_password';
import { BoxStore, MemoryFileSystem } from 'box-store';
import { boxNames, forgetOpenBoxes, openedBox, openUntypedBoxes } from '../../db/boxes';
import { Session, type SessionStore } from '../../core/session/session';
import { TokenAtLocal, tokenSessionStore } from '../../db/token';
import { UserInfoAtLocal } from '../../db/user_info';
import { isRefused, localAuthStores, ViewModelOfAuth, type AuthStores } from '../auth/view_model';

/**
 * Keeps the store's log lines out of the test output.
 */
const quiet = { info: () => undefined, error: () => undefined };
let store: BoxStore;
/**
 * Reassigned by the tests that need a failing token store.
 */
let session: Session;
const stores: AuthStores = localAuthStores;
/**
 * Looks the box up on each call, because the boxes are opened anew for each test.
 */
const userBox = () => openedBox(boxNames.user);

// The real accessors over real boxes in an in-memory file system.
beforeEach(async () => {
  // The registry of open boxes outlives a test, so the previous ones are forgotten before the new
  // store opens its own. The session comes last, since its token store works on the opened boxes.
  forgetOpenBoxes();
  store = new BoxStore('/data', new MemoryFileSystem(), { logger: quiet });
  await openUntypedBoxes(store);
  session = new Session(tokenSessionStore());
});

afterEach(() => store.close());

/**
 * The view model gets a function that reads session when it is called, so it works with whichever
 * session the test has put in place by then. Methods missing from the partial api are undefined,
 * and calling one would throw.
 */
function auth(api: Partial<Record<keyof Api, jest.Mock>>, authStores: AuthStores = stores) {
  return new ViewModelOfAuth(() => ({ ...api, session }) as unknown as Api, authStores);
}

/** A session over a token store that fails as `save` does. */
function sessionSaving(save: SessionStore['save']): Session {
  // Nothing is loaded, so the session starts with nobody signed in and save alone decides the
  // outcome.
  return new Session({ load: () => null, save, clear: async () => undefined });
}

/**
 * Reads the token from the box rather than from the live session; null means none was kept.
 */
const stored = () => new TokenAtLocal().getToken();

describe('sign-in', () => {
  test('a successful answer signs the owner in and stores the token', async () => {
    const authLogin = jest
      .fn()
      .mockResolvedValue(
        AuthLoginResponse.fromJson({ success: true, token: 'new-tok', account_id: '41' }),
      );
    const viewModel = auth({ authLogin });
    await viewModel.authLogin('EMAIL_PASSWORD', { eMail: 'a@x.com', password: 'pw' });

    // The omitted access token is passed on as empty text, keeping the arguments in position.
    expect(authLogin).toHaveBeenCalledWith('EMAIL_PASSWORD', '', 'a@x.com', 'pw');
    expect(viewModel.authLoginResponse.isCompleted).toBe(true);
    expect(isRefused(viewModel.authLoginResponse)).toBe(false);
    expect(stored()).toBe('new-tok');
    // The answer's account_id 41 becomes the account u41.
    expect(session.current).toEqual({ role: 'owner', token: 'new-tok', account: 'u41' });
    // the next start files its kept lists under the same account
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second Session over the same boxes stands for the next start. The timer before it gives
    // the box write time to finish.
    expect(new Session(tokenSessionStore()).current?.account).toBe('u41');
  });

  test('a Google sign-in passes only the access token', async () => {
    // The empty answer would be a refusal, which doesn't matter here: the arguments sent are all
    // that is compared.
    const authLogin = jest.fn().mockResolvedValue(AuthLoginResponse.fromJson({}));
    await auth({ authLogin }).authLogin('GOOGLE', { accessToken: 'g' });
    expect(authLogin).toHaveBeenCalledWith('GOOGLE', 'g', '', '');
  });

  // Both rows complete without signing in. The empty answer lacks success and is refused although
  // its default message says otherwise, so the text doesn't decide; in the other row the token x
  // is ignored because success is false.
  test.each([
    ['an empty answer', {}, 'You are signed in.'],
    [
      'a refusal with a token',
      { success: false, token: 'x', message: 'Şifre hatalı' },
      'Şifre hatalı',
    ],
  ])('%s completes as refused and signs nobody in', async (_name, json, message) => {
    const authLogin = jest.fn().mockResolvedValue(AuthLoginResponse.fromJson(json));
    const viewModel = auth({ authLogin });
    await viewModel.authLogin('EMAIL_PASSWORD', { eMail: 'a@x.com', password: 'bad' });

    const response = viewModel.authLoginResponse;
    // A refusal is an answer that arrived, so the response is completed and not an error;
    // isRefused tells the two kinds of completion apart.
    expect(response.isCompleted).toBe(true);
    expect(isRefused(response)).toBe(true);
    expect(response.data.message).toBe(message);
    expect(stored()).toBeNull();
    expect(session.current).toBeNull();
  });

  test('a transport failure stores nothing', async () => {
    const authLogin = jest.fn().mockRejectedValue(new BadRequestException('E-posta eksik'));
    const viewModel = auth({ authLogin });
    // The call itself doesn't reject: the failure ends up in the response, with the exception's
    // text as its message.
    await viewModel.authLogin('EMAIL_PASSWORD');
    expect(viewModel.authLoginResponse.message).toBe('E-posta eksik');
    expect(stored()).toBeNull();
    expect(session.current).toBeNull();
  });

  test('a failure while storing ends in the error form', async () => {
    const authLogin = jest
      .fn()
      .mockResolvedValue(AuthLoginResponse.fromJson({ success: true, token: 't' }));
    // Throws during the call instead of returning a rejected promise, which is the difference from
    // the next test.
    session = sessionSaving(() => {
      throw new Error('Box "tokens" is not open.');
    });
    const viewModel = auth({ authLogin });
    await viewModel.authLogin('EMAIL_PASSWORD');
    expect(viewModel.authLoginResponse.isError).toBe(true);
    expect(viewModel.authLoginResponse.message).toBe('Box "tokens" is not open.');
  });

  test("a box write that fails later is not the caller's failure", async () => {
    const authLogin = jest
      .fn()
      .mockResolvedValue(AuthLoginResponse.fromJson({ success: true, token: 't' }));
    // Here save returns normally and its promise fails afterwards. The sign-in has already taken
    // effect in memory, so the response stays completed and the failure is logged.
    session = sessionSaving(() => Promise.reject(new Error('disk full')));
    // Silences the expected log line and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const viewModel = auth({ authLogin });
    await viewModel.authLogin('EMAIL_PASSWORD');
    // Gives the handler of the rejected write time to run before the log is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(viewModel.authLoginResponse.isCompleted).toBe(true);
    expect(session.token).toBe('t');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    error.mockRestore();
  });
});

describe('sign-up', () => {
  test('success signs the new owner in and stores the token', async () => {
    const authRegister = jest
      .fn()
      .mockResolvedValue(
        AuthRegisterResponse.fromJson({ success: true, token: 'reg', message: 'ok' }),
      );
    const viewModel = auth({ authRegister });
    const input = {
      email: 'e@x.com',
      firstName: 'Ayşe',
      lastName: 'Kaya',
      password: 'pw',
      marketingConsent: false,
    };
    await viewModel.authRegister(input);
    expect(authRegister).toHaveBeenCalledWith(input);
    expect(stored()).toBe('reg');
    // The answer has no account_id, so the account stays null while the sign-in itself stands.
    expect(session.current).toEqual({ role: 'owner', token: 'reg', account: null });
  });

  test('a refusal completes with its message and stores nothing', async () => {
    const authRegister = jest
      .fn()
      .mockResolvedValue(
        AuthRegisterResponse.fromJson({ success: false, message: 'E-posta kayıtlı' }),
      );
    const viewModel = auth({ authRegister });
    await viewModel.authRegister({
      email: 'e@x.com',
      firstName: 'A',
      lastName: 'K',
      password: 'pw',
      marketingConsent: false,
    });
    expect(isRefused(viewModel.authRegisterResponse)).toBe(true);
    expect(viewModel.authRegisterResponse.data.message).toBe('E-posta kayıtlı');
    expect(stored()).toBeNull();
    expect(session.current).toBeNull();
  });

  test('sign-in and sign-up overlapping: the answer that arrives last sets the user token', async () => {
    // Assigned when the mocked call runs, so the test can answer the sign-in after the sign-up is
    // done.
    let finishLogin!: (r: AuthLoginResponse) => void;
    const authLogin = jest.fn(
      () => new Promise<AuthLoginResponse>((resolve) => (finishLogin = resolve)),
    );
    const authRegister = jest
      .fn()
      .mockResolvedValue(AuthRegisterResponse.fromJson({ success: true, token: 'from-register' }));
    const viewModel = auth({ authLogin, authRegister });
    const login = viewModel.authLogin('EMAIL_PASSWORD');
    // Awaited to the end, so from-register is already in place when the earlier sign-in gets its
    // answer.
    await viewModel.authRegister({
      email: 'e',
      firstName: 'f',
      lastName: 'l',
      password: 'p',
      marketingConsent: false,
    });
    finishLogin(AuthLoginResponse.fromJson({ success: true, token: 'from-login' }));
    await login;
    // The order of arrival counts, not the order of the calls: from-login replaces from-register
    // in the session and in the box.
    expect(session.token).toBe('from-login');
    expect(stored()).toBe('from-login');
  });
});

describe('password change', () => {
  test('a completed change without a token stores the empty text', async () => {
    const authSetNewPassword = jest
      .fn()
      .mockResolvedValue(AuthSetNewPasswordResponse.fromJson({ success: true }));
    const viewModel = auth({ authSetNewPassword });
    const input = { oldPassword: 'old-pw', newPassword: 'new-pw' };
    await viewModel.authSetNewPassword(input);
    expect(authSetNewPassword).toHaveBeenCalledWith(input);
    expect(viewModel.authSetNewPasswordResponse.data.message).toBe(
      'Your password has been changed.',
    );
    // Empty text and null differ: the box now holds a token value, and the session has an owner
    // whose token is empty.
    expect(stored()).toBe('');
    expect(session.current).toEqual({ role: 'owner', token: '', account: null });
  });

  test('a refused change keeps the current token', async () => {
    const authSetNewPassword = jest
      .fn()
      .mockResolvedValue(
        AuthSetNewPasswordResponse.fromJson({ success: false, message: 'Eski şifre yanlış' }),
      );
    const viewModel = auth({ authSetNewPassword });
    await viewModel.authSetNewPassword({ oldPassword: 'wrong', newPassword: 'new-pw' });
    expect(isRefused(viewModel.authSetNewPasswordResponse)).toBe(true);
    // No one was signed in beforehand, so an unchanged state reads as null in both places.
    expect(stored()).toBeNull();
    expect(session.current).toBeNull();
  });
});

describe('user information', () => {
  test('is stored in the user box; a missing e-mail reads back as empty text', async () => {
    const authGetUserInfo = jest.fn().mockResolvedValue(
      AuthGetUserInfoResponse.fromJson({
        user: { id: '7', first_name: 'Ayşe', last_name: 'Kaya' },
      }),
    );
    const viewModel = auth({ authGetUserInfo });
    await viewModel.authGetUserInfo();
    expect(viewModel.authGetUserInfoResponse.data.user.firstName).toBe('Ayşe');
    // The fallback absent would come back if the key were missing; null shows that the key was
    // written without a value.
    expect(userBox().get('email', 'absent')).toBeNull();
    // The accessor turns that null into empty text, and the values come in the order id, first
    // name, last name, e-mail.
    expect([...new UserInfoAtLocal().getUserInfo().values()]).toEqual(['7', 'Ayşe', 'Kaya', '']);
  });

  test('an answer without a user ends in error and keeps the box', async () => {
    // An earlier value, there to show that a failed answer doesn't overwrite or clear the box.
    await userBox().put('first_name', 'Önceki');
    // The answer is built inside the async function, so an exception thrown while parsing would
    // reach the view model as a rejected call and not stop the test itself.
    const authGetUserInfo = jest.fn(async () => AuthGetUserInfoResponse.fromJson({}));
    const viewModel = auth({ authGetUserInfo });
    await viewModel.authGetUserInfo();
    expect(viewModel.authGetUserInfoResponse.isError).toBe(true);
    expect(viewModel.authGetUserInfoResponse.message).toMatch(/"user"/);
    expect(userBox().get('first_name')).toBe('Önceki');
  });
});

describe('the account of a session signed in by an older build', () => {
  const info = () =>
    jest
      .fn()
      .mockResolvedValue(
        AuthGetUserInfoResponse.fromJson({ user: { id: '7', first_name: 'Ayşe', last_name: 'K' } }),
      );

  test('an owner’s is named by the user information, once, and kept for the next start', async () => {
    // Signs in without an account, the state such an older session is in.
    session.signIn('owner', 'old-tok');
    const authGetUserInfo = info();
    const viewModel = auth({ authGetUserInfo });
    await expect(viewModel.accountOfSession()).resolves.toBe('u7');
    // The second call finds the account already in the session, which is why the mock is counted
    // once below.
    await expect(viewModel.accountOfSession()).resolves.toBe('u7');
    expect(authGetUserInfo).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Role and token are unchanged; only the account was added to what the next start loads.
    expect(new Session(tokenSessionStore()).current).toEqual({
      role: 'owner',
      token: 'old-tok',
      account: 'u7',
    });
  });

  test.each([
    ['a driver (the user information is the owner’s)', 'driver' as const],
    ['nobody signed in', null],
  ])('%s asks nothing and keeps nothing', async (_, role) => {
    // The null row skips the sign-in and leaves the empty session from the setup.
    if (role !== null) session.signIn(role, 'tok');
    const authGetUserInfo = info();
    await expect(auth({ authGetUserInfo }).accountOfSession()).resolves.toBeNull();
    // A null result alone could also follow from a failed request, so the test checks that none
    // was sent.
    expect(authGetUserInfo).not.toHaveBeenCalled();
  });
});
