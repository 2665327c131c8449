/**
 * Mixed loopback load on SQLite and PostgreSQL: half writes (expense records, reminders,
 * expense types, vehicles in turn), half list reads, at 50, 100 and 200 clients. Every write
 * carries a marker; after each round the lists are read back and every acknowledged marker must
 * be there. Prints req/s, p99, errors and acknowledged writes missing, then PostgreSQL against
 * SQLite at 100 clients.
 *
 * BENCH_MIXED_SECONDS (default 30) per round, BENCH_CLIENTS (default 50,100,200),
 * BENCH_DATABASES (default sqlite,postgres). PostgreSQL: BENCH_POSTGRES_URL, else
 * TEST_DATABASE_URL, else server/.test-database-url; a fresh schema is made and dropped.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { benchPostgresUrl, benchSchemas } from './postgres.js';

const SECONDS = Number(process.env.BENCH_MIXED_SECONDS ?? 30);
const CLIENTS = (process.env.BENCH_CLIENTS ?? '50,100,200').split(',').map(Number);
const DATABASES = (process.env.BENCH_DATABASES ?? 'sqlite,postgres').split(',');
/**
 * Accounts are shared among connections: once accountOf has handed out all of them it starts again
 * at the first, so with 50 or more clients several write to and read from one account at the same
 * time.
 */
const ACCOUNTS = 20;
const here = path.dirname(fileURLToPath(import.meta.url));

interface Account {
  token: string;
  vehicleId: string;
  expenseId: string;
  brandId: string;
}

/**
 * Serves the seeding and the read-back, outside the timed load. A status other than 200 throws and
 * ends the run. The body is parsed before the status is checked, so an answer that is not JSON
 * already rejects at the parse.
 */
