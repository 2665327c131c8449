import { getI18n } from 'react-i18next';
import { Utils } from '../../core/utils/utils';

/** Tells the user that a feature is not there yet (an info snack bar). */
export function comingSoon(): void {
  // the instance the app registered with react-i18next; the key itself if none is set up
  const i18n = getI18n() as ReturnType<typeof getI18n> | undefined;
  Utils.infoSnackBar(i18n ? i18n.t('coming_soon.message') : 'coming_soon.message');
}
