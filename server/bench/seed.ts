/**
 * One benchmark account, made through the service's own endpoints, with `records` expense
 * records written straight into its database: three vehicles, five expense types, and amounts,
 * mileages, dates and descriptions that vary as a real log's do (a fixed seed, so every run and
 * both sides of a comparison hold the same data).
 */
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../src/db/database.js';

const form = (body: Record<string, string>, token?: string) => ({
  method: 'POST' as const,
  headers: {
    'content-type': 'application/x-www-form-urlencoded',
    ...(token ? { 'x-user-token': token } : {}),
  },
  payload: new URLSearchParams(body).toString(),
});

/**
 * inject hands the request to the app in-process, with no socket, so the app need not be
 * listening. A failed step throws with the answer's body, so no half-made account is returned.
 */
async function call(
  app: FastifyInstance,
  url: string,
  body: Record<string, string>,
  token?: string,
) {
  const answer = await app.inject({ url: `/mobile${url}`, ...form(body, token) });
  if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode} ${answer.body}`);
  return answer.json();
}

const VEHICLES = [
  { title: 'Aile arabası', brand_id: '1', model: 'Egea' },
  { title: 'İş', brand_id: '2', model: 'Transit Custom' },
  { title: 'Ayşe', brand_id: '3', model: 'Clio' },
];
const TYPES = [
  { logo: 'assets/svg/icon_fuel.svg', title: 'Yakıt' },
  { logo: 'assets/svg/icon_wheel.svg', title: 'Lastik' },
  { logo: 'assets/svg/icon_check_engine.svg', title: 'Bakım' },
  { logo: 'assets/svg/icon_fee_parking.svg', title: 'Otopark' },
  { logo: 'assets/svg/icon_fee_carwash.svg', title: 'Oto yıkama' },
];
const WORDS = [
  'depo',
  'full',
  'Shell',
  'Opet',
  'BP',
  'Petrol Ofisi',
  'yağ',
  'filtre',
  'balata',
  'kış lastiği',
  'yaz lastiği',
  'rot balans',
  'İstanbul',
  'Ankara',
  'otopark',
  'AVM',
  'havalimanı',
  'iç dış',
  'cila',
  'servis',
  'periyodik bakım',
  'fren hidroliği',
  'silecek',
  'akü',
  'antifriz',
  'lt',
];

/** A small deterministic generator (mulberry32). */
function random(seed: number) {
  // The state lives in the closure, so each generator runs its own sequence. Math.imul and the bit
  // operators keep the steps in 32 bits, where plain multiplication could lose low bits.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by 0 makes the value unsigned; dividing by 2^32 then gives 0 or more and always
    // less than 1, which pick relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface BenchAccount {
  token: string;
  userId: number;
  vehicleIds: string[];
  expenseIds: string[];
}

/**
 * databaseUrl must point at the database the app itself uses, because the inserted rows refer to
 * the user, vehicle and expense type ids the app has just given out.
 */
export async function seedBenchAccount(
  app: FastifyInstance,
  databaseUrl: string,
  records: number,
  email = 'bench@example.com',
): Promise<BenchAccount> {
  const { token } = await call(app, '/auth/register', {
    first_name: 'Bench',
    last_name: 'User',
    email,
    password: 'bench password',
    login_type: 'EMAIL_PASSWORD',
  });
  for (const vehicle of VEHICLES)
    await call(app, '/vehicle/add', { ...vehicle, vehicle_mileage: '1000' }, token);
  for (const type of TYPES) await call(app, '/expenses/add', type, token);
  const vehicleIds = (await call(app, '/vehicle/get-all-vehicle', {}, token)).items.map(
    (v: { id: string }) => v.id,
  ) as string[];
  const expenseIds = (await call(app, '/expenses/get-all-expenses', {}, token)).items.map(
    (e: { id: string }) => e.id,
  ) as string[];
  const { id } = (await call(app, '/auth/get-user-info', {}, token)).user as { id: string };
  const userId = Number(id);

  // The record count is the seed. Each call to next moves the sequence on, so adding, removing or
  // reordering calls below changes the data that follows.
  const next = random(records);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  const start = Date.UTC(2024, 0, 1);
  // Mileage and date both rise strictly. Mileage steps by 37 with less than 30 added, so
  // neighbours differ by at least 8: record 2 lies in 1074 to 1103, record 3 starts at 1111. Dates
  // step by an hour with under 50 minutes added. Prices run from 5,000 to 404,999 kurus, and
  // descriptions have one to four parts, about three in ten of them numbers.
  const rows = Array.from({ length: records }, (_, i) => ({
    user_id: userId,
    vehicle_id: Number(pick(vehicleIds)),
    expense_type_id: Number(pick(expenseIds)),
    mileage: 1000 + i * 37 + Math.floor(next() * 30),
    price_kurus: 5_000 + Math.floor(next() * 400_000),
    description: Array.from({ length: 1 + Math.floor(next() * 4) }, () =>
      next() < 0.3 ? String(Math.floor(next() * 100)) : pick(WORDS),
    ).join(' '),
    created_at: start + i * 3_600_000 + Math.floor(next() * 3_000_000),
    booked_by: next() < 0.2 ? 'Mehmet Kaya' : null,
  }));
  const { db } = openDatabase(databaseUrl);
  try {
    // Batches bound the parameters of one statement: 500 rows of 8 columns make 4,000. 1,200
    // records go in as 500, 500 and 200; with 0 records nothing is inserted.
    for (let i = 0; i < rows.length; i += 500) {
      await db
        .insertInto('history')
        .values(rows.slice(i, i + 500))
        .execute();
    }
  } finally {
    // Closes the handle opened here, also when an insert fails.
    await db.destroy();
  }
  return { token, userId, vehicleIds, expenseIds };
}
