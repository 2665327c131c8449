/*
 * Exercises driver sign-in and the ending of a refused session, with the real session, token
 * accessor and boxes over an in-memory file system. The sign-in tests fake just the API call; the
 * refusal tests run the real Api over a transport that rejects. Each test gets a new store and
 * session from the setup, and a second session built over the same boxes stands for the next start
 * of the app. Token writes and sign-outs go on after the awaited call, so the tests let pending
 * work finish before they look at the outcome.
 */
import { BoxStore, MemoryFileSystem } from 'box-store';
import type { Api } from '../../core/api/api';
import type { Transport } from '../../core/api/api_base_helper';
import { Api as RealApi } from '../../core/api/api';
import { BadRequestException, UnauthorisedException } from '../../core/api/app_exception';
import { WorkerLoginResponse } from '../../core/model/worker/login';
import { consoleLogger, setLogger } from '../../core/platform/logger';
import { onRestart } from '../../core/utils/restart';
import { Session, type Role } from '../../core/session/session';
import { clearSessionEndedNotice, endedSession, sessionEnded } from '../../core/utils/sign_out';
import { boxNames, forgetOpenBoxes, openedBox, openUntypedBoxes } from '../../db/boxes';
import { TokenAtLocal, tokenKeys, tokenSessionStore } from '../../db/token';
import { ViewModelOfWorker } from '../worker/view_model';

const quiet = { info: () => undefined, error: () => undefined };
let store: BoxStore;
let session: Session;

/** The session as the app makes it: over the token box, signing out when refused. */
function appSession(): Session {
  // The callback names `made` inside its own initializer, which works because it runs on a later
  // refusal, once the constructor has returned.
  const made: Session = new Session(tokenSessionStore(), (ended) => sessionEnded(made, ended));
  return made;
}

// The real token accessor over real boxes in an in-memory file system.
beforeEach(async () => {
  // The order matters: the old store's boxes are forgotten before new ones open, and the session
  // comes last because its token store works on the opened boxes.
  forgetOpenBoxes();
  store = new BoxStore('/data', new MemoryFileSystem(), { logger: quiet });
  await openUntypedBoxes(store);
  session = appSession();
});

afterEach(() => store.close());

/**
 * The arrow reads `session` when the view-model asks for its API, so a test may replace `session`
 * beforehand. Any other API method is undefined here.
 */
const workers = (workerLogin: jest.Mock) =>
  new ViewModelOfWorker(() => ({ workerLogin, session }) as unknown as Api);

const tokensBox = () => openedBox(boxNames.tokens);
/**
 * A zero timer fires after the queued promise callbacks, so saves nobody awaits have run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('driver sign-in', () => {
  test('an accepted key keeps the token as the sub-member token, in place of a user token', async () => {
    await tokensBox().put(tokenKeys.token, '');
    // Made again after the put, so that the session starts from the box as it now stands.
    session = appSession();
    const workerLogin = jest.fn().mockResolvedValue(
      WorkerLoginResponse.fromJson({
        success: true,
        token: 'drv',
        account_id: '12',
        driver_id: '3',
      }),
    );
    const vm = workers(workerLogin);
    // The surrounding spaces and the inner line break are dropped, the hyphen stays: the service
    // gets 7K2M-QX9D.
    await vm.workerLogin('  7K2M-\nQX9D  ');
    await settled();
    expect(workerLogin).toHaveBeenCalledWith('7K2M-QX9D');
    expect(vm.workerLoginResponse.isCompleted).toBe(true);
    // The account key joins both ids of the answer: account 12 and driver 3 give u12d3.
    expect(session.current).toEqual({ role: 'driver', token: 'drv', account: 'u12d3' });
    expect(appSession().current?.account).toBe('u12d3');
    // The next start reads the driver's token and no user token.
    expect(new TokenAtLocal().getSubMemberToken()).toBe('drv');
    expect(new TokenAtLocal().getToken()).toBeNull();
  });

  // A refusal is a resolved answer with `success` false, a failure a rejected promise;
  // `workerLogin` resolves after both.
  test.each([
    ['a refused key', () => Promise.resolve(WorkerLoginResponse.fromJson({ success: false }))],
    ['a failure', () => Promise.reject(new BadRequestException('Çok fazla deneme'))],
  ])('%s stores nothing and leaves the sign-in state', async (_, answer) => {
    const vm = workers(jest.fn(answer));
    await vm.workerLogin('WRONG');
    await settled();
    expect(session.current).toBeNull();
    expect(new TokenAtLocal().getSubMemberToken()).toBe('');
  });

  test('a token that cannot be saved is logged, and the driver is still signed in for this run', async () => {
    const errors: string[] = [];
    setLogger({ ...consoleLogger, error: (message: string) => void errors.push(message) });
    try {
      const workerLogin = jest
        .fn()
        .mockResolvedValue(WorkerLoginResponse.fromJson({ success: true, token: 'drv' }));
      session = new Session({
        load: () => null,
        save: () => Promise.reject(new Error('disk full')),
        clear: async () => undefined,
      });
      await workers(workerLogin).workerLogin('7K2M-QX9D');
      await settled();
      // The answer carried no ids, so the account is null.
      expect(session.current).toEqual({ role: 'driver', token: 'drv', account: null });
      expect(errors).toEqual(['Saving the sign-in token failed: disk full']);
    } finally {
      // The logger is shared by the whole module, so it is put back even when an expectation
      // fails.
      setLogger(consoleLogger);
    }
  });
});

describe('a session ended elsewhere (a removed driver, a password reset)', () => {
  /** A transport that refuses every request with the given status. */
  const refusing = (status: 401 | 403): Transport => ({
    post: jest.fn(() => Promise.reject(new UnauthorisedException('Oturum geçersiz.', status))),
  });

  // Status 401 ends the session for either role; 403 refuses one action and keeps the token.
  test.each([
    // [what, role, status, signed out]
    ['a driver whose token is refused', 'driver', 401, true],
    ['a driver refused an owner-only action', 'driver', 403, false],
    ['an owner whose token is refused', 'owner', 401, true],
  ] as const)('%s', async (_, role: Role, status, signedOut) => {
    session.signIn(role, 'tok');
    // Lets the token reach the box before the refusal, so the later check of the next start reads
    // a finished save.
    await settled();
    const restarted = jest.fn();
    const stop = onRestart(restarted);
    try {
      const api = new RealApi(refusing(status), () => 'http://service/mobile', session);
      // The caller still receives the exception, whether or not the session ends.
      await expect(api.historyGetAll()).rejects.toBeInstanceOf(UnauthorisedException);
      await settled();
      expect(restarted).toHaveBeenCalledTimes(signedOut ? 1 : 0);
      expect(session.token).toBe(signedOut ? null : 'tok');
      // the next start finds no token
      expect(appSession().current).toEqual(
        signedOut ? null : { role, token: 'tok', account: null },
      );
      // the welcome screen after the restart tells the user why
      expect(endedSession()).toBe(signedOut ? role : null);
    } finally {
      stop();
      clearSessionEndedNotice();
    }
  });

  test('several requests refused at once sign out once', async () => {
    session.signIn('driver', 'drv');
    const restarted = jest.fn();
    const stop = onRestart(restarted);
    try {
      const api = new RealApi(refusing(401), () => 'http://service/mobile', session);
      // All three start before any refusal is handled, so three 401 answers meet one session.
      const calls = [api.vehicleGetAll(), api.historyGetAll(), api.reminderGetAll()];
      await Promise.allSettled(calls);
      await settled();
      expect(restarted).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });
});
