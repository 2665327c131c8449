// The browser build's service worker, written into a finished web export.
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The service worker's file, served from the root so that it can answer for every page. */
const SHELL_WORKER = 'sw.js';

/**
 * Bundles the service worker into `sw.js` with the files it keeps: the page and every file of
 * the build named after its content (bundles, fonts, icon font, images). Its version is a hash
 * of those names and the page, so each build has its own cache and the next replaces it.
 */
export async function writeShellWorker(outDir) {
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map(
      (entry) =>
        '/' +
        path.relative(outDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .filter((file) => /^\/(_expo|assets)\//.test(file) && !/\.(br|gz)$/.test(file))
    .sort();
  const page = await readFile(path.join(outDir, 'index.html'));
  const version = createHash('sha256')
    .update(page)
    .update(files.join('\n'))
    .digest('hex')
    .slice(0, 16);
  await build({
    entryPoints: [path.join(appDir, 'web', 'shell_worker.ts')],
    outfile: path.join(outDir, SHELL_WORKER),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    logLevel: 'silent',
    define: {
      SHELL_VERSION: JSON.stringify(version),
      SHELL_FILES: JSON.stringify(['/index.html', ...files]),
    },
  });
}
