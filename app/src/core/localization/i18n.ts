import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import enUS from '../../../assets/translations/en-US.json';
import trTR from '../../../assets/translations/tr-TR.json';
import { describeError, logger } from '../platform/logger';
import type { TranslationKey } from './keys';
import type { LocaleMemory } from './locale_memory';
import {
  chooseStartLocale,
  fallbackLocale,
  isAppLocale,
  languageCodeOf,
  supportedLocales,
  type AppLocale,
  type DeviceLocale,
} from './locales';

// Imported as modules so that every build, the browser's included, carries both files.
export const translations = { 'en-US': enUS, 'tr-TR': trTR } as const;

/** The app's one translation instance; screens reach it through react-i18next. */
export const i18n: I18n = i18next.createInstance();
i18n.use(initReactI18next);

let memory: LocaleMemory | null = null;
/** "en" or "tr" as requests name it; none until the translations are loaded. */
let requestLanguageCode: string | null = null;

/** The language requests name in their headers; null before localization starts. */
export function requestLanguage(): string | null {
  return requestLanguageCode;
}

export interface LocalizationOptions {
  memory: LocaleMemory;
  deviceLocales: readonly DeviceLocale[];
}

/** Loads the translations and starts in the remembered, the device's or the fallback locale. */
export async function initLocalization(options: LocalizationOptions): Promise<AppLocale> {
  memory = options.memory;
  const locale = chooseStartLocale(options.memory.read(), options.deviceLocales);
  requestLanguageCode = languageCodeOf(locale);
  if (i18n.isInitialized) {
    // A restart of the app: the translations are loaded already.
    await i18n.changeLanguage(locale);
    return locale;
  }
  await i18n.init({
    resources: {
      'en-US': { translation: translations['en-US'] },
      'tr-TR': { translation: translations['tr-TR'] },
    },
    lng: locale,
    fallbackLng: fallbackLocale,
    supportedLngs: [...supportedLocales],
    // Only the exact locales exist; no "en" or "tr" resources to look for.
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return locale;
}

type Tree = { readonly [key: string]: string | Tree };

/**
 * The text of `key` in the interface language, for code outside the screens (answer records,
 * view-models). Before the translations are loaded (a script driving the core), the fallback
 * language's.
 */
export function translate(
  key: TranslationKey,
  params: Record<string, string | number> = {},
): string {
  if (i18n.isInitialized) return i18n.t(key, params);
  let node: string | Tree | undefined = translations[fallbackLocale] as Tree;
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  const text = typeof node === 'string' ? node : key;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

export function currentLocale(): AppLocale {
  const language = i18n.resolvedLanguage ?? i18n.language;
  return isAppLocale(language) ? language : fallbackLocale;
}

/** Switches the interface language, remembers it, and sets the request language at once. */
export async function changeLocale(locale: AppLocale): Promise<void> {
  requestLanguageCode = languageCodeOf(locale);
  const remembering = memory
    ?.write(locale)
    .catch((error: unknown) =>
      logger().error(`Remembering the language failed: ${describeError(error)}`),
    );
  await i18n.changeLanguage(locale);
  await remembering;
}
