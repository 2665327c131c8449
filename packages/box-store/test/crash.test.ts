/*
 * Kills a child process that keeps writing to a box, then reopens the box here and checks that its
 * content is what some prefix of the writes would give. Both processes draw their operations from
 * the same seeded stream, so the parent replays on a model exactly what the child sent. The
 * child's report file says how many operations had settled; the box may be ahead of that count by
 * up to one burst, never behind it. Workers share the run counter and the `seen` totals, which end
 * up in the test's diagnostic line.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BoxStore, NodeFileSystem } from '../src/index.js';
import { CrashModel, crashOps } from './crash_ops.js';
import { captureLogger } from './helpers.js';

const runs = Number(process.env.CRASH_RUNS ?? 200);
/**
 * One core is left for this process, within 2 to 12 workers: 8 cores give 7, 1 core gives 2, 32
 * cores give 12.
 */
const parallel = Math.max(2, Math.min(12, availableParallelism() - 1));
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Has to be at least the writer's largest burst, 1 + floor(random * 16) = 16. A smaller value
 * would fail runs in which a whole burst landed unreported.
 */
const maxBurst = 16;

/** Runs the writer, kills it with SIGKILL after `delayMs`, returns how many ops had settled. */
function runAndKill(dir: string, seed: number, delayMs: number): Promise<number> {
  // Placed beside the box directory, not in it, so the store sees just its own files; it still
  // lies under the root that is removed at the end.
  const reportPath = `${dir}.report`;
  return new Promise((resolve, reject) => {
    const args = ['--import', 'tsx', join(here, 'crash_child.ts'), dir, String(seed), reportPath];
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    let timer: NodeJS.Timeout | undefined;
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      // The delay counts from the first output, so the child's start-up time does not use it up.
      if (out === '' && timer === undefined)
        timer = setTimeout(() => child.kill('SIGKILL'), delayMs);
      out += chunk;
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      clearTimeout(timer);
      if (signal !== 'SIGKILL') return reject(new Error(`writer ended on its own: ${err}`));
      if (!out.startsWith('ready')) return reject(new Error(`writer never got ready: ${err}`));
      const lines = existsSync(reportPath) ? readFileSync(reportPath, 'utf8').split('\n') : [];
      lines.pop(); // empty, or a line cut by the kill
      resolve(lines.length > 0 ? Number(lines[lines.length - 1]) : 0);
    });
  });
}

const seen = { settled: 0, tornTails: 0, lonelyCompactions: 0 };

async function oneRun(root: string, i: number): Promise<void> {
  const dir = join(root, String(i));
  const seed = 1000 + i;
  const delayMs = Math.round(Math.random() * 120);
  const settled = await runAndKill(dir, seed, delayMs);
  // Checked before the store opens the directory, to count the files as the kill left them.
  if (existsSync(join(dir, 'crash.lbxc')) && !existsSync(join(dir, 'crash.lbx'))) {
    seen.lonelyCompactions++;
  }
  const logger = captureLogger();
  const store = new BoxStore(dir, new NodeFileSystem(), { logger });
  const box = await store.openBox('crash');
  seen.settled += settled;
  if (logger.lines.includes('Recovering corrupted box.')) seen.tornTails++;
  const actual = JSON.stringify(box.keys.map((k, j) => [k, box.getAt(j)]));
  await box.close();

  const model = new CrashModel();
  const ops = crashOps(seed);
  for (let n = 0; n < settled; n++) model.apply(ops.next().value!);
  const atSettled = model.snapshot();
  // The file may also hold writes that landed but had not reported yet: at most one burst.
  for (let extra = 0; extra <= maxBurst; extra++) {
    // Compared before the next operation is applied, so the first pass tests exactly the settled
    // count. With 3 settled, the prefixes of 3 to 19 operations are accepted.
    if (model.snapshot() === actual) return;
    model.apply(ops.next().value!);
  }
  const short = (t: string) => t.replace(/x{5,}/g, '…');
  assert.fail(
    `run ${i} (seed ${seed}, killed after ${delayMs} ms): box after ${settled} settled ops ` +
      `matches no prefix\n` +
      `box:      ${short(actual)}\nexpected: ${short(atSettled)}`,
  );
}

test(
  `a writer killed with SIGKILL leaves a prefix of its writes (${runs} runs)`,
  { timeout: 600_000 },
  async (t) => {
    const root = mkdtempSync(join(tmpdir(), 'box-crash-'));
    try {
      let next = 0;
      const worker = async () => {
        // There is no await between the test and the increment, so two workers cannot take the
        // same run.
        while (next < runs) await oneRun(root, next++);
      };
      // Waits for every worker even after one fails; otherwise the root could be removed while
      // other children still write in it.
      const results = await Promise.allSettled(Array.from({ length: parallel }, worker));
      for (const r of results) if (r.status === 'rejected') throw r.reason;
      t.diagnostic(
        `${seen.settled} settled writes, ${seen.tornTails} torn tails cut, ` +
          `${seen.lonelyCompactions} lone compaction files`,
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  },
);
