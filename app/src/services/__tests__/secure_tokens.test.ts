/*
 * Checks where login tokens are kept: in the OS keychain when a token store is set, otherwise in
 * the tokens box. A fake keychain sits behind the real CachedSecureStore, and nativeStore repeats
 * the steps of a phone launch on it. Box files are closed before their raw bytes are searched for
 * the token. Log lines are collected, so a test can also prove that the token is not written
 * there.
 */
import { boxNames, openedBox } from '../../db/boxes';
import { TempBoxes } from '../../db/__tests__/node_boxes';
import { allTokenKeys, moveBoxTokensTo, setTokenStore, TokenAtLocal } from '../../db/token';
import { CachedSecureStore, type SecureBackend } from '../../core/platform/secure_store';
import { consoleLogger, setLogger, type Logger } from '../../core/platform/logger';

// Keychain writes take a moment, as on a device.
const tick = () => new Promise((resolve) => setTimeout(resolve, 2));

/** An OS keychain stand-in; `failing` makes the next call of that kind throw. */
class FakeKeychain implements SecureBackend {
  readonly items = new Map<string, string>();
  /**
   * Stays in force until it is changed: while it is set, every call of that kind throws.
   */
  failing: 'get' | 'set' | null = null;

  async getItemAsync(key: string): Promise<string | null> {
    if (this.failing === 'get') throw new Error('could not decrypt');
    return this.items.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string): Promise<void> {
    if (this.failing === 'set') throw new Error('keystore locked');
    // The wait comes before the change, so a write that is not awaited is still pending when the
    // next statement runs.
    await tick();
    this.items.set(key, value);
  }
  async deleteItemAsync(key: string): Promise<void> {
    await tick();
    this.items.delete(key);
  }
}

/**
 * A distinctive text, so that a search through file bytes or log lines cannot match by chance.
 */
const secret = 'eyJ-secret-token-4711';
let boxes: TempBoxes;
let lines: string[];

beforeEach(async () => {
  boxes = new TempBoxes();
  await boxes.open();
  lines = [];
  const record = (line: string) => lines.push(line);
  const log: Logger = { info: record, warn: record, error: record };
  setLogger(log);
});
afterEach(async () => {
  setLogger(consoleLogger);
  // The token store is shared by the whole process and would otherwise carry over into the next
  // test.
  setTokenStore(null);
  await boxes.dispose();
});

async function nativeStore(keychain: FakeKeychain): Promise<CachedSecureStore> {
  const store = new CachedSecureStore(keychain, allTokenKeys);
  // The order matters: the keychain is loaded, then tokens left in the box are moved over, and
  // only then do token reads go to this store.
  await store.load();
  await moveBoxTokensTo(store, openedBox(boxNames.tokens));
  setTokenStore(store);
  return store;
}

test('on a phone the token goes to the keychain and never into a box file', async () => {
  const keychain = new FakeKeychain();
  await nativeStore(keychain);
  await new TokenAtLocal().saveLocalToken(secret);
  expect(new TokenAtLocal().getToken()).toBe(secret);
  expect(keychain.items.get('token')).toBe(secret);
  await boxes.store?.close();
  expect(boxes.allBytes().includes(secret)).toBe(false);

  // The next launch reads it back from the keychain.
  await boxes.open();
  // A new cache over the same keychain, so the token can come from nowhere but the keychain.
  await nativeStore(keychain);
  expect(new TokenAtLocal().getToken()).toBe(secret);

  await new TokenAtLocal().clearToken();
  expect(new TokenAtLocal().getToken()).toBeNull();
  // A missing sub-member token reads as empty text, a missing user token as null.
  expect(new TokenAtLocal().getSubMemberToken()).toBe('');
  expect(keychain.items.size).toBe(0);
});

test('in the browser the token is kept in the tokens box', async () => {
  setTokenStore(null);
  await new TokenAtLocal().saveLocalToken(secret);
  await boxes.store?.close();
  // This also shows that the byte search does find a token that is in a file, which gives the
  // negative checks their worth.
  expect(boxes.allBytes().includes(secret)).toBe(true);
});

test('tokens an earlier build left in the box move to the keychain and leave the file', async () => {
  await openedBox(boxNames.tokens).put('token', secret);
  await openedBox(boxNames.tokens).put('sub_member_token', 'sub-1');
  await boxes.restart();

  const keychain = new FakeKeychain();
  await nativeStore(keychain);
  expect(new TokenAtLocal().getToken()).toBe(secret);
  expect(new TokenAtLocal().getSubMemberToken()).toBe('sub-1');
  await boxes.store?.close();
  // Looks at the raw bytes: removing the key is not enough if the old value stays in the file.
  expect(boxes.allBytes().includes(secret)).toBe(false);
  expect(Object.fromEntries(keychain.items)).toEqual({ token: secret, sub_member_token: 'sub-1' });
});

test('a failed keychain write is logged without the token and leaves the old value', async () => {
  const keychain = new FakeKeychain();
  await nativeStore(keychain);
  await new TokenAtLocal().saveLocalToken('old');
  keychain.failing = 'set';
  // The save resolves although the keychain throws; the failure shows up in the log alone.
  await new TokenAtLocal().saveLocalToken(secret);
  // The cached value must not run ahead of the keychain, which still holds 'old'.
  expect(new TokenAtLocal().getToken()).toBe('old');
  expect(lines).toEqual([expect.stringContaining('keystore locked')]);
  expect(lines.join('\n')).not.toContain(secret);
});

test('an unreadable keychain entry reads as signed out instead of stopping start-up', async () => {
  const keychain = new FakeKeychain();
  keychain.items.set('token', secret);
  keychain.failing = 'get';
  // Loading meets the read error and still completes, so the launch goes on without a token.
  await nativeStore(keychain);
  expect(new TokenAtLocal().getToken()).toBeNull();
  expect(lines.join('\n')).not.toContain(secret);
});

test('a reload right after an unawaited clear (sign-out restart) finds no token', async () => {
  const keychain = new FakeKeychain();
  const store = await nativeStore(keychain);
  await new TokenAtLocal().saveLocalToken(secret);
  void new TokenAtLocal().saveLocalToken('newer');
  void new TokenAtLocal().clearToken();
  // Both writes above are still pending. The load has to wait for them in order, or it would bring
  // back the first token or 'newer'.
  await store.load();
  expect(new TokenAtLocal().getToken()).toBeNull();
  expect(keychain.items.size).toBe(0);
});
