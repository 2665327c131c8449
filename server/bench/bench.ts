/**
 * Loopback load test on SQLite and on PostgreSQL: the expense-record list (1,000 records) and
 * the expense-record add, each against a bare Fastify server running the same statements on the
 * same kind of database, and the add with a new Idempotency-Key each time against the same add
 * without one. Bounded in time; prints throughput ratios beside their targets, and p99
 * latencies. PostgreSQL: see postgres.ts; BENCH_DATABASES=sqlite runs one side only.
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { benchPostgresUrl, benchSchemas } from './postgres.js';
import type { Targets } from './servers.js';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3);
// Alternating rounds spread the noise of a shared machine over both sides.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// A first, uncounted second on each side: both start with their code compiled and caches warm.
const WARM_UP_S = 1;
const CONNECTIONS = 10;
// e.g. BENCH_CASES=add to run only the write case.
const CASES = (process.env.BENCH_CASES ?? 'list,add,keyed').split(',');
const DATABASES = (process.env.BENCH_DATABASES ?? 'sqlite,postgres').split(',');
const here = path.dirname(fileURLToPath(import.meta.url));

const TARGETS = { list: 0.9, add: 0.8, keyed: 0.5 } as const;

let keys = 0;

async function withServers<T>(env: Record<string, string>, run: (t: Targets) => Promise<T>) {
  const child = fork(path.join(here, 'servers.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const targets = await new Promise<Targets>((resolve, reject) => {
      child.once('message', (m) => resolve(m as Targets));
      child.once('exit', (code) => reject(new Error(`servers exited with ${code}`)));
    });
    return await run(targets);
  } finally {
    if (child.connected) child.disconnect();
    await exited;
  }
}

async function load(
  targets: Targets,
  base: string,
  urlPath: string,
  body?: string,
  duration = DURATION_S,
  keyed = false,
) {
  const result = await autocannon({
    url: `${base}${urlPath}`,
    method: 'POST',
    connections: CONNECTIONS,
    duration,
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

/**
 * Sorts a copy, leaving the input as it is. Three values give the middle one; an even count gives
 * the upper of the two middle ones.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function runCases(database: string, targets: Targets) {
  const addBody = new URLSearchParams({
    vehicle_id: targets.vehicleId,
    vehicle_mileage: '5000',
    expenses_id: targets.expenseId,
    price: '120',
    description: 'bench',
  }).toString();
  for (const [key, name, urlPath, body] of [
    ['list', 'list of 1,000 records', '/mobile/history/get-all-history', undefined],
    ['add', 'add a record', '/mobile/history/add', addBody],
    // "bare" here is our own add without a key: the cost of the stored answer alone.
    ['keyed', 'add with a key', '/mobile/history/add', addBody],
  ] as const) {
    if (!CASES.includes(key)) continue;
    const bare: { rps: number; p99: number }[] = [];
    const ours: { rps: number; p99: number }[] = [];
    const keyed = key === 'keyed';
    const baseline = keyed ? targets.ours : targets.bare;
    await load(targets, baseline, urlPath, body, WARM_UP_S);
    await load(targets, targets.ours, urlPath, body, WARM_UP_S, keyed);
    for (let round = 0; round < ROUNDS; round++) {
      bare.push(await load(targets, baseline, urlPath, body));
      ours.push(await load(targets, targets.ours, urlPath, body, DURATION_S, keyed));
    }
    const rps = (runs: { rps: number }[]) => runs.reduce((sum, r) => sum + r.rps, 0) / runs.length;
    const p99 = (runs: { p99: number }[]) => median(runs.map((r) => r.p99));
    const ratio = rps(ours) / rps(bare);
    const target = TARGETS[key];
    console.log(
      `${database.padEnd(8)} ${name.padEnd(22)} ours ${rps(ours).toFixed(0).padStart(6)} req/s p99 ${String(p99(ours)).padStart(3)} ms | ` +
        `bare ${rps(bare).toFixed(0).padStart(6)} req/s p99 ${String(p99(bare)).padStart(3)} ms | ` +
        `ratio ${ratio.toFixed(2)} (target ≥ ${target}) ${ratio >= target ? 'met' : 'MISSED'}`,
    );
  }
}

const loadavg = () => fs.readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
console.log(`load average before: ${loadavg()}`);
for (const database of DATABASES) {
  if (database === 'postgres') {
    const base = benchPostgresUrl();
    if (!base) {
      console.log('PostgreSQL skipped: set BENCH_POSTGRES_URL or TEST_DATABASE_URL');
      continue;
    }
    const schemas = await benchSchemas(base, 2);
    try {
      const [ours, bare] = schemas.urls as [string, string];
      await withServers({ BENCH_OURS_URL: ours, BENCH_BARE_URL: bare }, (targets) =>
        runCases(database, targets),
      );
    } finally {
      await schemas.drop();
    }
  } else {
    await withServers({}, (targets) => runCases(database, targets));
  }
}
console.log(`load average after: ${loadavg()}`);
