// The app's web export, shared by `npm start` and the browser tests.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIconFont } from '../app/scripts/icon-font.mjs';
import { precompress } from './precompress.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = path.join(repoRoot, 'app');
export const defaultWebDir = path.join(appDir, 'dist');

/** Inputs whose change makes a web build stale. */
const SOURCES = ['src', 'assets', 'public', 'app.json', 'index.ts'];

function newestMtime(file) {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file)) {
    if (entry === 'node_modules' || entry === '__tests__') continue;
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/**
 * Asks for the fonts in the page's head. The root draws nothing until its fonts are loaded, and
 * the bundle asks for them only once it has run; named in the head, they download beside it.
 */
export async function preloadFonts(outDir) {
  const fonts = filesUnder(path.join(outDir, 'assets'))
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => '/' + path.relative(outDir, file).split(path.sep).join('/'))
    .sort();
  const links = fonts
    .map(
      (href) => `\n    <link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`,
    )
    .join('');
  const page = path.join(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const head = /\n\s*<\/head>/;
  if (!head.test(html)) throw new Error(`${page} has no </head>`);
  await writeFile(
    page,
    html.replace(head, (end) => `${links}${end}`),
  );
  return fonts;
}

/** True when `outDir` holds no build or one older than any of the app's sources. */
export function isWebBuildStale(outDir = defaultWebDir) {
  let built;
  try {
    built = statSync(path.join(outDir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return SOURCES.some((name) => newestMtime(path.join(appDir, name)) > built);
}

/**
 * Cuts the icon font down, then runs `expo export --platform web` into `outDir`, offline and
 * without prompts.
 * Resolves when the export succeeded and its compressed copies are written; rejects with the
 * tail of its output otherwise.
 */
export async function exportWeb(outDir = defaultWebDir, { quiet = false } = {}) {
  // the cut-down icon font is built, not kept: the export bundles the one the sources ask for
  await buildIconFont();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: appDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0)
        preloadFonts(outDir)
          .then(() => precompress(outDir))
          .then(() => resolve(outDir), reject);
      else reject(new Error(`expo export failed with exit code ${code}\n${output}`));
    });
  });
}

/** Builds the web export only when it is missing or stale. Returns whether it built. */
export async function ensureWebBuild(outDir = defaultWebDir) {
  if (!isWebBuildStale(outDir)) return false;
  await exportWeb(outDir);
  return true;
}
