// Merges nested translation keys into assets/translations/<locale>.json, keeping existing keys.
// Usage: node scripts/merge-translations.mjs en-US.json tr-TR.json  (each a file of new keys, by locale name)
//        node scripts/merge-translations.mjs --en '{"a":{"b":"x"}}' --tr '{"a":{"b":"y"}}'
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'translations');

function merge(target, add, trail = []) {
  for (const [k, v] of Object.entries(add)) {
    if (v && typeof v === 'object') {
      if (typeof target[k] === 'string')
        throw new Error(`${[...trail, k].join('.')} is a text, not a group`);
      target[k] = merge(target[k] ?? {}, v, [...trail, k]);
    } else {
      target[k] = v;
    }
  }
  return target;
}

function write(locale, add) {
  const file = path.join(dir, `${locale}.json`);
  const current = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  fs.writeFileSync(file, JSON.stringify(merge(current, add), null, 2) + '\n');
}

const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--en') write('en-US', JSON.parse(args[++i]));
  else if (args[i] === '--tr') write('tr-TR', JSON.parse(args[++i]));
  else write(path.basename(args[i], '.json'), JSON.parse(fs.readFileSync(args[i], 'utf8')));
}
