// Cuts MaterialCommunityIcons (1.3 MB, thousands of glyphs) down to the glyphs the app draws,
// listed in src/core/constants/glyphs.json, and writes the result to assets/fonts/icons.ttf.
// Run at install and before every web export: `node scripts/icon-font.mjs [out-file]`;
// `node scripts/icon-font.mjs --list <font-file>` prints the code points a font holds.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
);

export const iconFontFile = path.join(appDir, 'assets', 'fonts', 'icons.ttf');

/** The code points the app draws; a name whose code point is not the font's own is refused. */
export async function usedCodePoints() {
  const glyphMap = JSON.parse(
    await readFile(path.join(vendor, 'MaterialCommunityIcons.json'), 'utf8'),
  );
  const listed = JSON.parse(
    await readFile(path.join(appDir, 'src', 'core', 'constants', 'glyphs.json'), 'utf8'),
  );
  return Object.entries(listed).map(([name, hex]) => {
    const code = Number.parseInt(hex, 16);
    if (glyphMap[name] !== code) {
      throw new Error(
        `glyph "${name}" is U+${code.toString(16)} here but ${glyphMap[name]} in the font`,
      );
    }
    return code;
  });
}

/** Writes the cut-down font to `outFile` and returns its size in bytes. */
export async function buildIconFont(outFile = iconFontFile) {
  const full = await readFile(path.join(vendor, '..', 'Fonts', 'MaterialCommunityIcons.ttf'));
  const text = String.fromCodePoint(...(await usedCodePoints()));
  const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
  const before = await readFile(outFile).catch(() => null);
  // an unchanged font keeps its file time, so a web build is not taken for stale
  if (before === null || !before.equals(subset)) {
    await mkdir(path.dirname(outFile), { recursive: true });
    await writeFile(outFile, subset);
  }
  return subset.length;
}

/** The code points a font file maps to glyphs, in ascending order. */
export async function codePointsIn(file) {
  const face = new Face(new Blob(await readFile(file)));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === '--list') {
  console.log(JSON.stringify(await codePointsIn(path.resolve(process.argv[3]))));
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = path.resolve(process.argv[2] ?? iconFontFile);
  const bytes = await buildIconFont(out);
  console.log(`icon font: ${(await usedCodePoints()).length} glyphs, ${bytes} bytes in ${out}`);
}
