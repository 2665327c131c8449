/*
 * Follows the driver's token through sign-in and forced sign-out. The first part runs the worker
 * view-model over a mocked Api and checks the token in globals and in the box. The second part
 * leaves the view-model out and uses the real Api over a transport that refuses each request, to
 * see which refusals clear the token and restart the app. Storage and sign-out work goes on after
 * a call has ended, so the tests wait with settled() before they read the results.
 */
import { BoxStore, MemoryFileSystem } from 'box-store';
import type { Api } from '../../core/api/api';
import type { Transport } from '../../core/api/api_base_helper';
import { Api as RealApi } from '../../core/api/api';
import { BadRequestException, UnauthorisedException } from '../../core/api/app_exception';
import { WorkerLoginResponse } from '../../core/model/worker/login';
import { consoleLogger, setLogger } from '../../core/platform/logger';
import { onRestart } from '../../core/utils/restart';
import { clearSessionEndedNotice, hasSessionEndedNotice } from '../../core/utils/sign_out';
import { boxNames, forgetOpenBoxes, openedBox, openUntypedBoxes } from '../../db/boxes';
import { TokenAtLocal, tokenKeys } from '../../db/token';
import { globals } from '../../globals';
import { ViewModelOfWorker } from '../worker/view_model';

const quiet = { info: () => undefined, error: () => undefined };
let store: BoxStore;

// The real token accessor over real boxes in an in-memory file system.
beforeEach(async () => {
  forgetOpenBoxes();
  store = new BoxStore('/data', new MemoryFileSystem(), { logger: quiet });
  await openUntypedBoxes(store);
  // Signed out to begin with: no user token is null, while no sub-member token is empty text.
  globals.userToken = null;
  globals.subMemberToken = '';
  globals.subMemberSignedIn = false;
});

afterEach(() => store.close());

const workers = (workerLogin: jest.Mock) =>
  new ViewModelOfWorker(() => ({ workerLogin }) as unknown as Api);

