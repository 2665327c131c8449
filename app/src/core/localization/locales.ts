// The app's languages and the choice of the language it starts in.

export const supportedLocales = ['en-US', 'tr-TR'] as const;

export type AppLocale = (typeof supportedLocales)[number];

export const fallbackLocale: AppLocale = 'en-US';

/** A device locale as the platform reports it ("tr" and "TR" for tr-TR). */
export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
}

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/** "en" or "tr": the code that requests carry. */
export function languageCodeOf(locale: AppLocale): 'en' | 'tr' {
  return locale === 'tr-TR' ? 'tr' : 'en';
}

/**
 * The remembered locale; else the device's first locale when it matches a supported one in both
 * language and country; else English.
 */
export function chooseStartLocale(
  remembered: string | null,
  device: readonly DeviceLocale[],
): AppLocale {
  if (isAppLocale(remembered)) return remembered;
  const first = device[0];
  if (first?.languageCode && first.regionCode) {
    const tag = `${first.languageCode.toLowerCase()}-${first.regionCode.toUpperCase()}`;
    if (isAppLocale(tag)) return tag;
  }
  return fallbackLocale;
}

/** Language and country of a BCP 47 tag ("tr-TR", "zh-Hans-CN", "tr"); no country stays null. */
export function deviceLocaleFromTag(tag: string): DeviceLocale {
  const parts = tag.split(/[-_]/);
  const languageCode = parts[0] ? parts[0].toLowerCase() : null;
  const region = parts.slice(1).find((p) => /^([a-z]{2}|\d{3})$/i.test(p));
  return { languageCode, regionCode: region ? region.toUpperCase() : null };
}

/** What a browser says of its user's languages (the fields of `navigator`). */
export interface BrowserLanguages {
  languages?: readonly string[];
  language?: string;
}

/** The browser's locales, most preferred first: its language list, else its one language. */
export function browserLocales(browser: BrowserLanguages): DeviceLocale[] {
  const tags = browser.languages?.length ? browser.languages : [browser.language ?? ''];
  return tags.filter((tag) => tag !== '').map(deviceLocaleFromTag);
}
