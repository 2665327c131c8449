import type { SecureStore } from '../core/platform/secure_store';
import { checkedAccountKey, type SessionStore } from '../core/session/session';
import { describeError, logger } from '../core/platform/logger';
import { boxNames, openedBox, readText, type LocalBox } from './boxes';

export const tokenKeys = {
  token: 'token',
  subMemberToken: 'sub_member_token',
  /** The session's account key, kept and cleared with its token. */
  account: 'account',
} as const;
export const allTokenKeys: readonly string[] = [
  tokenKeys.token,
  tokenKeys.subMemberToken,
  tokenKeys.account,
];

/** Tokens kept in the `tokens` box: the store of the browser build, which has no keychain. */
export class BoxSecureStore implements SecureStore {
  constructor(private readonly box: LocalBox) {}

  get(key: string): string | null {
    return readText(this.box, key);
  }

  set(key: string, value: string): Promise<void> {
    return this.box.put(key, value);
  }

  clear(): Promise<void> {
    return this.box.clear();
  }
}

let configured: SecureStore | null = null;

/** Start-up names where the tokens live; without it they live in the `tokens` box. */
export function setTokenStore(store: SecureStore | null): void {
  configured = store;
}

function tokenStore(): SecureStore {
  return configured ?? new BoxSecureStore(openedBox(boxNames.tokens));
}

/**
 * Moves tokens that an earlier build left in the `tokens` box into the keychain, so that no
 * token stays in a file in the clear. Values already in the keychain win.
 */
export async function moveBoxTokensTo(store: SecureStore, box: LocalBox): Promise<void> {
  let found = false;
  for (const key of allTokenKeys) {
    const value = readText(box, key);
    if (value === null) continue;
    found = true;
    if (store.get(key) === null) await store.set(key, value);
  }
  if (found) await box.clear();
}

/** The sign-in tokens. Writes are not awaited by callers, so their failures are only logged. */
export class TokenAtLocal {
  constructor(private readonly store: SecureStore = tokenStore()) {}

  /** The user token; null when none is stored. The empty text is a stored (empty) token. */
  getToken(): string | null {
    return this.store.get(tokenKeys.token);
  }

  getSubMemberToken(): string {
    return this.store.get(tokenKeys.subMemberToken) ?? '';
  }

  saveLocalToken(token: string): Promise<void> {
    return this.store
      .set(tokenKeys.token, token)
      .catch((error: unknown) =>
        logger().error(`Saving the sign-in token failed: ${describeError(error)}`),
      );
  }

  /**
   * Keeps a driver's token, in place of any user token: with a user token present (even the
   * empty text) requests would carry that one instead.
   */
  saveSubMemberToken(token: string): Promise<void> {
    return this.store
      .clear()
      .then(() => this.store.set(tokenKeys.subMemberToken, token))
      .catch((error: unknown) =>
        logger().error(`Saving the driver token failed: ${describeError(error)}`),
      );
  }

  /** The session's account key; null when none is kept, or what is kept is not one. */
  getAccount(): string | null {
    return checkedAccountKey(this.store.get(tokenKeys.account));
  }

  saveAccount(account: string | null): Promise<void> {
    if (account === null) return Promise.resolve();
    return this.store
      .set(tokenKeys.account, account)
      .catch((error: unknown) =>
        logger().error(`Saving the account key failed: ${describeError(error)}`),
      );
  }

  /** Forgets both tokens. */
  clearToken(): Promise<void> {
    return this.store
      .clear()
      .catch((error: unknown) =>
        logger().error(`Clearing the sign-in tokens failed: ${describeError(error)}`),
      );
  }
}

/**
 * The session as the `tokens` keys hold it: a driver's token when one is kept, else the user
 * token (the empty text included).
 */
export function tokenSessionStore(tokens: TokenAtLocal = new TokenAtLocal()): SessionStore {
  return {
    load: () => {
      const account = tokens.getAccount();
      const driver = tokens.getSubMemberToken();
      if (driver !== '') return { role: 'driver', token: driver, account };
      const user = tokens.getToken();
      return user === null ? null : { role: 'owner', token: user, account };
    },
    // the driver's save empties the store first: the account key follows it
    save: (session) =>
      (session.role === 'driver'
        ? tokens.saveSubMemberToken(session.token)
        : tokens.saveLocalToken(session.token)
      ).then(() => tokens.saveAccount(session.account)),
    clear: () => tokens.clearToken(),
  };
}
