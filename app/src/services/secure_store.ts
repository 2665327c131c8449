import * as ExpoSecureStore from 'expo-secure-store';
import { CachedSecureStore } from '../core/platform/secure_store';
import { allTokenKeys } from '../db/token';

/** The sign-in tokens in the OS keychain (Keychain on iOS, Keystore on Android), loaded. */
export async function openTokenKeychain(): Promise<CachedSecureStore> {
  const store = new CachedSecureStore(ExpoSecureStore, allTokenKeys);
  await store.load();
  return store;
}
