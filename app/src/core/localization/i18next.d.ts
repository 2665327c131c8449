// Translation keys are typed from the English file: a literal key that the file lacks fails
// the type check. Keys put together at run time go through `TranslationKey` (see keys.ts)
// and are checked against the files by the translation key test.
import 'i18next';
import type enUS from '../../../assets/translations/en-US.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof enUS };
  }
}
