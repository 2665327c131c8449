import { createHash } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Migration, MigrationProvider } from 'kysely/migration';
import type { SqlFlavour } from './schema.js';

// Landed migrations are never edited: a change to the schema is a new entry at the end.
type MigrationFactory = (flavour: SqlFlavour) => Migration;

const initial: MigrationFactory = (flavour) => ({
  // Migrations see the schema as it was then, not today's Database type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    const id = (name: string) =>
      flavour === 'postgres'
        ? db.schema.createTable(name).addColumn('id', 'serial', (c) => c.primaryKey())
        : db.schema
            .createTable(name)
            .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());

    await id('users')
      .addColumn('email', 'text', (c) => c.unique())
      .addColumn('first_name', 'text', (c) => c.notNull())
      .addColumn('last_name', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text')
      .addColumn('google_sub', 'text', (c) => c.unique())
      .addColumn('facebook_id', 'text', (c) => c.unique())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();

    await id('sessions')
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    await id('password_resets')
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('password_resets_user')
      .on('password_resets')
      .column('user_id')
      .execute();

    await id('brands')
      .addColumn('name', 'text', (c) => c.notNull().unique())
      .addColumn('slug', 'text', (c) => c.notNull().unique())
      .addColumn('color', 'text', (c) => c.notNull())
      .addColumn('sort_order', 'integer', (c) => c.notNull())
      .execute();

    await id('vehicles')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('brand_id', 'integer', (c) => c.notNull().references('brands.id'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('model', 'text', (c) => c.notNull())
      .addColumn('mileage', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('vehicles_user')
      .on('vehicles')
      .columns(['user_id', 'id'])
      .execute();

    await id('expense_types')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('logo', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('expense_types_user')
      .on('expense_types')
      .columns(['user_id', 'id'])
      .execute();

    await id('history')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('vehicle_id', 'integer', (c) => c.notNull().references('vehicles.id'))
      .addColumn('expense_type_id', 'integer', (c) => c.references('expense_types.id'))
      .addColumn('mileage', 'integer', (c) => c.notNull())
      .addColumn('price', 'bigint', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('history_user_created')
      .on('history')
      .columns(['user_id', 'created_at', 'id'])
      .execute();
    await db.schema.createIndex('history_vehicle').on('history').column('vehicle_id').execute();
    await db.schema
      .createIndex('history_expense_type')
      .on('history')
      .column('expense_type_id')
      .execute();

    await id('reminders')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('vehicle_id', 'integer', (c) => c.notNull().references('vehicles.id'))
      .addColumn('expense_type_id', 'integer', (c) => c.references('expense_types.id'))
      .addColumn('first_time', 'text', (c) => c.notNull())
      .addColumn('last_time', 'text', (c) => c.notNull())
      .addColumn('reminder_type', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('reminders_user')
      .on('reminders')
      .columns(['user_id', 'id'])
      .execute();
    await db.schema.createIndex('reminders_vehicle').on('reminders').column('vehicle_id').execute();
    await db.schema
      .createIndex('reminders_expense_type')
      .on('reminders')
      .column('expense_type_id')
      .execute();

    await id('workers')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('first_name', 'text', (c) => c.notNull())
      .addColumn('last_name', 'text', (c) => c.notNull())
      .addColumn('worker_key', 'text', (c) => c.notNull())
      .addColumn('vehicle_model', 'text', (c) => c.notNull())
      .addColumn('vehicle_brand', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('workers_user').on('workers').columns(['user_id', 'id']).execute();
  },
});

/**
 * A record booked at a mileage above its vehicle's raises the vehicle's: done by the database
 * in the insert itself, so the booking is one atomic statement.
 */
const recordRaisesMileage: MigrationFactory = (flavour) => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    if (flavour === 'postgres') {
      await sql`
        CREATE FUNCTION history_raises_mileage() RETURNS trigger AS $$
        BEGIN
          UPDATE vehicles SET mileage = NEW.mileage
          WHERE id = NEW.vehicle_id AND mileage < NEW.mileage;
          RETURN NEW;
        END
        $$ LANGUAGE plpgsql`.execute(db);
      await sql`
        CREATE TRIGGER history_raises_mileage AFTER INSERT ON history
        FOR EACH ROW EXECUTE FUNCTION history_raises_mileage()`.execute(db);
    } else {
      await sql`
        CREATE TRIGGER history_raises_mileage AFTER INSERT ON history
        FOR EACH ROW BEGIN
          UPDATE vehicles SET mileage = NEW.mileage
          WHERE id = NEW.vehicle_id AND mileage < NEW.mileage;
        END`.execute(db);
    }
  },
});

/** Brands dropped from the picker stay for the vehicles that name them, marked unlisted. */
const brandsListed: MigrationFactory = () => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .alterTable('brands')
      .addColumn('listed', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
  },
});

/**
 * Sign-in attempt counters shared by every instance on one PostgreSQL database; on SQLite (a
 * single instance) they stay in memory and the table is not made.
 */
const authAttempts: MigrationFactory = (flavour) => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    if (flavour !== 'postgres') return;
    await db.schema
      .createTable('auth_attempts')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('auth_attempts_window_start')
      .on('auth_attempts')
      .column('window_start')
      .execute();
  },
});

