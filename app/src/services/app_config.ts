import Constants from 'expo-constants';
import type { AppConfig } from '../core/platform/app_config';

/** The build's settings: `EXPO_PUBLIC_API_BASE_URL` at build time, else `expo.extra.apiBaseUrl`. */
export function readAppConfig(): AppConfig {
  // Written out in full so the bundler inlines it at build time.
  const fromEnv = process.env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '';
  const extra: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
  const fromAppJson = typeof extra === 'string' ? extra.trim() : '';
  return { apiBaseUrl: fromEnv !== '' ? fromEnv : fromAppJson };
}
