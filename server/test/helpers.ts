import { randomBytes } from 'node:crypto';
import fs, { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Kysely } from 'kysely';
import pg from 'pg';
import type { BuildOptions } from '../src/app.js';
import { migratorFor, openDatabase, withSchemaChangeLock } from '../src/db/database.js';
import { buildTestApp, type TestApp } from '../src/testing.js';
import type { Settings } from '../src/settings.js';

export interface TestDatabase {
  name: 'sqlite' | 'postgres';
  /** Why the database is left out here, or undefined when it runs. */
  skip: string | undefined;
  /** A fresh, empty database for one app; `drop` removes it. */
  create(): Promise<{ databaseUrl: string | undefined; drop(): Promise<void> }>;
}

// Set by hand, or written by scripts/setup-system.sh beside this folder.
const localUrlFile = fileURLToPath(new URL('../.test-database-url', import.meta.url));
export const pgUrl =
  process.env.TEST_DATABASE_URL ||
  (existsSync(localUrlFile) ? readFileSync(localUrlFile, 'utf8').trim() : undefined);

if (!pgUrl && process.env.CI === 'true') {
  throw new Error('TEST_DATABASE_URL must point at PostgreSQL in CI');
}

/** The endpoint paths the app calls, under /mobile: the list the app's Api reads too. */
export { ENDPOINT_PATHS } from 'catalogue';

/** Every suite runs once per database: SQLite always, PostgreSQL when TEST_DATABASE_URL is set. */
export const databases: TestDatabase[] = [
  {
    name: 'sqlite',
    skip: undefined,
    async create() {
      return { databaseUrl: undefined, drop: async () => {} };
    },
  },
  {
    name: 'postgres',
    skip: pgUrl
      ? undefined
      : 'PostgreSQL half skipped: run scripts/setup-system.sh or set TEST_DATABASE_URL=postgres://…',
    async create() {
      // One schema per app keeps parallel test files apart inside one database.
      const schema = `t_${randomBytes(6).toString('hex')}`;
      const admin = new pg.Client({ connectionString: pgUrl });
      await admin.connect();
      await admin.query(`CREATE SCHEMA ${schema}`);
      await admin.end();
      const url = new URL(pgUrl!);
      url.searchParams.set('options', `-c search_path=${schema}`);
      return {
        databaseUrl: url.toString(),
        // Kept until the next run: Kysely's migrator reads the catalogue of the whole database,
        // and a schema dropped by a parallel test file at that moment fails its query.
        // test/reset-postgres.ts drops the last run's schemas before any test file starts.
        async drop() {},
      };
    },
  },
];

export interface Answer {
  status: number;
  // Answers are checked key by key in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface Client extends TestApp {
  post(
    path: string,
    body?: Record<string, string> | string,
    options?: {
      token?: string;
      lang?: string;
      contentType?: string;
      /** Further request headers, as a browser or the app sends them. */
      headers?: Record<string, string>;
    },
  ): Promise<Answer>;
  /** Registers an account and returns its token. */
  signUp(email?: string, password?: string): Promise<string>;
}

let counter = 0;

export async function makeClient(
  db: TestDatabase,
  overrides: Partial<Settings> = {},
  options: Pick<BuildOptions, 'compressFrom' | 'limitClock'> = {},
): Promise<Client> {
  const created = await db.create();
  const test = await buildTestApp(
    { ...overrides, ...(created.databaseUrl ? { databaseUrl: created.databaseUrl } : {}) },
    options,
  );
  const post: Client['post'] = async (path, body, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers['x-user-token'] = options.token;
    if (options.lang !== undefined) headers['x-lang-code'] = options.lang;
    let payload: string | undefined;
    if (body !== undefined) {
      headers['content-type'] =
        options.contentType ?? 'application/x-www-form-urlencoded; charset=utf-8';
      payload = typeof body === 'string' ? body : new URLSearchParams(body).toString();
    }
    const response = await test.app.inject({
      method: 'POST',
      url: `/mobile${path}`,
      headers,
      payload,
    });
    // What the service does after answering (a reset mail) is done before the test looks.
    await test.settled();
    let json: unknown;
    try {
      json = response.json();
    } catch {
      json = response.body;
    }
    return { status: response.statusCode, json };
  };
  return {
    ...test,
    post,
    async signUp(email = `user${++counter}@example.com`, password = 'correct horse') {
      const answer = await post('/auth/register', {
        first_name: 'Ayşe',
        last_name: 'Yılmaz',
        email,
        password,
        login_type: 'EMAIL_PASSWORD',
      });
      if (answer.status !== 200 || !answer.json.success)
        throw new Error(`sign-up failed: ${JSON.stringify(answer.json)}`);
      return answer.json.token as string;
    },
    async close() {
      await test.close();
      await created.drop();
    },
  };
}

