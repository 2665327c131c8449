/**
 * The ledger export's memory against its record count: each count runs in a fresh process,
 * which seeds one account, downloads the whole CSV over a socket and samples its own memory
 * meanwhile. The peak above the seeded baseline should stay flat as the count grows (rows are
 * read in pages and streamed); the ratio is against the smallest count of the same run.
 * BENCH_DATABASE_URL=postgres://… runs it on PostgreSQL instead of SQLite.
 */
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';

const COUNTS = (process.env.BENCH_EXPORT_COUNTS ?? '1000,10000,100000,300000')
  .split(',')
  .map(Number);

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

async function runChild(count: number): Promise<Outcome> {
  const child = fork(fileURLToPath(import.meta.url), [String(count)], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve(m as Outcome));
    child.once(
      'exit',
      (code) => code !== 0 && reject(new Error(`export of ${count}: exit ${code}`)),
    );
  });
}

async function measure(count: number): Promise<Outcome> {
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
          price: 100 + (i % 900),
          description: i % 10 === 0 ? '=riskli; "alıntı"\nikinci satır' : 'Depo dolumu',
          created_at: start + i * 60_000,
        });
      }
      await server.db.insertInto('history').values(rows).execute();
    }

    // A table grown over months has had its statistics gathered (autovacuum); a bulk insert
    // a moment ago has not, and the planner would sort every remaining row for each page.
    if (databaseUrl) await sql`ANALYZE history`.execute(server.db);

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
    await server.close();
    if (schema && databaseUrl) {
      const pg = (await import('pg')).default;
      const admin = new pg.Client({ connectionString: databaseUrl });
      await admin.connect();
      await admin.query(`DROP SCHEMA ${schema} CASCADE`);
      await admin.end();
    }
  }
}

if (process.argv[2]) {
  const outcome = await measure(Number(process.argv[2]));
  process.send!(outcome);
  process.disconnect();
} else {
  const where = process.env.BENCH_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
  console.log(`ledger export on ${where}: peak memory above the seeded baseline`);
  const outcomes: Outcome[] = [];
  for (const count of COUNTS) outcomes.push(await runChild(count));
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
}
