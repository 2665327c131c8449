import Constants from 'expo-constants';
import type { AppConfig } from '../core/platform/app_config';

/** One text setting of `expo.extra` in app.json, trimmed; empty when absent or not a text. */
export function extraText(key: string): string {
  const extra: unknown = Constants.expoConfig?.extra;
  if (extra === null || typeof extra !== 'object') return '';
  const value = (extra as Record<string, unknown>)[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The build's settings: `EXPO_PUBLIC_API_BASE_URL` at build time, else `expo.extra.apiBaseUrl`. */
export function readAppConfig(): AppConfig {
  // Written out in full so the bundler inlines it at build time.
  const fromEnv = process.env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '';
  return { apiBaseUrl: fromEnv !== '' ? fromEnv : extraText('apiBaseUrl') };
}
