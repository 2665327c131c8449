/**
 * The ledger export's memory against its record count: each count runs in a fresh process,
 * which seeds one account, downloads the whole CSV over a socket and samples its own memory
 * meanwhile. The peak above the seeded baseline should stay flat as the count grows (rows are
 * read in pages and streamed); the ratio is against the smallest count of the same run.
 * BENCH_DATABASE_URL=postgres://… runs it on PostgreSQL instead of SQLite.
 *
 * Then, on SQLite and on PostgreSQL (BENCH_POSTGRES_URL, else TEST_DATABASE_URL, else
 * server/.test-database-url), with BENCH_FIGURES_COUNT (100,000) records:
 * - the p50 of a vehicle list asked again and again during the export, against the same list
 *   alone (target: at most 20 ms more);
 * - the export in a zone first seen after 300 others, against the same export again with that
 *   zone cached (target: at most 1.2x).
 */
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { sql } from 'kysely';
import type { TestServer } from '../src/testing.js';
import { benchPostgresUrl } from './postgres.js';

const COUNTS = (process.env.BENCH_EXPORT_COUNTS ?? '1000,10000,100000,300000')
  .split(',')
  .map(Number);
const FIGURES_COUNT = Number(process.env.BENCH_FIGURES_COUNT ?? 100_000);
const LIST_WAIT_TARGET_MS = 20;
const NEW_ZONE_TARGET = 1.2;
// Medians of five: the machine may be busy with other work.
const ROUNDS = 5;

interface Outcome {
  count: number;
  bytes: number;
  lines: number;
  ms: number;
  peakHeapMb: number;
  peakLiveMb: number;
  peakRssMb: number;
}

const mb = (n: number) => n / (1024 * 1024);

interface Figures {
  listAloneMs: number;
  listDuringMs: number;
  listSamples: number;
  cachedZoneMs: number;
  newZoneMs: number;
}

async function runChild<T>(args: string[], databaseUrl: string | undefined): Promise<T> {
  const env = { ...process.env };
  if (databaseUrl) env.BENCH_DATABASE_URL = databaseUrl;
  else delete env.BENCH_DATABASE_URL;
  const child = fork(fileURLToPath(import.meta.url), args, {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env,
  });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve(m as T));
    child.once(
      'exit',
      (code) => code !== 0 && reject(new Error(`${args.join(' ')}: exit ${code}`)),
    );
  });
}

interface Seeded {
  server: TestServer;
  token: string;
  /** The instant of the newest record. */
  last: number;
  post(path: string, body: Record<string, string>, token?: string): Promise<Response>;
  close(): Promise<void>;
}

