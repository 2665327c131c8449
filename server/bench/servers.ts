/**
 * The two services under load, in a process of their own: ours (every layer) and a bare
 * Fastify + better-sqlite3 handler running the same statements on a copy of the same data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { buildApp, loggerOptions } from '../src/app.js';
import { MemoryMailer } from '../src/mail.js';
import { testSettings } from '../src/testing.js';

const RECORDS = 1000;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-bench-'));
const ours = path.join(dir, 'ours.db');
const bare = path.join(dir, 'bare.db');

const settings = testSettings({ databaseUrl: ours });
const app = await buildApp(settings, {
  mailer: new MemoryMailer(),
  // Logged as in production (pino's own destination), into the void.
  logger: { ...(loggerOptions(settings) as object), level: 'info', file: '/dev/null' },
});

const form = (body: Record<string, string>, token?: string) => ({
  method: 'POST' as const,
  headers: {
    'content-type': 'application/x-www-form-urlencoded',
    ...(token ? { 'x-user-token': token } : {}),
  },
  payload: new URLSearchParams(body).toString(),
});
const registered = await app.inject({
  url: '/mobile/auth/register',
  ...form({
    first_name: 'Bench',
    last_name: 'User',
    email: 'bench@example.com',
    password: 'bench password',
    login_type: 'EMAIL_PASSWORD',
  }),
});
const token = registered.json().token as string;
await app.inject({
  url: '/mobile/vehicle/add',
  ...form({ title: 'Car', brand_id: '1', model: 'M', vehicle_mileage: '1000' }, token),
});
await app.inject({
  url: '/mobile/expenses/add',
  ...form({ logo: 'assets/svg/icon_fuel.svg', title: 'Fuel' }, token),
});

const seed = new SQLite(ours);
const insert = seed.prepare(
  'insert into history (user_id, vehicle_id, expense_type_id, mileage, price_kurus, description, created_at) values (1, 1, 1, ?, ?, ?, ?)',
);
seed.transaction(() => {
  for (let i = 0; i < RECORDS; i++)
    insert.run(1000 + i, (100 + i) * 100, `record ${i}`, Date.now() - i * 60_000);
})();
seed.pragma('wal_checkpoint(TRUNCATE)');
await seed.backup(bare);
seed.close();

// The bare baseline: same statements, no token lookup, no validation, no schemas, no logging.
const db = new SQLite(bare);
db.pragma('journal_mode = WAL');
db.pragma('synchronous = NORMAL');
const list = db.prepare(`
  select h.id, h.vehicle_id, h.expense_type_id, h.price_kurus, h.mileage, h.description, h.created_at, u.first_name, u.last_name,
         v.title as vehicle_title, v.model as vehicle_model, b.name as brand, b.slug, e.logo, e.title
  from history h join vehicles v on v.id = h.vehicle_id join brands b on b.id = v.brand_id
  join users u on u.id = h.user_id left join expense_types e on e.id = h.expense_type_id
  where h.user_id = ? order by h.created_at desc, h.id desc`);
const add = db.prepare(
  'insert into history (user_id, vehicle_id, expense_type_id, mileage, price_kurus, description, created_at) values (?, ?, ?, ?, ?, ?, ?)',
);
// The schema's trigger raises the vehicle's mileage here as well.
const addRecord = (b: Record<string, string>) =>
  add.run(
    1,
    Number(b.vehicle_id),
    Number(b.expenses_id),
    Number(b.vehicle_mileage),
    Number(b.price) * 100,
    b.description,
    Date.now(),
  );

const baseline = Fastify();
await baseline.register(formbody);
baseline.post('/mobile/history/get-all-history', async () => ({
  success: true,
  code: 200,
  message: 'ok',
  items: (list.all(1) as Record<string, string | number | null>[]).map((r) => ({
    id: String(r.id),
    user: `${r.first_name} ${r.last_name}`,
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
  })),
}));
baseline.post('/mobile/history/add', async (request) => {
  addRecord(request.body as Record<string, string>);
  return { success: true, code: 200, message: 'ok' };
});

await app.listen({ host: '127.0.0.1', port: 0 });
await baseline.listen({ host: '127.0.0.1', port: 0 });
const port = (server: { server: { address(): unknown } }) =>
  (server.server.address() as { port: number }).port;

const targets = {
  ours: `http://127.0.0.1:${port(app)}`,
  bare: `http://127.0.0.1:${port(baseline)}`,
  token,
};

async function stop() {
  await app.close();
  await baseline.close();
  db.close();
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