const tokensBox = () => openedBox(boxNames.tokens);
/**
 * A zero timer lets pending promise callbacks run first, such as token writes that workerLogin
 * does not wait for.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('driver sign-in', () => {
  test('an accepted key keeps the token as the sub-member token, in place of a user token', async () => {
    // An empty user token is placed in the box and in globals, so the null expected below shows
    // that both were really cleared and not merely empty from the start.
    await tokensBox().put(tokenKeys.token, '');
    globals.userToken = '';
    const workerLogin = jest
      .fn()
      .mockResolvedValue(WorkerLoginResponse.fromJson({ success: true, token: 'drv' }));
    const vm = workers(workerLogin);
    await vm.workerLogin('  7K2M-\nQX9D  ');
    await settled();
    // White space is removed inside the key too, not just at its ends: a key pasted across two
    // lines becomes '7K2M-QX9D'.
    expect(workerLogin).toHaveBeenCalledWith('7K2M-QX9D');
    expect(vm.workerLoginResponse.isCompleted).toBe(true);
    expect(globals).toMatchObject({
      userToken: null,
      subMemberToken: 'drv',
      subMemberSignedIn: true,
    });
    // The next start reads the driver's token and no user token.
    expect(new TokenAtLocal().getSubMemberToken()).toBe('drv');
    expect(new TokenAtLocal().getToken()).toBeNull();
  });

  // The answers are functions, so the rejected promise is created when the mock is called. Created
  // with the table, it would reject before anything could handle it.
  test.each([
    ['a refused key', () => Promise.resolve(WorkerLoginResponse.fromJson({ success: false }))],
    ['a failure', () => Promise.reject(new BadRequestException('Çok fazla deneme'))],
  ])('%s stores nothing and leaves the sign-in state', async (_, answer) => {
    const vm = workers(jest.fn(answer));
    await vm.workerLogin('WRONG');
    await settled();
    expect(globals).toMatchObject({
      userToken: null,
      subMemberToken: '',
      subMemberSignedIn: false,
    });
    expect(new TokenAtLocal().getSubMemberToken()).toBe('');
  });

  test('a token that cannot be saved is logged, and the driver is still signed in for this run', async () => {
    const errors: string[] = [];
    setLogger({ ...consoleLogger, error: (message: string) => void errors.push(message) });
    try {
      const workerLogin = jest
        .fn()
        .mockResolvedValue(WorkerLoginResponse.fromJson({ success: true, token: 'drv' }));
      // The second argument replaces the token accessor, here with one whose write always rejects.
      // No box is touched.
      const vm = new ViewModelOfWorker(
        () => ({ workerLogin }) as unknown as Api,
        () => ({ saveSubMemberToken: () => Promise.reject(new Error('disk full')) }),
      );
      await vm.workerLogin('7K2M-QX9D');
      await settled();
      expect(globals).toMatchObject({ subMemberToken: 'drv', subMemberSignedIn: true });
      // Exactly one entry: the failed write is reported once and does not turn the sign-in into an
      // error.
      expect(errors).toEqual([`Saving the driver's token failed: disk full`]);
    } finally {
      // The logger is shared, so it is put back even when a check above fails.
      setLogger(consoleLogger);
    }
  });
});

describe('a driver removed by the owner', () => {
  /** A transport that refuses every request with the given status. */
  const refusing = (status: 401 | 403): Transport => ({
    post: jest.fn(() => Promise.reject(new UnauthorisedException('Oturum geçersiz.', status))),
  });

  // Only one combination signs out: status 401, a sub-member token, and no user token. The last
  // row shows that a user token takes precedence, so a leftover 'drv' neither ends the owner's
  // session nor gets deleted.
  test.each([
    // [what, user token, sub-member token, status, signed out]
    ['a driver whose token is refused', null, 'drv', 401, true],
    ['a driver refused an owner-only action', null, 'drv', 403, false],
    ['an owner whose token is refused', 'own', '', 401, false],
    ['an owner with a sub-member token left over', 'own', 'drv', 401, false],
  ] as const)('%s', async (_, userToken, subMemberToken, status, signedOut) => {
    // The box gets the same token as globals, so that the check after the call can tell a deleted
    // token from one that was never saved.
    await tokensBox().put(tokenKeys.subMemberToken, subMemberToken);
    globals.userToken = userToken;
    globals.subMemberToken = subMemberToken;
    const restarted = jest.fn();
    // Returns the function that removes the listener. It is called in the finally block, so this
    // mock does not hear restarts from other rows.
    const stop = onRestart(restarted);
    try {
      const api = new RealApi(refusing(status), () => 'http://service/mobile');
      // The caller receives the exception in each row; signing out comes in addition and does not
      // swallow it.
      await expect(api.historyGetAll()).rejects.toBeInstanceOf(UnauthorisedException);
      await settled();
      expect(restarted).toHaveBeenCalledTimes(signedOut ? 1 : 0);
      expect(new TokenAtLocal().getSubMemberToken()).toBe(signedOut ? '' : subMemberToken);
      // the welcome screen after the restart tells the driver why
      expect(hasSessionEndedNotice()).toBe(signedOut);
    } finally {
      stop();
      // The notice outlives a test, and the next row expects none, so it is cleared here.
      clearSessionEndedNotice();
    }
  });

  test('several requests refused at once sign out once', async () => {
    globals.subMemberToken = 'drv';
    const restarted = jest.fn();
    const stop = onRestart(restarted);
    try {
      const api = new RealApi(refusing(401), () => 'http://service/mobile');
      // Started together, before any refusal has come back, so three 401 answers meet the same
      // signed-in driver.
      const calls = [api.vehicleGetAll(), api.historyGetAll(), api.reminderGetAll()];
      // Each of the calls rejects, so Promise.all would throw at the first one and not wait for
      // the others.
      await Promise.allSettled(calls);
      await settled();
      // The first refusal triggers the restart, and the two that follow must not trigger another.
      expect(restarted).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });
});
