/*
 * Guards the two translation files and the keys the sources use. Both files are flattened once
 * into maps from dotted key to text, and the tests compare these maps with each other, with fixed
 * wordings and with banned words. The last test walks the source tree, picks literal keys out of
 * the text by pattern and looks each one up in the English map; as the first test holds both key
 * sets equal, a key found there exists in Turkish too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { translations } from '../i18n';

type Tree = { [key: string]: string | Tree };

/**
 * Nested objects become dotted keys: { common: { date: 'Tarih' } } gives "common.date" with the
 * text "Tarih". The prefix is empty at the top level, where a key must not start with a dot.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const full = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') out.set(full, value);
    else for (const [k, v] of flatten(value, full)) out.set(k, v);
  }
  return out;
}

const en = flatten(translations['en-US'] as Tree);
const tr = flatten(translations['tr-TR'] as Tree);

test('both translation files have exactly the same keys', () => {
  const onlyEn = [...en.keys()].filter((k) => !tr.has(k));
  const onlyTr = [...tr.keys()].filter((k) => !en.has(k));
  // Both differences are compared in one object, so a failure lists the keys missing on either
  // side at once.
  expect({ onlyEn, onlyTr }).toEqual({ onlyEn: [], onlyTr: [] });
});

test('no text is empty', () => {
  const empty = [...en, ...tr].filter(([, v]) => v.trim() === '').map(([k]) => k);
  expect(empty).toEqual([]);
});

// The first two Turkish texts also occur as data: the answer samples of the model tests carry
// "Tarih" and "Kilometre(km)" as a reminder's `reminder_type`, and a reworded translation would no
// longer equal them.
test.each([
  ['common.date', 'Tarih', 'Date'],
  ['common.kilometer', 'Kilometre(km)', 'Kilometer(km)'],
  ['common.edit', 'Düzenle', 'Edit'],
  ['common.delete', 'Sil', 'Delete'],
])('the compared text %p is exactly %p / %p', (key, turkish, english) => {
  expect([tr.get(key), en.get(key)]).toEqual([turkish, english]);
});

test.each(['settings.turkish', 'settings.english'])(
  'the language name %p is written in its own language in both files',
  (key) => {
    expect(tr.get(key)).toBe(en.get(key));
  },
);

// One word for one concept in Turkish: "harcama" (not "gider", "masraf"), "sürücü" (not
// "alt üye"), "düğme" (not "buton").
test.each([/\bgider/iu, /masraf/iu, /alt üye/iu, /buton/iu])('no Turkish text uses %p', (word) => {
  expect([...tr].filter(([, text]) => word.test(text)).map(([key]) => key)).toEqual([]);
});

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test folders are skipped because they hold keys that are wrong on purpose, such as
    // 'general.sav'.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Literal dotted keys only (computed keys are not seen): t('a.b') and i18n.t("a.b") calls, and
// keys handed to a component or table for translating, as in textKey="a.b" or labelKey: 'a.b'.
const keyUses = [
  /\b(?:i18n\.)?t\(\s*(['"`])([a-z0-9_]+(?:\.[a-z0-9_]+)+)\1/g,
  /\b\w*Key\s*[=:]\s*\{?\s*(['"`])([a-z0-9_]+(?:\.[a-z0-9_]+)+)\1/g,
];

test('every literal key the sources translate exists in English', () => {
  // Three levels up from this folder is `app/src`, so the whole app source is searched.
  const root = path.join(__dirname, '..', '..', '..');
  const missing: string[] = [];
  for (const file of sources(root)) {
    const text = fs.readFileSync(file, 'utf8');
    // `matchAll` works on a copy of each pattern, so the shared global patterns carry no position
    // from one source file into the next.
    for (const match of keyUses.flatMap((use) => [...text.matchAll(use)])) {
      // Group 1 is the opening quote, which the pattern needs to find the same closing one; group
      // 2 is the key.
      const key = match[2] as string;
      if (!en.has(key)) missing.push(`${path.relative(root, file)}: ${key}`);
    }
  }
  expect(missing).toEqual([]);
});
