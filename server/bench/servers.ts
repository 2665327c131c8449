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
import { startCheckpointThread } from '../src/db/checkpoints.js';
import { buildApp, loggerOptions } from '../src/app.js';
import { logDestination } from '../src/logging.js';
import { MemoryMailer } from '../src/mail.js';
import { isPostgresUrl } from '../src/settings.js';
import { testSettings } from '../src/testing.js';
import { seedBenchAccount } from './seed.js';

const RECORDS = 1000;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-bench-'));
const oursUrl = process.env.BENCH_OURS_URL || path.join(dir, 'ours.db');
const bareUrl = process.env.BENCH_BARE_URL || path.join(dir, 'bare.db');

// As in production: a SQLite file's checkpoints on their own thread.
const settings = testSettings({ databaseUrl: oursUrl, sqliteCheckpointThread: true });
const app = await buildApp(settings, {
  mailer: new MemoryMailer(),
  // Logged as in production (its destination), into the void.
  logger: {
    ...(loggerOptions(settings) as object),
    level: 'info',
    stream: logDestination('/dev/null'),
  },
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
const INSERT =
  'insert into history (user_id, vehicle_id, expense_type_id, mileage, price_kurus, description, created_at) values ($1, $2, $3, $4, $5, $6, $7)';
// As ours, the add answers with the record and its vehicle as their lists give them: PostgreSQL
// joins the written row in a WITH, SQLite (no write inside a WITH) reads it in subqueries.
const ADD_POSTGRES = `
  with written as (${INSERT} returning *)
  select h.id, h.vehicle_id, h.expense_type_id, h.mileage, h.price_kurus, h.description, h.created_at,
         h.booked_by, h.litres_ml, h.fuel_type, h.full_tank, h.missed_before,
         u.first_name, u.last_name, v.title as vehicle_title, v.model as vehicle_model,
         v.fuel_types as vehicle_fuel_types,
         case when h.mileage > v.mileage then h.mileage else v.mileage end as vehicle_mileage,
         b.name as brand, b.slug, e.logo, e.title
  from written h join vehicles v on v.id = h.vehicle_id join brands b on b.id = v.brand_id
  join users u on u.id = h.user_id left join expense_types e on e.id = h.expense_type_id`;
const ADD_SQLITE = `${INSERT} returning id, vehicle_id, expense_type_id, mileage, price_kurus,
  description, created_at, booked_by, litres_ml, fuel_type, full_tank, missed_before,
  (select first_name from users where users.id = history.user_id) as first_name,
  (select last_name from users where users.id = history.user_id) as last_name,
  (select title from vehicles where vehicles.id = history.vehicle_id) as vehicle_title,
  (select model from vehicles where vehicles.id = history.vehicle_id) as vehicle_model,
  (select fuel_types from vehicles where vehicles.id = history.vehicle_id) as vehicle_fuel_types,
  case when history.mileage > (select mileage from vehicles where vehicles.id = history.vehicle_id)
    then history.mileage else (select mileage from vehicles where vehicles.id = history.vehicle_id)
  end as vehicle_mileage,
  (select brands.name from vehicles join brands on brands.id = vehicles.brand_id
    where vehicles.id = history.vehicle_id) as brand,
  (select brands.slug from vehicles join brands on brands.id = vehicles.brand_id
    where vehicles.id = history.vehicle_id) as slug,
  (select logo from expense_types where expense_types.id = history.expense_type_id) as logo,
  (select title from expense_types where expense_types.id = history.expense_type_id) as title`;

type Row = Record<string, string | number | null>;
interface Bare {
  list(userId: number): Promise<Row[]>;
  add(values: (string | number)[]): Promise<Row>;
  close(): Promise<void>;
}

function sqliteBare(file: string): Bare {
  const db = new SQLite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Bare, SQLite checkpoints as it does by default: on the connection, between statements.
  // BENCH_BARE_CHECKPOINT_THREAD=1 gives it our checkpoint thread too, to see the layers alone.
  const checkpoints =
    process.env.BENCH_BARE_CHECKPOINT_THREAD === '1'
      ? startCheckpointThread(db, file, (error) => console.error(error))
      : undefined;
  const list = db.prepare(LIST.replace('$1', '?'));
  const add = db.prepare(ADD_SQLITE.replace(/\$\d/g, '?'));
  return {
    list: async (userId) => list.all(userId) as Row[],
    // run to its end, as ours is: a statement left after its first row keeps its write open
    add: async (values) => (add.all(values) as Row[])[0]!,
    close: async () => {
      await checkpoints?.stop();
      db.close();
    },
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
    add: async (values) => (await pool.query<Row>(ADD_POSTGRES, values)).rows[0]!,
    close: () => pool.end(),
  };
}

// The bare baseline: same statements, no token lookup, no validation, no schemas, no logging.
const bare = isPostgresUrl(bareUrl) ? postgresBare(bareUrl) : sqliteBare(bareUrl);
const baseline = Fastify();
await baseline.register(formbody);
const recordItem = (r: Row) => ({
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
});
baseline.post('/mobile/history/get-all-history', async () => ({
  success: true,
  code: 200,
  message: 'ok',
  items: (await bare.list(bareAccount.userId)).map(recordItem),
}));
// The schema's trigger raises the vehicle's mileage here as well.
baseline.post('/mobile/history/add', async (request) => {
  const b = request.body as Record<string, string>;
  const row = await bare.add([
    bareAccount.userId,
    Number(b.vehicle_id),
    Number(b.expenses_id),
    Number(b.vehicle_mileage),
    Number(b.price) * 100,
    b.description ?? '',
    Date.now(),
  ]);
  return {
    success: true,
    code: 200,
    message: 'ok',
    record: recordItem(row),
    vehicle: {
      id: String(row.vehicle_id),
      title: row.vehicle_title,
      brand_name: row.brand,
      brand_logo: `http://127.0.0.1/mobile/brand-logos/${row.slug}.svg`,
      inserted_by_first_name: row.first_name,
      inserted_by_last_name: row.last_name,
      model: row.vehicle_model,
      vehicle_mileage: row.vehicle_mileage,
      fuel_types: row.vehicle_fuel_types,
    },
  };
});

// Port 0 lets the system pick a free port, so the real one can be read only after listening.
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

// process.send exists only when a parent forked this process with a message channel. The
// disconnect event then also fires if the parent dies, so the services do not outlive it.
if (process.send) {
  process.send(targets);
  process.on('disconnect', stop);
} else {
  // Started by hand (e.g. under --cpu-prof): print the addresses, stop on Ctrl-C.
  console.log(JSON.stringify(targets));
  process.on('SIGINT', stop);
}
