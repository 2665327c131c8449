import { i18n, translations } from '../../localization/i18n';
import { fallbackLocale } from '../../localization/locales';
import { tokenRecord } from '../record';

// Before the translations are loaded (a script driving the core), the fallback language's text.
function registeredText(): string {
  if (i18n.isInitialized) return i18n.t('general.registration_successfully_completed');
  return translations[fallbackLocale].general.registration_successfully_completed;
}

/** Answer of /auth/register; without a message, the confirmation in the current language. */
export class AuthRegisterResponse extends tokenRecord(registeredText) {}
