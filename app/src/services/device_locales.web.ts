import { browserLocales, type DeviceLocale } from '../core/localization';

/**
 * The browser's locales, read from `navigator` alone. expo-localization's list also formats a
 * number in each locale, which loads the engine's locale data before the first screen; start-up
 * needs only the tags.
 */
export function deviceLocales(): DeviceLocale[] {
  return browserLocales(navigator);
}
