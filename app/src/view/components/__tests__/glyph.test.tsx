import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  glyphCode,
  type GlyphName,
  ICON_FONT_FAMILY,
  listedGlyphs,
} from '../../../core/constants/glyphs';
import { AppIcon, drawnPaths } from '../app_icon';
import { NoPhoto } from '../record_parts';

const script = path.resolve(__dirname, '../../../../scripts/icon-font.mjs');

/** The code points of the icon font the build makes, built afresh into a scratch folder. */
function builtFontCodePoints(): number[] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumera-icons-'));
  try {
    const file = path.join(dir, 'icons.ttf');
    execFileSync(process.execPath, [script, file], { stdio: 'pipe' });
    return JSON.parse(
      execFileSync(process.execPath, [script, '--list', file], { encoding: 'utf8' }),
    ) as number[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The code points of every icon-font glyph drawn on screen now. */
function drawnCodePoints(): number[] {
  return screen.container
    .queryAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.fontFamily === ICON_FONT_FAMILY,
    )
    .map((node) => String(node.props.children).codePointAt(0)!);
}

/** The glyph names the sources draw by name (`<Glyph name="close" ...`), outside the pictures. */
function namedInSources(dir = path.resolve(__dirname, '../../..')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : namedInSources(file);
    if (!file.endsWith('.tsx')) return [];
    return [...readFileSync(file, 'utf8').matchAll(/<Glyph\s+name="([a-z0-9-]+)"/g)].map(
      (match) => match[1]!,
    );
  });
}

test('the built icon font holds every glyph the app draws and nothing more', async () => {
  const drawn = new Set<number>();
  for (const pathOfIcon of drawnPaths) {
    const view = await render(<AppIcon path={pathOfIcon} size={32} />);
    for (const code of drawnCodePoints()) drawn.add(code);
    await view.unmount();
  }
  await render(<NoPhoto size={32} />);
  for (const code of drawnCodePoints()) drawn.add(code);
  for (const name of namedInSources()) drawn.add(glyphCode(name as GlyphName));

  const inFont = builtFontCodePoints();
  const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);
  expect(sorted(drawn).filter((code) => !inFont.includes(code))).toEqual([]);
  // the font is cut to the list, and the list holds nothing the app never draws
  expect(inFont).toEqual(sorted(listedGlyphs().map(([, code]) => code)));
  expect(sorted(drawn)).toEqual(inFont);
});
