// The app's web export, shared by `npm start` and the browser tests.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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
 * Runs `expo export --platform web` into `outDir`, offline and without prompts.
 * Resolves when the export succeeded and its compressed copies are written; rejects with the
 * tail of its output otherwise.
 */
export function exportWeb(outDir = defaultWebDir, { quiet = false } = {}) {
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
      if (code === 0) precompress(outDir).then(() => resolve(outDir), reject);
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
