import { describeError, logger } from '../platform/logger';
import { ChangeNotifier } from '../utils/change_notifier';
import { unawaited } from '../utils/scheduling';

/** Who holds the session: the account's owner, or a driver signed in with a key. */
export type Role = 'owner' | 'driver';

export interface SignedIn {
  readonly role: Role;
  /** What requests carry in X-User-Token; an owner's may be the empty text. */
  readonly token: string;
  /**
   * Whose lists the device keeps for this session (`accountKey`): the account, and for a driver
   * the driver too. Null when the service named none (a session from an older build).
   */
  readonly account: string | null;
}

const ID = /^[0-9]{1,20}$/;
const ACCOUNT_KEY = /^u[0-9]{1,20}(?:d[0-9]{1,20})?$/;

/**
 * The account key of a sign-in answer: "u12", or "u12d3" for driver 3 of account 12. It becomes
 * part of a file name, so anything but plain decimal ids gives none.
 */
export function accountKey(accountId: string, driverId = ''): string | null {
  if (!ID.test(accountId)) return null;
  if (driverId === '') return `u${accountId}`;
  return ID.test(driverId) ? `u${accountId}d${driverId}` : null;
}

/** A stored account key as it is, or null when it is not one (it names files). */
export function checkedAccountKey(stored: string | null): string | null {
  return stored !== null && ACCOUNT_KEY.test(stored) ? stored : null;
}

/** Where the session is kept between launches. */
export interface SessionStore {
  load(): SignedIn | null;
  save(session: SignedIn): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps nothing between launches (scripts, tests). */
export function memorySessionStore(initial: SignedIn | null = null): SessionStore {
  let kept = initial;
  return {
    load: () => kept,
    save: async (session) => {
      kept = session;
    },
    clear: async () => {
      kept = null;
    },
  };
}

/**
 * The signed-in session: the one holder of the token requests carry and of the role. Only it
 * writes the token, here and to its store; listeners hear every change.
 */
export class Session extends ChangeNotifier {
  private _current: SignedIn | null;

  constructor(
    private readonly _store: SessionStore = memorySessionStore(),
    /** The service refused the session's token: the user is signed out, and told why. */
    private readonly _onRefused: (ended: SignedIn) => void = () => undefined,
  ) {
    super();
    this._current = _store.load();
  }

  get current(): SignedIn | null {
    return this._current;
  }

  get token(): string | null {
    return this._current?.token ?? null;
  }

  get isDriver(): boolean {
    return this._current?.role === 'driver';
  }

  /** Whether a session with a token to send is held (the empty text is none). */
  get isSignedIn(): boolean {
    return (this._current?.token ?? '') !== '';
  }

  /**
   * The store's write is not awaited: the next request already carries the new token. Without an
   * account key (a password change answered by an older service) the current one stays.
   */
  signIn(role: Role, token: string, account: string | null = null): void {
    const kept = this._current?.role === role ? this._current.account : null;
    this._current = { role, token, account: account ?? kept };
    unawaited(this._store.save(this._current), (error) =>
      logger().error(`Saving the sign-in token failed: ${describeError(error)}`),
    );
    this.notifyListeners();
  }

  /** Names the account of a session an older build signed in, which has none. */
  nameAccount(account: string | null): void {
    if (this._current === null || this._current.account !== null || account === null) return;
    this._current = { ...this._current, account };
    unawaited(this._store.save(this._current), (error) =>
      logger().error(`Saving the account key failed: ${describeError(error)}`),
    );
    this.notifyListeners();
  }

  /** Forgets the session; resolves once the store has forgotten it too. */
  signOut(): Promise<void> {
    this._current = null;
    this.notifyListeners();
    return this._store
      .clear()
      .catch((error: unknown) =>
        logger().error(`Clearing the sign-in tokens failed: ${describeError(error)}`),
      );
  }

  /** Outlives any set of view-models that hands it out: the Api keeps using it. */
  override dispose(): void {
    // nothing to let go
  }

  /**
   * The service answered 401 to a request that carried `sentToken`. When that is still the
   * session's token, the session has ended elsewhere (a password reset, a removed driver);
   * requests still in flight with it end here too and do nothing more.
   */
  refused(sentToken: string): void {
    if (this._current === null || this._current.token !== sentToken) return;
    const ended = this._current;
    this._current = null;
    this.notifyListeners();
    this._onRefused(ended);
  }
}
