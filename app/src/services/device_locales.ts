import * as Localization from 'expo-localization';
import { deviceLocaleFromTag, type DeviceLocale } from '../core/localization';

/** The phone's locales, most preferred first. */
export function deviceLocales(): DeviceLocale[] {
  return Localization.getLocales().map((l) => deviceLocaleFromTag(l.languageTag));
}
