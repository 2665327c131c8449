/*
 * Bundles hermes_entry.ts in memory with esbuild, then has Babel rewrite the classes that es2017
 * output still contains.
 */
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Bundles the Hermes benchmark to plain script; the CLI's Hermes has no class syntax. */
export async function buildHermesBundle(): Promise<string> {
  const here = dirname(fileURLToPath(import.meta.url));
  const result = await build({
    entryPoints: [join(here, 'hermes_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    platform: 'neutral',
  });
  const code = result.outputFiles[0]?.text ?? '';
  // Both config lookups are off, so Babel settings found on disk cannot alter the bundle.
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  return lowered?.code ?? '';
}