/**
 * A password change or reset moves the account to a new generation; a session is valid only for
 * the generation it was opened with, so a login still checking the old password when the
 * password changes cannot keep its session.
 */
const sessionPasswordGeneration: MigrationFactory = () => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .alterTable('users')
      .addColumn('password_generation', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('sessions')
      .addColumn('password_generation', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
});

/** Sessions end after a stretch without use: each one keeps when it was last used. */
const sessionLastUsed: MigrationFactory = () => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .alterTable('sessions')
      .addColumn('last_used_at', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    // Sessions opened before this count from their opening.
    await db
      .updateTable('sessions')
      .set((eb) => ({ last_used_at: eb.ref('created_at') }))
      .execute();
  },
});

/**
 * Drivers sign in with a key of their own: only its SHA-256 is kept, and `worker_key` holds the
 * key's last four characters as a hint. A driver's sessions name the driver and go with them;
 * a record keeps the name of the driver who booked it.
 */
const drivers: MigrationFactory = () => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema.alterTable('workers').addColumn('key_hash', 'text').execute();
    await db.schema
      .alterTable('workers')
      .addColumn('created_at', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    // Keys stored in the clear before this are hashed and cut to their hint, read the way a
    // typed key is (case, spaces and dashes ignored, O as 0, I and L as 1), so they still sign in.
    const rows: { id: number; worker_key: string }[] = await db
      .selectFrom('workers')
      .select(['id', 'worker_key'])
      .execute();
    for (const row of rows) {
      const key = row.worker_key
        .toUpperCase()
        .replace(/[\s-]/g, '')
        .replace(/O/g, '0')
        .replace(/[IL]/g, '1');
      await db
        .updateTable('workers')
        .set({
          key_hash: createHash('sha256').update(key).digest('hex'),
          worker_key: key.slice(-4),
        })
        .where('id', '=', row.id)
        .execute();
    }
    await db.schema
      .createIndex('workers_key_hash')
      .on('workers')
      .column('key_hash')
      .unique()
      .execute();
    await db.schema
      .alterTable('sessions')
      .addColumn('worker_id', 'integer', (c) => c.references('workers.id').onDelete('cascade'))
      .execute();
    await db.schema.createIndex('sessions_worker').on('sessions').column('worker_id').execute();
    await db.schema.alterTable('history').addColumn('booked_by', 'text').execute();
  },
});

/**
 * Booked costs can be corrected: amounts in kuruş (`price_kurus`, exact integers), a mileage that
 * may be missing, the booking driver's id (their right to change the record; older records stay
 * the owner's), and a changed mileage or vehicle raises the vehicle's mileage as a booking does.
 * Kilometre reminders typed with grouping ("23.450") are stored as digits.
 */