/** A service on a fresh database with one account holding `count` records. */
async function seed(count: number): Promise<Seeded> {
  const { startTestServer } = await import('../src/testing.js');
  const databaseUrl = process.env.BENCH_DATABASE_URL;
  let schema: string | undefined;
  let url = databaseUrl;
  if (databaseUrl) {
    // a schema of its own, as the service tests do
    const pg = (await import('pg')).default;
    schema = `bench_${process.pid}`;
    const admin = new pg.Client({ connectionString: databaseUrl });
    await admin.connect();
    await admin.query(`CREATE SCHEMA ${schema}`);
    await admin.end();
    const withPath = new URL(databaseUrl);
    withPath.searchParams.set('options', `-c search_path=${schema}`);
    url = withPath.toString();
  }
  const server = await startTestServer(url ? { databaseUrl: url } : {});
  try {
    const post = async (path: string, body: Record<string, string>, token?: string) => {
      const response = await fetch(server.baseUrl + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(token ? { 'x-user-token': token } : {}),
        },
        body: new URLSearchParams(body).toString(),
      });
      return response;
    };
    const registered = await post('/auth/register', {
      first_name: 'Bench',
      last_name: 'User',
      email: 'bench@example.com',
      password: 'correct horse battery',
      login_type: 'EMAIL_PASSWORD',
    });
    const token = String(((await registered.json()) as { token: string }).token);
    await post(
      '/vehicle/add',
      { title: 'Van', brand_id: '1', model: 'Doblo', vehicle_mileage: '1000' },
      token,
    );
    await post('/expenses/add', { title: 'Yakıt', logo: 'assets/svg/icon_fuel.svg' }, token);
    const ids = await server.db
      .selectFrom('vehicles')
      .innerJoin('expense_types', 'expense_types.user_id', 'vehicles.user_id')
      .select(['vehicles.user_id', 'vehicles.id as vehicle_id', 'expense_types.id as type_id'])
      .executeTakeFirstOrThrow();
    const start = Date.UTC(2025, 0, 1);
    for (let n = 0; n < count; n += 1000) {
      const rows = [];
      for (let i = n; i < Math.min(count, n + 1000); i++) {
        rows.push({
          user_id: ids.user_id,
          vehicle_id: ids.vehicle_id,
          expense_type_id: ids.type_id,
          mileage: 1000 + i,
          price_kurus: (100 + (i % 900)) * 100,
          description: i % 10 === 0 ? '=riskli; "alıntı"\nikinci satır' : 'Depo dolumu',
          created_at: start + i * 60_000,
        });
      }
      await server.db.insertInto('history').values(rows).execute();
    }

    // A table grown over months has had its statistics gathered (autovacuum); a bulk insert
    // a moment ago has not, and the planner would sort every remaining row for each page.
    if (databaseUrl) await sql`ANALYZE history`.execute(server.db);
    return {
      server,
      token,
      last: start + (count - 1) * 60_000,
      post,
      async close() {
        await server.close();
        if (schema && databaseUrl) {
          const pg = (await import('pg')).default;
          const admin = new pg.Client({ connectionString: databaseUrl });
          await admin.connect();
          await admin.query(`DROP SCHEMA ${schema} CASCADE`);
          await admin.end();
        }
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}

async function measure(count: number): Promise<Outcome> {
  const seeded = await seed(count);
  const { post, token } = seeded;
  try {
    global.gc?.();
    const base = process.memoryUsage();
    let peakHeap = base.heapUsed;
    let peakRss = base.rss;
    const sample = () => {
      const now = process.memoryUsage();
      peakHeap = Math.max(peakHeap, now.heapUsed);
      peakRss = Math.max(peakRss, now.rss);
    };
    // the live set: what is still reachable after a collection, sampled as the download runs
    let peakLive = base.heapUsed;
    const live = setInterval(() => {
      global.gc?.();
      peakLive = Math.max(peakLive, process.memoryUsage().heapUsed);
    }, 25);
    const sampler = setInterval(sample, 5);
    const began = performance.now();
    const response = await post('/history/export', { time_zone: 'Europe/Istanbul' }, token);
    if (response.status !== 200 || !response.body) throw new Error(`export: ${response.status}`);
    let bytes = 0;
    let lines = 0;
    for await (const chunk of response.body) {
      bytes += chunk.length;
      // line ends are CRLF; the line break inside a quoted description is a bare LF
      for (const byte of chunk) if (byte === 0x0d) lines++;
      sample();
    }
    const ms = performance.now() - began;
    clearInterval(sampler);
    clearInterval(live);
    if (lines !== count + 1) throw new Error(`export of ${count}: ${lines} lines`);
    return {
      count,
      bytes,
      lines,
      ms,
      peakHeapMb: mb(peakHeap - base.heapUsed),
      peakLiveMb: mb(peakLive - base.heapUsed),
      peakRssMb: mb(peakRss - base.rss),
    };
  } finally {
    await seeded.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

// The client of the figures, on a thread of its own: in the service's thread its own work
// (reading a 6 MB file) would be counted as the service's.
const FIGURES_CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const { base, token, rounds, zones, newest } = workerData;
const post = (path, body) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-user-token': token },
    body: new URLSearchParams(body).toString(),
  });
const list = async () => {
  const began = performance.now();
  const response = await post('/vehicle/get-all-vehicle', {});
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error('list: ' + response.status);
  return performance.now() - began;
};
const download = async (body) => {
  const response = await post('/history/export', body);
  if (response.status !== 200) throw new Error('export: ' + response.status);
  let bytes = 0;
  for await (const chunk of response.body) bytes += chunk.length;
  return bytes;
};
const timed = async (body) => {
  const began = performance.now();
  const bytes = await download(body);
  return { ms: performance.now() - began, bytes };
};
(async () => {
  const alone = [];
  for (let i = 0; i < 200; i++) alone.push(await list());
  const during = [];
  for (let round = 0; round < rounds; round++) {
    let writing = true;
    const file = download({ time_zone: 'Europe/Istanbul' }).finally(() => (writing = false));
    while (writing) during.push(await list());
    await file;
  }
  // 300 zones used once each (a file of one record); then a whole file in a zone never seen
  // before, and the same file again with that zone cached (zones differ in their own cost).
  for (const zone of zones.slice(0, 300)) await download({ start_date: newest, time_zone: zone });
  const cached = [];
  const fresh = [];
  for (let round = 0; round < rounds; round++) {
    const zone = zones[300 + round];
    const first = await timed({ time_zone: zone });
    const again = await timed({ time_zone: zone });
    if (first.bytes !== again.bytes) throw new Error('the files differ: ' + zone);
    fresh.push(first.ms);
    cached.push(again.ms);
  }
  parentPort.postMessage({ alone, during, cached, fresh });
})().catch((error) => parentPort.postMessage({ error: String(error) }));
`;

async function figures(count: number): Promise<Figures> {
  const seeded = await seed(count);
  try {
    const worker = new Worker(FIGURES_CLIENT, {
      eval: true,
      workerData: {
        base: seeded.server.baseUrl,
        token: seeded.token,
        rounds: ROUNDS,
        zones: Intl.supportedValuesOf('timeZone').filter((z) => z !== 'Europe/Istanbul'),
        newest: String(seeded.last),
      },
    });
    const [times] = (await once(worker, 'message')) as [
      { error?: string; alone: number[]; during: number[]; cached: number[]; fresh: number[] },
    ];
    await worker.terminate();
    if (times.error) throw new Error(times.error);
    return {
      listAloneMs: median(times.alone),
      listDuringMs: median(times.during),
      listSamples: times.during.length,
      cachedZoneMs: median(times.cached),
      newZoneMs: median(times.fresh),
    };
  } finally {
    await seeded.close();
  }
}

if (process.argv[2] === 'figures') {
  process.send!(await figures(Number(process.argv[3])));
  process.disconnect();
} else if (process.argv[2]) {
  const outcome = await measure(Number(process.argv[2]));
  process.send!(outcome);
  process.disconnect();
} else {
  const memoryUrl = process.env.BENCH_DATABASE_URL;
  console.log(
    `ledger export on ${memoryUrl ? 'PostgreSQL' : 'SQLite'}: peak memory above the seeded baseline`,
  );
  const outcomes: Outcome[] = [];
  for (const count of COUNTS) outcomes.push(await runChild<Outcome>([String(count)], memoryUrl));
  const first = outcomes[0]!;
  for (const o of outcomes) {
    // a file built whole before it is sent would keep at least its own size live
    const ofFile = o.peakLiveMb / mb(o.bytes);
    console.log(
      `${String(o.count).padStart(7)} records ${mb(o.bytes).toFixed(1).padStart(5)} MB in ` +
        `${o.ms.toFixed(0).padStart(5)} ms | peak live heap +${o.peakLiveMb.toFixed(1)} MB ` +
        `= ${ofFile.toFixed(2)}x the file (heap with garbage +${o.peakHeapMb.toFixed(1)}, ` +
        `rss +${o.peakRssMb.toFixed(1)}) | ${(o.count / first.count).toFixed(0)}x the records ` +
        `of the first run, ${(Math.max(o.peakLiveMb, 0.1) / Math.max(first.peakLiveMb, 0.1)).toFixed(2)}x its live peak`,
    );
  }

  const pgUrl = benchPostgresUrl();
  const where: [string, string | undefined][] = [['SQLite', undefined]];
  if (pgUrl) where.push(['PostgreSQL', pgUrl]);
  else console.log('PostgreSQL figures skipped: set BENCH_POSTGRES_URL or TEST_DATABASE_URL');
  for (const [name, url] of where) {
    const f = await runChild<Figures>(['figures', String(FIGURES_COUNT)], url);
    const wait = f.listDuringMs - f.listAloneMs;
    const ratio = f.newZoneMs / f.cachedZoneMs;
    console.log(
      `${name}, ${FIGURES_COUNT} records: vehicle list p50 ${f.listDuringMs.toFixed(1)} ms during ` +
        `the export (${f.listSamples} asked) against ${f.listAloneMs.toFixed(1)} ms alone: ` +
        `+${wait.toFixed(1)} ms (target ≤ +${LIST_WAIT_TARGET_MS} ms) ` +
        `${wait <= LIST_WAIT_TARGET_MS ? 'met' : 'MISSED'}`,
    );
    console.log(
      `${name}, ${FIGURES_COUNT} records: export in a zone first seen after 300 others ` +
        `${f.newZoneMs.toFixed(0)} ms against ${f.cachedZoneMs.toFixed(0)} ms in a cached zone: ` +
        `${ratio.toFixed(2)}x (target ≤ ${NEW_ZONE_TARGET}x) ${ratio <= NEW_ZONE_TARGET ? 'met' : 'MISSED'}`,
    );
  }
}
