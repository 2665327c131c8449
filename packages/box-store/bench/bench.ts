// Compares the box store with plain JSON and plain appends. Prints one `<what>: <ratio>x` line
// per comparison: our time divided by the baseline's (lower is better).
import { execFileSync } from 'node:child_process';
import { appendFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { AdapterRegistry } from '../src/adapters.js';
import { BinaryWriter } from '../src/binary_writer.js';
import { encodeFrame } from '../src/frames.js';
import { BoxStore, NodeFileSystem, dataSuffix } from '../src/index.js';
import { buildHermesBundle } from './build_hermes.js';
import { encodeFrames, encodeJson, makeEntries } from './data.js';

const rounds = 11;
const silent = { info: () => undefined, error: () => undefined };
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/**
 * Best times of both sides, their rounds interleaved so that load from elsewhere on the machine
 * hits both alike. `fn` may return its own measured time (to leave set-up out).
 */
async function compare(
  ours: () => Promise<number | void> | number | void,
  baseline: () => Promise<number | void> | number | void,
): Promise<[number, number]> {
  const best = [Infinity, Infinity];
  for (let i = 0; i < rounds; i++) {
    for (const [side, fn] of [ours, baseline].entries()) {
      gc();
      const start = performance.now();
      const own = await fn();
      const took = typeof own === 'number' ? own : performance.now() - start;
      best[side] = Math.min(best[side] as number, took);
    }
  }
  return best as [number, number];
}

function report(what: string, ours: number, baseline: number, target?: number): void {
  console.log(`  (${what}: ${ours.toFixed(1)} ms against ${baseline.toFixed(1)} ms)`);
  const ratio = ours / baseline;
  const goal =
    target === undefined ? '' : ` (target <= ${target}x: ${ratio <= target ? 'met' : 'NOT met'})`;
  console.log(`${what}: ${ratio.toFixed(2)}x${goal}`);
}

const root = mkdtempSync(join(tmpdir(), 'box-bench-'));
try {
  // (a) Opening 100,000 frames against JSON.parse of the same entries from a file.
  const entries = makeEntries(100_000);
  writeFileSync(join(root, `open${dataSuffix}`), encodeFrames(entries));
  writeFileSync(join(root, 'open.json'), encodeJson(entries));
  const fs = new NodeFileSystem();
  const [openTime, jsonTime] = await compare(
    async () => {
      const start = performance.now();
      const box = await new BoxStore(root, fs, { logger: silent }).openBox('open');
      const took = performance.now() - start;
      if (box.length !== entries.length) throw new Error('wrong entry count');
      await box.close();
      return took;
    },
    () => {
      JSON.parse(readFileSync(join(root, 'open.json'), 'utf8'));
    },
  );
  report('open vs JSON (node)', openTime, jsonTime);

  // (b) 10,000 awaited puts against 10,000 appendFileSync calls of the same frames.
  const puts = entries.slice(0, 10_000);
  const w = new BinaryWriter(new AdapterRegistry());
  const frames = puts.map(([k, v]) => {
    w.reset();
    encodeFrame(w, k, v);
    return w.toBytes();
  });
  let run = 0;
  const [putTime, appendTime] = await compare(
    async () => {
      const box = await new BoxStore(join(root, `puts${run++}`), fs, { logger: silent }).openBox(
        'p',
      );
      const start = performance.now();
      for (const [k, v] of puts) await box.put(k, v);
      const took = performance.now() - start;
      await box.close();
      return took;
    },
    () => {
      const file = join(root, `append${run++}`);
      for (const f of frames) appendFileSync(file, f);
    },
  );
  report('puts vs append', putTime, appendTime);

  // (c) The frame decoder alone against JSON.parse, both inside the Hermes engine.
  const require = createRequire(import.meta.url);
  const hermes = join(
    dirname(require.resolve('hermes-engine-cli/package.json')),
    'linux64-bin',
    'hermes',
  );
  const bundle = join(root, 'hermes_bench.js');
  writeFileSync(bundle, await buildHermesBundle());
  const out = execFileSync(hermes, ['-O', '-w', bundle], { encoding: 'utf8' });
  const figure = (name: string) => Number(new RegExp(`^${name} (\\d+)`, 'm').exec(out)?.[1]);
  console.log(`  (hermes: the checksum of the whole file alone takes ${figure('checksum')} ms)`);
  report('open vs JSON (hermes)', figure('decoder'), figure('json'), 6.5);
  report('open and read every value vs JSON (hermes)', figure('readAll'), figure('json'));
} finally {
  rmSync(root, { recursive: true, force: true });
}