async function call(origin: string, urlPath: string, body: Record<string, string>, token = '') {
  const response = await fetch(`${origin}/mobile${urlPath}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-lang-code': 'en',
      ...(token ? { 'x-user-token': token } : {}),
    },
    body: new URLSearchParams(body).toString(),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers are read by key below
  const json = (await response.json()) as any;
  if (response.status !== 200)
    throw new Error(`${urlPath}: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

/**
 * Makes the accounts one call at a time. The label is part of each email address, which keeps a
 * round's accounts apart from those of earlier rounds on the same database.
 */
async function seed(origin: string, label: string): Promise<Account[]> {
  const brandId = (await call(origin, '/brand/get-all-brand', { page: '1', per_page: '1' }))
    .items[0].id as string;
  const accounts: Account[] = [];
  for (let i = 0; i < ACCOUNTS; i++) {
    const { token } = await call(origin, '/auth/register', {
      first_name: 'Bench',
      last_name: 'User',
      email: `${label}-${i}@example.com`,
      password: 'bench password 1',
      login_type: 'EMAIL_PASSWORD',
    });
    await call(
      origin,
      '/vehicle/add',
      { title: 'Car', brand_id: brandId, model: 'M', vehicle_mileage: '1' },
      token,
    );
    await call(origin, '/expenses/add', { logo: '', title: 'Fuel' }, token);
    // One id of each kind is enough for the writes, so the first item is taken. An empty list
    // would throw here and stop the run before any load.
    const vehicleId = (await call(origin, '/vehicle/get-all-vehicle', {}, token)).items[0].id;
    const expenseId = (await call(origin, '/expenses/get-all-expenses', {}, token)).items[0].id;
    accounts.push({ token, vehicleId, expenseId, brandId });
  }
  return accounts;
}

/**
 * Both the reading half of the load and the read-back walk this array. A new kind of write in
 * writeOf needs its list here, or its acknowledged markers would be counted as missing.
 */
const LISTS = [
  '/history/get-all-history',
  '/reminder/get-all-reminder',
  '/expenses/get-all-expenses',
  '/vehicle/get-all-vehicle',
];

/**
 * The marker goes into the description of records and reminders and into the title of expense
 * types and vehicles. The read-back collects just these two fields, so a marker placed in another
 * one would be reported missing.
 */
function writeOf(
  kind: number,
  a: Account,
  marker: string,
  seq: number,
): [string, Record<string, string>] {
  switch (kind) {
    case 0:
      return [
        '/history/add',
        {
          vehicle_id: a.vehicleId,
          vehicle_mileage: String(1000 + seq),
          expenses_id: a.expenseId,
          price: '120',
          description: marker,
        },
      ];
    case 1:
      return [
        '/reminder/add',
        {
          vehicle_id: a.vehicleId,
          expenses_id: a.expenseId,
          first_reminder_time: '1767225600000',
          last_reminder_time: '1769904000000',
          reminder_type: 'Tarih',
          description: marker,
        },
      ];
    case 2:
      return ['/expenses/add', { logo: '', title: marker }];
    default:
      return [
        '/vehicle/add',
        { title: marker, brand_id: a.brandId, model: 'M', vehicle_mileage: '1' },
      ];
  }
}

/**
 * Carries data between autocannon's callbacks. The fields are optional because the setup callbacks
 * fill them in on first use.
 */
interface Context {
  account?: Account;
  writes?: number;
  reads?: number;
  marker?: string;
}

interface Row {
  database: string;
  clients: number;
  rps: number;
  p99: number;
  errors: number;
  /** Connection errors, timeouts and the status codes of non-2xx answers, when there were any. */
  detail: string;
  acknowledged: number;
  missing: number;
}

/**
 * Seeding ends before autocannon starts, and reading back begins after it has finished, so neither
 * counts in req/s or p99.
 */
async function round(origin: string, database: string, clients: number): Promise<Row> {
  // The random part makes it unlikely that a marker matches a row left by another run. A marker
  // looks like sqlite-100-a1b2c3-42.
  const label = `${database}-${clients}-${randomBytes(3).toString('hex')}`;
  const accounts = await seed(origin, label);
  const acknowledged = new Set<string>();
  let assigned = 0;
  let seq = 0;
  const headers = (a: Account) => ({
    'content-type': 'application/x-www-form-urlencoded',
    'x-lang-code': 'en',
    'x-user-token': a.token,
  });
  // A context without an account takes the next one in turn and keeps it. With 20 accounts,
  // assigned = 20 gives index 0 again.
  const accountOf = (context: Context) =>
    (context.account ??= accounts[assigned++ % accounts.length]!);
  const result = await autocannon({
    url: origin,
    connections: clients,
    duration: SECONDS,
    timeout: 10,
    requests: [
      {
        method: 'POST',
        setupRequest: (request, raw) => {
          const context = raw as Context;
          const account = accountOf(context);
          // An unset counter becomes -1 + 1 = 0, an expense record. While the same context is
          // passed in, the following writes give 1, 2 and 3, then 4 % 4 = 0 again.
          const kind = (context.writes = (context.writes ?? -1) + 1) % 4;
          const marker = `${label}-${seq}`;
          // Marker and mileage use the same seq, which moves on only after both are taken: 42
          // gives a marker ending in -42 and a mileage of 1042. The counter belongs to the whole
          // round, so no two writes share a marker.
          const [urlPath, body] = writeOf(kind, account, marker, seq++);
          context.marker = marker;
          return {
            ...request,
            path: `/mobile${urlPath}`,
            headers: headers(account),
            body: new URLSearchParams(body).toString(),
          };
        },
        onResponse: (status, _body, raw) => {
          const context = raw as Context;
          // A write that failed or got no answer may or may not have been stored, so it is left
          // out and cannot count as missing. By default autocannon keeps one request open per
          // connection, so the marker is that of the write being answered.
          if (status === 200 && context.marker) acknowledged.add(context.marker);
        },
      },
      {
        method: 'POST',
        setupRequest: (request, raw) => {
          const context = raw as Context;
          const account = accountOf(context);
          const kind = (context.reads = (context.reads ?? -1) + 1) % LISTS.length;
          return { ...request, path: `/mobile${LISTS[kind]}`, headers: headers(account), body: '' };
        },
      },
    ],
  });

  // Read back: every acknowledged marker must be in some account's lists.
  const stored = new Set<string>();
  for (const account of accounts) {
    for (const list of LISTS) {
      const { items } = await call(origin, list, {}, account.token);
      // Seeded titles such as Car and Fuel land in the set too. They do not affect the count,
      // since only acknowledged markers are looked up.
      for (const item of items as { description?: string; title?: string }[]) {
        if (item.description) stored.add(item.description);
        if (item.title) stored.add(item.title);
      }
    }
  }
  let missing = 0;
  for (const marker of acknowledged) if (!stored.has(marker)) missing++;
  // With 5 errors, 3 of them timeouts, and 4 answers of status 500, errors is 9 and detail reads
  // "2 connection errors, 3 without an answer within 10 s, 4 × 500".
  return {
    database,
    clients,
    rps: result.requests.average,
    p99: result.latency.p99,
    // autocannon's `errors` include its timeouts.
    errors: result.errors + result.non2xx,
    detail: [
      result.errors > result.timeouts ? `${result.errors - result.timeouts} connection errors` : '',
      result.timeouts ? `${result.timeouts} without an answer within 10 s` : '',
      ...Object.entries(result.statusCodeStats ?? {})
        .filter(([code]) => !code.startsWith('2'))
        .map(([code, { count }]) => `${count} × ${code}`),
    ]
      .filter(Boolean)
      .join(', '),
    acknowledged: acknowledged.size,
    missing,
  };
}

async function withService<T>(
  databaseUrl: string | undefined,
  run: (origin: string) => Promise<T>,
) {
  const child: ChildProcess = fork(path.join(here, 'mixed-server.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...(databaseUrl ? { BENCH_DATABASE_URL: databaseUrl } : {}) },
  });
  // An exit before the address arrives rejects instead of waiting forever. Once the promise has
  // resolved, the reject from a later exit has no effect.
  const { origin } = await new Promise<{ origin: string }>((resolve, reject) => {
    child.once('message', (m) => resolve(m as { origin: string }));
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
  try {
    return await run(origin);
  } finally {
    // The listener is in place before the disconnect, so the exit cannot be missed. The disconnect
    // is the child's signal to close its app and exit; waiting for it means the schema is dropped
    // only after the service has gone.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.disconnect();
    await exited;
  }
}

/**
 * Reads Linux's /proc and keeps the averages over 1, 5 and 15 minutes.
 */
const loadavg = () => fs.readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
console.log(`mixed load, ${SECONDS} s per round; load average before: ${loadavg()}`);
const rows: Row[] = [];
for (const database of DATABASES) {
  let databaseUrl: string | undefined;
  let dropSchema: (() => Promise<void>) | undefined;
  if (database === 'postgres') {
    const base = benchPostgresUrl();
    if (!base) {
      console.log('PostgreSQL skipped: set BENCH_POSTGRES_URL or TEST_DATABASE_URL');
      continue;
    }
    const schemas = await benchSchemas(base, 1);
    databaseUrl = schemas.urls[0];
    dropSchema = schemas.drop;
  }
  try {
    await withService(databaseUrl, async (origin) => {
      // The client counts share one service and one database, so later rounds run on tables that
      // still hold the rows of the earlier ones.
      for (const clients of CLIENTS) {
        const row = await round(origin, database, clients);
        rows.push(row);
        console.log(
          `${database.padEnd(8)} ${String(clients).padStart(3)} clients ` +
            `${row.rps.toFixed(0).padStart(6)} req/s  p99 ${String(row.p99).padStart(4)} ms  ` +
            `errors ${row.errors}${row.detail ? ` (${row.detail})` : ''}  ` +
            `acknowledged writes ${row.acknowledged}, missing ${row.missing}`,
        );
      }
    });
  } finally {
    // Besides dropping the schema, this ends the admin connection that benchSchemas keeps open. On
    // SQLite there is nothing to call.
    await dropSchema?.();
  }
}

console.log(
  '\n| database | clients | req/s | p99 ms | errors | acknowledged writes | missing on read-back |',
);
console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: |');
for (const r of rows) {
  console.log(
    `| ${r.database} | ${r.clients} | ${r.rps.toFixed(0)} | ${r.p99} | ${r.errors} | ${r.acknowledged} | ${r.missing} |`,
  );
}
/**
 * Undefined when the database was skipped or 100 is not among the client counts; the comparison is
 * then not printed.
 */
const at100 = (database: string) => rows.find((r) => r.database === database && r.clients === 100);
const sqlite = at100('sqlite');
const postgres = at100('postgres');
if (sqlite && postgres) {
  const ratio = postgres.rps / sqlite.rps;
  console.log(
    `\nPostgreSQL / SQLite at 100 clients: ${ratio.toFixed(2)} (target ≥ 0.8) ${ratio >= 0.8 ? 'met' : 'MISSED'}`,
  );
}
console.log(`load average after: ${loadavg()}`);
// Setting exitCode lets pending output drain, unlike process.exit. A missed ratio target alone
// does not fail the run.
if (rows.some((r) => r.errors > 0 || r.missing > 0)) process.exitCode = 1;
