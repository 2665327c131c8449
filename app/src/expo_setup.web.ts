// In the browser only Expo's loader of the other bundles is needed this early; the rest of
// Expo's set-up comes with the screens' bundle, so the entry stays small. Required, not
// imported: tsc is not to check Expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
