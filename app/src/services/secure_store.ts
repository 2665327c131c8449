import * as ExpoSecureStore from 'expo-secure-store';
import { CachedSecureStore } from '../core/platform/secure_store';
import { allTokenKeys } from '../db/token';

// One instance for the process, so a restart's reload waits for the keychain calls still running.
let keychain: CachedSecureStore | null = null;

/** The sign-in tokens in the OS keychain (Keychain on iOS, Keystore on Android), loaded. */
export async function openTokenKeychain(): Promise<CachedSecureStore> {
  keychain ??= new CachedSecureStore(ExpoSecureStore, allTokenKeys);
  await keychain.load();
  return keychain;
}