/** The token of a reset link in a mail's text. */
export const resetTokenIn = (mailText: string) => /token=([A-Za-z0-9_-]+)/.exec(mailText)![1]!;

/** Posts the reset page's form as a browser does; the answer is the page. */
export const submitResetForm = (
  c: TestApp,
  token: string,
  password: string,
  repeat = password,
  headers: Record<string, string> = {},
) =>
  c.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams({ token, password, password_repeat: repeat }).toString(),
  });

/** Keys of an answer, sorted, to compare with the keys the app reads. */
export const keys = (value: object) => Object.keys(value).sort();

export interface Account {
  token: string;
  vehicleId: string;
  expenseId: string;
  /** The seeded expense record. */
  historyId: string;
  reminderId: string;
}

/** An account with one vehicle, expense type, expense record and reminder. */
export async function seedAccount(c: Client, mileage = '1000'): Promise<Account> {
  const token = await c.signUp();
  const ok = (answer: Answer) => {
    if (answer.status !== 200) throw new Error(`seed failed: ${JSON.stringify(answer.json)}`);
    return answer;
  };
  ok(
    await c.post(
      '/vehicle/add',
      { title: 'Aile', brand_id: '1', model: 'Egea', vehicle_mileage: mileage },
      { token },
    ),
  );
  const vehicles = ok(await c.post('/vehicle/get-all-vehicle', undefined, { token })).json.items;
  const vehicleId = vehicles.at(-1).id as string;
  ok(
    await c.post('/expenses/add', { logo: 'assets/svg/icon_fuel.svg', title: 'Yakıt' }, { token }),
  );
  const expenseId = ok(
    await c.post('/expenses/get-all-expenses', undefined, { token }),
  ).json.items.at(-1).id as string;
  ok(
    await c.post(
      '/history/add',
      {
        vehicle_id: vehicleId,
        vehicle_mileage: mileage,
        expenses_id: expenseId,
        price: '250',
        description: 'depo',
      },
      { token },
    ),
  );
  const historyId = ok(
    await c.post('/history/get-all-history', undefined, { token }),
  ).json.items.at(-1).id as string;
  ok(
    await c.post(
      '/reminder/add',
      {
        vehicle_id: vehicleId,
        expenses_id: expenseId,
        first_reminder_time: '1767225600000',
        last_reminder_time: '1769904000000',
        reminder_type: 'Tarih',
        description: 'muayene',
      },
      { token },
    ),
  );
  const reminderId = ok(
    await c.post('/reminder/get-all-reminder', undefined, { token }),
  ).json.items.at(-1).reminder_id as string;
  return { token, vehicleId, expenseId, historyId, reminderId };
}

/**
 * A fresh database migrated up to and including `migration`, for rows written the way they were
 * then; `fill` gets it with the schema of that time. The service then opens `databaseUrl` and
 * migrates the rest; `cleanUp` removes what was made.
 */
export async function databaseAsOf(
  database: TestDatabase,
  migration: string,
  // The schema of then, not today's type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  fill: (old: Kysely<any>) => Promise<void>,
): Promise<{ databaseUrl: string; cleanUp(): Promise<void> }> {
  const created = await database.create();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-old-'));
  const databaseUrl = created.databaseUrl ?? path.join(dir, 'app.db');
  const handle = openDatabase(databaseUrl);
  try {
    const { error } = await withSchemaChangeLock(handle, async (db) =>
      (await migratorFor(db, handle.flavour)).migrateTo(migration),
    );
    if (error) throw error;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await fill(handle.db as unknown as Kysely<any>);
  } finally {
    await handle.db.destroy();
  }
  return {
    databaseUrl,
    async cleanUp() {
      await created.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A port nothing listens on now, for a service started in a process of its own. */
export async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
