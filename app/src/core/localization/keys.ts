// The type of a translation key, for keys kept in tables, props and answers before they are
// translated. Keys written where `t` is called are checked by the type of `t` itself.
import type { ParseKeys } from 'i18next';

/** Any dotted key of the English translation file ("common.save"). */
export type TranslationKey = ParseKeys<'translation'>;
