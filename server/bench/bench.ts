/**
 * Loopback load test: the expense-record list (1,000 records) and the expense-record add,
 * each against the bare baseline, and the add with a new Idempotency-Key each time against the
 * same add without one. Bounded in time; prints throughput ratios and p99 latencies.
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 4);
// Alternating rounds spread the noise of a shared machine over both sides.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = 10;
// e.g. BENCH_CASES=add to run only the write case.
const CASES = (process.env.BENCH_CASES ?? 'list,add,keyed').split(',');
const here = path.dirname(fileURLToPath(import.meta.url));

const child = fork(path.join(here, 'servers.ts'), { execArgv: ['--import', 'tsx'] });
const targets = await new Promise<{ ours: string; bare: string; token: string }>(
  (resolve, reject) => {
    child.once('message', (m) => resolve(m as { ours: string; bare: string; token: string }));
    child.once('exit', (code) => reject(new Error(`servers exited with ${code}`)));
  },
);

let keys = 0;

async function load(base: string, urlPath: string, body?: string, keyed = false) {
  const result = await autocannon({
    url: `${base}${urlPath}`,
    method: 'POST',
    connections: CONNECTIONS,
    duration: DURATION_S,
    headers: {
      'x-user-token': targets.token,
      'x-lang-code': 'en',
      ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    ...(body ? { body } : {}),
    ...(keyed
      ? {
          requests: [
            {
              setupRequest: (request: autocannon.Request) => ({
                ...request,
                headers: { ...request.headers, 'idempotency-key': `bench-${++keys}` },
              }),
            },
          ],
        }
      : {}),
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${base}${urlPath}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

const addBody = new URLSearchParams({
  vehicle_id: '1',
  vehicle_mileage: '5000',
  expenses_id: '1',
  price: '120',
  description: 'bench',
}).toString();

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

try {
  const loadavg = () => fs.readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  console.log(`load average before: ${loadavg()}`);
  for (const [key, name, urlPath, body, target] of [
    ['list', 'list of 1,000 records', '/mobile/history/get-all-history', undefined, 0.8],
    ['add', 'add a record', '/mobile/history/add', addBody, 0.6],
    // "bare" here is our own add without a key: the cost of the stored answer alone.
    ['keyed', 'add with a key', '/mobile/history/add', addBody, 0.5],
  ] as const) {
    if (!CASES.includes(key)) continue;
    const bare: { rps: number; p99: number }[] = [];
    const ours: { rps: number; p99: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const keyed = key === 'keyed';
      bare.push(await load(keyed ? targets.ours : targets.bare, urlPath, body));
      ours.push(await load(targets.ours, urlPath, body, keyed));
    }
    const rps = (runs: { rps: number }[]) => runs.reduce((sum, r) => sum + r.rps, 0) / runs.length;
    const p99 = (runs: { p99: number }[]) => median(runs.map((r) => r.p99));
    const ratio = rps(ours) / rps(bare);
    console.log(
      `${name.padEnd(22)} ours ${rps(ours).toFixed(0).padStart(6)} req/s p99 ${String(p99(ours)).padStart(3)} ms | ` +
        `bare ${rps(bare).toFixed(0).padStart(6)} req/s p99 ${String(p99(bare)).padStart(3)} ms | ` +
        `ratio ${ratio.toFixed(2)} (target ≥ ${target}) ${ratio >= target ? 'met' : 'MISSED'}`,
    );
  }
  console.log(`load average after: ${loadavg()}`);
} finally {
  child.disconnect();
}
