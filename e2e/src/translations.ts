import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'app',
  'assets',
  'translations',
);

type Tree = { [key: string]: string | Tree };

const files: Record<'en' | 'tr', Tree> = {
  en: JSON.parse(readFileSync(path.join(dir, 'en-US.json'), 'utf8')) as Tree,
  tr: JSON.parse(readFileSync(path.join(dir, 'tr-TR.json'), 'utf8')) as Tree,
};

/** The app's own text for a dotted key, so that checks follow the translation files. */
export function tr(key: string, lang: 'en' | 'tr' = 'en'): string {
  let node: string | Tree | undefined = files[lang];
  for (const part of key.split('.')) {
    node = typeof node === 'object' ? node[part] : undefined;
  }
  if (typeof node !== 'string') throw new Error(`No ${lang} translation for "${key}"`);
  return node;
}

function keysOf(tree: Tree, prefix: string, into: Set<string>): Set<string> {
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') into.add(key);
    else keysOf(value, key, into);
  }
  return into;
}

/** Every dotted key of both files: one of them on screen is a text that was never translated. */
export const translationKeys: ReadonlySet<string> = keysOf(
  files.tr,
  '',
  keysOf(files.en, '', new Set()),
);
