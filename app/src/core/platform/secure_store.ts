import { describeError, logger } from './logger';

// Secret values (the sign-in tokens). Reads are synchronous because the root reads the tokens
// while it builds; implementations load their values into memory before the first read.
export interface SecureStore {
  /** The stored text, or null when nothing is stored under the key. */
  get(key: string): string | null;
  /** Reads see the new value at once; the promise settles when it is stored. */
  set(key: string, value: string): Promise<void>;
  /** Removes every value of this store; reads see them until the removal has finished. */
  clear(): Promise<void>;
}

/** The asynchronous key-value calls an OS keychain offers (Keychain, Keystore). */
export interface SecureBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * A SecureStore over an OS keychain, serving reads from memory after `load`. Keychain calls run
 * one at a time in request order, and `load` waits for those still running, so a reload right
 * after a clear (sign-out restarts the app) reads what the keychain ends up holding.
 */
export class CachedSecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: SecureBackend,
    private readonly keys: readonly string[],
  ) {}

  async load(): Promise<void> {
    await this.queue.catch(() => undefined);
    this.values.clear();
    for (const key of this.keys) {
      let value: string | null;
      try {
        value = await this.backend.getItemAsync(key);
      } catch (error) {
        // An entry the keychain can no longer decrypt (e.g. restored from a backup) reads as
        // absent: the user signs in again instead of the app failing to start.
        logger().warn(`Secure value "${key}" is unreadable: ${describeError(error)}`);
        value = null;
      }
      if (value !== null) this.values.set(key, value);
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.assertKnown(key);
    const before = this.values.get(key);
    this.values.set(key, value);
    try {
      await this.serially(() => this.backend.setItemAsync(key, value));
    } catch (error) {
      // Memory must not claim a value the keychain does not hold.
      if (this.values.get(key) === value) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      throw error;
    }
  }

  async clear(): Promise<void> {
    await this.serially(async () => {
      for (const key of this.keys) await this.backend.deleteItemAsync(key);
    });
    this.values.clear();
  }

  private serially(run: () => Promise<void>): Promise<void> {
    const next = this.queue.catch(() => undefined).then(run);
    this.queue = next;
    return next;
  }

  private assertKnown(key: string): void {
    // clear() only removes the keys it knows, so no other key may be written.
    if (!this.keys.includes(key)) throw new Error(`Unknown secure key: ${key}`);
  }
}
