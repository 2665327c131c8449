// The type check is the test here: `npm run typecheck` fails when a key the English file lacks
// is accepted (the expect-error line then has no error to expect).
import { expenseIconCatalogue } from '../../constants/assets';
import { i18n, initLocalization, translations } from '../i18n';
import type { TranslationKey } from '../keys';
import { MemoryLocaleMemory } from '../locale_memory';

beforeAll(() => initLocalization({ memory: new MemoryLocaleMemory('en-US'), deviceLocales: [] }));

test('a mistyped key does not type-check, and shows as the raw key', () => {
  // @ts-expect-error: no such key in the English file
  expect(i18n.t('general.sav')).toBe('general.sav');
  const known: TranslationKey = 'common.save';
  expect(i18n.t(known)).toBe('Save');
});

function has(tree: unknown, key: string): boolean {
  let node = tree;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !(part in node)) return false;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string';
}

test('the keys put together at run time exist in both files', () => {
  const built = expenseIconCatalogue.map((entry) => entry.labelKey);
  const missing = built.filter(
    (key) => !has(translations['en-US'], key) || !has(translations['tr-TR'], key),
  );
  expect(built.length).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
