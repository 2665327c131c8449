import type { Box } from 'box-store';
import type { AppLocale } from './locales';

/** Where the chosen locale is kept between launches. */
export interface LocaleMemory {
  read(): string | null;
  write(locale: AppLocale): Promise<void>;
}

/** The box that holds the chosen locale; it outlives sign-out, unlike `tokens` and `user`. */
export const settingsBoxName = 'settings';
const localeKey = 'locale';

export class BoxLocaleMemory implements LocaleMemory {
  constructor(private readonly box: Box<unknown>) {}

  read(): string | null {
    const value = this.box.get(localeKey, null);
    return typeof value === 'string' ? value : null;
  }

  write(locale: AppLocale): Promise<void> {
    return this.box.put(localeKey, locale);
  }
}

/** Keeps the choice for the life of the process only (scripts, tests). */
export class MemoryLocaleMemory implements LocaleMemory {
  constructor(private value: string | null = null) {}

  read(): string | null {
    return this.value;
  }

  async write(locale: AppLocale): Promise<void> {
    this.value = locale;
  }
}
