import { i18n } from '../../localization/i18n';
import { tokenRecord } from '../record';

/** Answer of /auth/register; without a message, the confirmation in the current language. */
export class AuthRegisterResponse extends tokenRecord(() =>
  i18n.t('general.registration_successfully_completed'),
) {}
