// Brotli and gzip copies of the web export's text and binary assets, made once after the build,
// so that the service sends them compressed without compressing on every request (brotli at
// its best setting takes seconds for the bundle).
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Extensions worth compressing: text, the player's WASM and TrueType fonts. Pictures are not. */
const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.svg', '.wasm', '.ttf', '.txt']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

async function filesUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

async function compressOne(file) {
  const raw = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy that is not smaller is left out; the plain file is sent instead.
  if (br.length < raw.length) await writeFile(`${file}.br`, br);
  if (gz.length < raw.length) await writeFile(`${file}.gz`, gz);
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir`. */
export async function precompress(dir) {
  const files = [];
  for (const file of await filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    if ((await stat(file)).size < MIN_BYTES) continue;
    files.push(file);
  }
  // zlib's asynchronous calls run on the thread pool, so the files compress side by side.
  await Promise.all(files.map(compressOne));
  return files.length;
}
