// The app's web export, shared by `npm start` and the browser tests.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIconFont } from '../app/scripts/icon-font.mjs';
import { writeShellWorker } from '../app/scripts/shell-worker.mjs';
import { precompress } from './precompress.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = path.join(repoRoot, 'app');
export const defaultWebDir = path.join(appDir, 'dist');

/** Inputs whose change makes a web build stale. */
const SOURCES = ['src', 'web', 'assets', 'public', 'app.json', 'index.ts'];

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

/** The entry bundle (app/index.ts), and the bundle of the screens' code (app/src/main.tsx). */
const ENTRY_BUNDLE = /^index-[0-9a-f]+\.js$/;
const SCREENS_BUNDLE = /^main-[0-9a-f]+\.js$/;

/**
 * Asks in the page's head for what the first screen needs, the entry bundle first: it runs
 * start-up while the rest downloads, so it is asked for before the fonts (the root draws nothing
 * until they are loaded) and the screens' bundle. Named only at the end of the page, or by the
 * entry once it runs, they would all start later.
 */
async function preloadFirstScreen(outDir) {
  const fonts = filesUnder(path.join(outDir, 'assets'))
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => '/' + path.relative(outDir, file).split(path.sep).join('/'))
    .sort();
  const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(bundleDir);
  const bundle = (pattern, what) => {
    const found = bundles.filter((name) => pattern.test(name));
    if (found.length !== 1) {
      throw new Error(`expected one ${what} in ${bundleDir}, found ${found.length}`);
    }
    return `/_expo/static/js/web/${found[0]}`;
  };
  const entry = bundle(ENTRY_BUNDLE, 'entry bundle');
  const screens = bundle(SCREENS_BUNDLE, "screens' bundle");
  const links = [
    `<link rel="preload" href="${entry}" as="script" fetchpriority="high" />`,
    ...fonts.map(
      (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`,
    ),
    `<link rel="preload" href="${screens}" as="script" />`,
  ]
    .map((link) => `\n    ${link}`)
    .join('');
  const page = path.join(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const head = /\n\s*<\/head>/;
  if (!head.test(html)) throw new Error(`${page} has no </head>`);
  await writeFile(
    page,
    html.replace(head, (end) => `${links}${end}`),
  );
  return { entry, fonts, screens };
}

/** V8's mark for a script whose functions all run as it loads: compile them as it downloads. */
const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the bundles that run as soon as they arrive (the entry and the screens'): the engine then
 * compiles them on a background thread while they download, where otherwise the page's one
 * thread compiled each function at its first call while the first screen waited (about 0.2 s
 * with the CPU slowed 4x). The mark adds a line at the top.
 */
async function compileAtLoad(outDir, bundles) {
  for (const bundle of bundles) {
    const file = path.join(outDir, ...bundle.split('/'));
    const code = await readFile(file, 'utf8');
    if (!code.startsWith(COMPILE_AT_LOAD)) await writeFile(file, COMPILE_AT_LOAD + code);
  }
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
        preloadFirstScreen(outDir)
          .then(({ entry, screens }) => compileAtLoad(outDir, [entry, screens]))
          .then(() => writeShellWorker(outDir))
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
