/**
 * The two services under load, in a process of their own: ours (every layer) and a bare Fastify
 * handler running the same statements on a copy of the same data, on the same kind of database:
 * SQLite files by default, or the PostgreSQL schemas BENCH_OURS_URL and BENCH_BARE_URL.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import pg from 'pg';
import { buildApp, loggerOptions } from '../src/app.js';
import { MemoryMailer } from '../src/mail.js';
import { isPostgresUrl } from '../src/settings.js';
import { testSettings } from '../src/testing.js';
import { seedBenchAccount } from './seed.js';

const RECORDS = 1000;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-bench-'));
const oursUrl = process.env.BENCH_OURS_URL || path.join(dir, 'ours.db');
const bareUrl = process.env.BENCH_BARE_URL || path.join(dir, 'bare.db');

const settings = testSettings({ databaseUrl: oursUrl });
const app = await buildApp(settings, {
  mailer: new MemoryMailer(),
  // Logged as in production (pino's own destination), into the void.
  logger: { ...(loggerOptions(settings) as object), level: 'info', file: '/dev/null' },
});
const account = await seedBenchAccount(app, oursUrl, RECORDS);
// The bare side's copy, made the same way by a service of its own that then stops.
const seeder = await buildApp(testSettings({ databaseUrl: bareUrl }), {
  mailer: new MemoryMailer(),
  logger: false,
});
const bareAccount = await seedBenchAccount(seeder, bareUrl, RECORDS);
await seeder.close();

const LIST = `
  select h.id, h.vehicle_id, h.expense_type_id, h.mileage, h.price_kurus, h.description, h.created_at,
         h.booked_by, h.litres_ml, h.fuel_type, h.full_tank, h.missed_before,
         u.first_name, u.last_name, v.title as vehicle_title, v.model as vehicle_model,
         b.name as brand, b.slug, e.logo, e.title
  from history h join vehicles v on v.id = h.vehicle_id join brands b on b.id = v.brand_id
  join users u on u.id = h.user_id left join expense_types e on e.id = h.expense_type_id
  where h.user_id = $1 order by h.created_at desc, h.id desc`;
const ADD =
  'insert into history (user_id, vehicle_id, expense_type_id, mileage, price_kurus, description, created_at) values ($1, $2, $3, $4, $5, $6, $7)';

type Row = Record<string, string | number | null>;
interface Bare {
  list(userId: number): Promise<Row[]>;
  add(values: (string | number)[]): Promise<void>;
  close(): Promise<void>;
}

function sqliteBare(file: string): Bare {
  const db = new SQLite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  const list = db.prepare(LIST.replace('$1', '?'));
  const add = db.prepare(ADD.replace(/\$\d/g, '?'));
  return {
    list: async (userId) => list.all(userId) as Row[],
    add: async (values) => void add.run(values),
    close: async () => void db.close(),
  };
}

function postgresBare(url: string): Bare {
  // bigint columns read as numbers, as the service reads them
  const types = {
    getTypeParser: (oid: number, format?: 'text' | 'binary') =>
      oid === 20 ? Number : pg.types.getTypeParser(oid, format as 'text'),
  } as pg.CustomTypesConfig;
  const pool = new pg.Pool({ connectionString: url, max: 10, types });
  return {
    list: async (userId) => (await pool.query<Row>(LIST, [userId])).rows,
    add: async (values) => void (await pool.query(ADD, values)),
    close: () => pool.end(),
  };
}

// The bare baseline: same statements, no token lookup, no validation, no schemas, no logging.
const bare = isPostgresUrl(bareUrl) ? postgresBare(bareUrl) : sqliteBare(bareUrl);
const baseline = Fastify();
await baseline.register(formbody);
baseline.post('/mobile/history/get-all-history', async () => ({
  success: true,
  code: 200,
  message: 'ok',
  items: (await bare.list(bareAccount.userId)).map((r) => ({
    id: String(r.id),
    user: r.booked_by ?? `${r.first_name} ${r.last_name}`,
    vehicle_id: String(r.vehicle_id),
    vehicle_title: r.vehicle_title,
    vehicle_model: r.vehicle_model,
    brand: r.brand,
    brand_logo: `http://127.0.0.1/mobile/brand-logos/${r.slug}.svg`,
    expenses_id: String(r.expense_type_id ?? ''),
    expenses_logo: r.logo ?? '',
    expenses_title: r.title ?? '',
    price: Number(r.price_kurus) / 100,
    description: r.description,
    history_date: String(r.created_at),
    vehicle_mileage: r.mileage,
    litres: r.litres_ml === null ? null : Number(r.litres_ml) / 1000,
    fuel_type: r.fuel_type ?? '',
    full_tank: r.full_tank === 0 ? '0' : '1',
    missed_before: r.missed_before === 1 ? '1' : '0',
  })),
}));
// The schema's trigger raises the vehicle's mileage here as well.
baseline.post('/mobile/history/add', async (request) => {
  const b = request.body as Record<string, string>;
  await bare.add([
    bareAccount.userId,
    Number(b.vehicle_id),
    Number(b.expenses_id),
    Number(b.vehicle_mileage),
    Number(b.price) * 100,
    b.description ?? '',
    Date.now(),
  ]);
  return { success: true, code: 200, message: 'ok' };
});

await app.listen({ host: '127.0.0.1', port: 0 });
await baseline.listen({ host: '127.0.0.1', port: 0 });
const port = (server: { server: { address(): unknown } }) =>
  (server.server.address() as { port: number }).port;

// Both copies were seeded alike, so the same ids name the same rows on both sides.
const targets = {
  ours: `http://127.0.0.1:${port(app)}`,
  bare: `http://127.0.0.1:${port(baseline)}`,
  token: account.token,
  vehicleId: account.vehicleIds[0]!,
  expenseId: account.expenseIds[0]!,
};
export type Targets = typeof targets;

async function stop() {
  await app.close();
  await baseline.close();
  await bare.close();
  fs.rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

if (process.send) {
  process.send(targets);
  process.on('disconnect', stop);
} else {
  // Started by hand (e.g. under --cpu-prof): print the addresses, stop on Ctrl-C.
  console.log(JSON.stringify(targets));
  process.on('SIGINT', stop);
}