const recordCorrections: MigrationFactory = (flavour) => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    if (flavour === 'postgres') {
      await sql`ALTER TABLE history ALTER COLUMN mileage DROP NOT NULL`.execute(db);
      await sql`ALTER TABLE history RENAME COLUMN price TO price_kurus`.execute(db);
      await sql`UPDATE history SET price_kurus = price_kurus * 100`.execute(db);
      await sql`
        ALTER TABLE history ADD COLUMN worker_id integer
        REFERENCES workers (id) ON DELETE SET NULL`.execute(db);
      await sql`
        CREATE TRIGGER history_raises_mileage_on_update AFTER UPDATE OF mileage, vehicle_id
        ON history FOR EACH ROW EXECUTE FUNCTION history_raises_mileage()`.execute(db);
    } else {
      // SQLite cannot drop a NOT NULL: the table is rebuilt, ids and their sequence kept (an id
      // of a deleted record is never given again).
      await sql`
        CREATE TABLE history_new (
          id integer PRIMARY KEY AUTOINCREMENT,
          user_id integer NOT NULL REFERENCES users (id),
          vehicle_id integer NOT NULL REFERENCES vehicles (id),
          expense_type_id integer REFERENCES expense_types (id),
          mileage integer,
          price_kurus bigint NOT NULL,
          description text NOT NULL,
          created_at bigint NOT NULL,
          booked_by text,
          worker_id integer REFERENCES workers (id) ON DELETE SET NULL
        )`.execute(db);
      await sql`
        INSERT INTO history_new (id, user_id, vehicle_id, expense_type_id, mileage, price_kurus,
          description, created_at, booked_by)
        SELECT id, user_id, vehicle_id, expense_type_id, mileage, price * 100, description,
          created_at, booked_by
        FROM history`.execute(db);
      await sql`DELETE FROM sqlite_sequence WHERE name = 'history_new'`.execute(db);
      await sql`UPDATE sqlite_sequence SET name = 'history_new' WHERE name = 'history'`.execute(db);
      await sql`DROP TABLE history`.execute(db);
      await sql`ALTER TABLE history_new RENAME TO history`.execute(db);
      await db.schema
        .createIndex('history_user_created')
        .on('history')
        .columns(['user_id', 'created_at', 'id'])
        .execute();
      await db.schema.createIndex('history_vehicle').on('history').column('vehicle_id').execute();
      await db.schema
        .createIndex('history_expense_type')
        .on('history')
        .column('expense_type_id')
        .execute();
      for (const event of ['INSERT', 'UPDATE OF mileage, vehicle_id']) {
        const name =
          event === 'INSERT' ? 'history_raises_mileage' : 'history_raises_mileage_on_update';
        await sql`
          CREATE TRIGGER ${sql.raw(name)} AFTER ${sql.raw(event)} ON history
          FOR EACH ROW BEGIN
            UPDATE vehicles SET mileage = NEW.mileage
            WHERE id = NEW.vehicle_id AND mileage < NEW.mileage;
          END`.execute(db);
      }
    }
    await db.schema.createIndex('history_worker').on('history').column('worker_id').execute();

    const grouped = /^\d{1,3}([. \u00a0\u202f])\d{3}(?:\1\d{3})*$/;
    const digitsOf = (value: string) => {
      const text = value.trim();
      if (!/^\d+$/.test(text) && !grouped.test(text)) return value;
      return text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
    };
    const reminders: { id: number; first_time: string; last_time: string }[] = await db
      .selectFrom('reminders')
      .select(['id', 'first_time', 'last_time'])
      .where('reminder_type', 'in', ['Kilometre(km)', 'Kilometer(km)'])
      .execute();
    for (const row of reminders) {
      const first = digitsOf(row.first_time);
      const last = digitsOf(row.last_time);
      if (first === row.first_time && last === row.last_time) continue;
      await db
        .updateTable('reminders')
        .set({ first_time: first, last_time: last })
        .where('id', '=', row.id)
        .execute();
    }
  },
});

/**
 * Consent to marketing mails is asked apart from the required terms; when it was given is kept,
 * as the record of it (null: never given).
 */
const marketingConsent: MigrationFactory = () => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema.alterTable('users').addColumn('marketing_consent_at', 'bigint').execute();
  },
});

/**
 * Fill-ups: which expense types are fuel, and which fuels a vehicle takes (one or two of
 * petrol, diesel, lpg, electric, comma-separated; petrol for the vehicles there already).
 */
const fuel: MigrationFactory = () => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .alterTable('expense_types')
      .addColumn('is_fuel', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('vehicles')
      .addColumn('fuel_types', 'text', (c) => c.notNull().defaultTo('petrol'))
      .execute();
  },
});

/** A fill-up's litres (in thousandths), fuel, full tank and missed-fill marks on its record. */
const fillUps: MigrationFactory = () => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    for (const [column, type] of [
      ['litres_ml', 'integer'],
      ['fuel_type', 'text'],
      ['full_tank', 'integer'],
      ['missed_before', 'integer'],
    ] as const) {
      await db.schema.alterTable('history').addColumn(column, type).execute();
    }
  },
});

/**
 * The answers of writes sent with an idempotency key, per account, driver (0: the owner), path
 * and key; `answer` is written in the transaction of the write itself.
 */
const idempotencyKeys: MigrationFactory = () => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('idempotency_keys')
      // No foreign key: its check would share-lock the account's row, and two keyed writes that
      // then lock that row for update (the starter set, a driver's add) would deadlock.
      .addColumn('user_id', 'integer', (c) => c.notNull())
      .addColumn('worker_id', 'integer', (c) => c.notNull())
      .addColumn('path', 'text', (c) => c.notNull())
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('body_hash', 'text', (c) => c.notNull())
      .addColumn('answer', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'worker_id', 'path', 'key'])
      .execute();
    await db.schema
      .createIndex('idempotency_keys_created_at')
      .on('idempotency_keys')
      .column('created_at')
      .execute();
  },
});

/** In order of landing. */
export const migrations: ReadonlyArray<readonly [string, MigrationFactory]> = [
  ['0001_initial', initial],
  ['0002_record_raises_mileage', recordRaisesMileage],
  ['0003_brands_listed', brandsListed],
  ['0004_auth_attempts', authAttempts],
  ['0005_session_password_generation', sessionPasswordGeneration],
  ['0006_session_last_used', sessionLastUsed],
  ['0007_drivers', drivers],
  ['0008_record_corrections', recordCorrections],
  ['0009_marketing_consent', marketingConsent],
  ['0010_fuel', fuel],
  ['0011_fill_ups', fillUps],
  ['0012_idempotency_keys', idempotencyKeys],
];

export function migrationProvider(flavour: SqlFlavour): MigrationProvider {
  return {
    async getMigrations() {
      return Object.fromEntries(migrations.map(([name, make]) => [name, make(flavour)]));
    },
  };
}
