import {
  InsertQueryBuilder,
  PostgresAdapter,
  sql,
  type Compilable,
  type Expression,
  type ExpressionBuilder,
  type InsertResult,
  type Kysely,
  type UpdateQueryBuilder,
  type UpdateResult,
  type WhereInterface,
} from 'kysely';
import { prepared } from '../prepared.js';
import { writeWithKey } from './idempotency_keys.js';
import type { Database, Db } from '../schema.js';

/**
 * The user's expense records, newest first, joined to their vehicle, brand, booking account and
 * expense type; callers pick the columns and any further filters.
 */
export function recordsOfUser(db: Db, userId: number) {
  return db
    .selectFrom('history')
    .innerJoin('vehicles', 'vehicles.id', 'history.vehicle_id')
    .innerJoin('brands', 'brands.id', 'vehicles.brand_id')
    .innerJoin('users', 'users.id', 'history.user_id')
    .leftJoin('expense_types', 'expense_types.id', 'history.expense_type_id')
    .where('history.user_id', '=', userId)
    .orderBy('history.created_at', 'desc')
    .orderBy('history.id', 'desc');
}

/** Who booked a record: the driver's name kept with it, else the account holder's. */
export function bookerName(r: {
  booked_by: string | null;
  first_name: string;
  last_name: string;
}): string {
  return r.booked_by ?? `${r.first_name} ${r.last_name}`.trim();
}

/** What the record list shows of a record's own columns. */
const OWN_COLUMNS = [
  'history.id',
  'history.vehicle_id',
  'history.expense_type_id',
  'history.mileage',
  'history.price_kurus',
  'history.description',
  'history.created_at',
  'history.booked_by',
  'history.litres_ml',
  'history.fuel_type',
  'history.full_tank',
  'history.missed_before',
] as const;

/** What the record list shows of a record. */
const RECORD_COLUMNS = [
  ...OWN_COLUMNS,
  'users.first_name',
  'users.last_name',
  'vehicles.title as vehicle_title',
  'vehicles.model as vehicle_model',
  'brands.name as brand',
  'brands.slug',
  'expense_types.logo',
  'expense_types.title',
] as const;

/** The user's expense records, newest first, with their vehicle, brand and type. */
export const historyOfUser = prepared((db, p: { userId: number }) =>
  recordsOfUser(db, p.userId).select(RECORD_COLUMNS),
);

export type RecordRow = Awaited<ReturnType<typeof historyOfUser>>['rows'][number];

export type WrittenRecord = RecordRow & {
  user_id: number;
  /** The booking driver; null for the owner. */
  worker_id: number | null;
  /** What the vehicle list shows of the record's vehicle (the record's user is the vehicle's). */
  vehicle_mileage: number;
  vehicle_fuel_types: string;
};

/**
 * SQLite: what the record list and the vehicle list show of a written record, in subqueries of
 * the write's RETURNING (SQLite takes no write inside a WITH).
 */
function writtenColumns(eb: ExpressionBuilder<Database, 'history'>) {
  const vehicle = () =>
    eb.selectFrom('vehicles').whereRef('vehicles.id', '=', 'history.vehicle_id');
  const brand = () => vehicle().innerJoin('brands', 'brands.id', 'vehicles.brand_id');
  const user = () => eb.selectFrom('users').whereRef('users.id', '=', 'history.user_id');
  const type = () =>
    eb.selectFrom('expense_types').whereRef('expense_types.id', '=', 'history.expense_type_id');
  return [
    ...OWN_COLUMNS,
    'history.user_id',
    'history.worker_id',
    user().select('users.first_name').$asScalar().as('first_name'),
    user().select('users.last_name').$asScalar().as('last_name'),
    vehicle().select('vehicles.title').$asScalar().as('vehicle_title'),
    vehicle().select('vehicles.model').$asScalar().as('vehicle_model'),
    vehicle().select('vehicles.fuel_types').$asScalar().as('vehicle_fuel_types'),
    raisedMileage(eb, vehicle().select('vehicles.mileage').$asScalar()),
    brand().select('brands.name').$asScalar().as('brand'),
    brand().select('brands.slug').$asScalar().as('slug'),
    type().select('expense_types.logo').$asScalar().as('logo'),
    type().select('expense_types.title').$asScalar().as('title'),
  ] as const;
}

/**
 * The vehicle's mileage after the write: its statement reads the vehicle as it found it, before
 * the trigger raised it to the record's mileage, so the raise is made here too.
 */
function raisedMileage<TB extends keyof Database>(
  eb: ExpressionBuilder<Database, TB>,
  stored: Expression<number>,
) {
  const typed = sql.ref<number | null>('history.mileage');
  return eb
    .case()
    .when(typed, '>', stored)
    .then(sql<number>`${typed}`)
    .else(stored)
    .end()
    .as('vehicle_mileage');
}

type HistoryWrite =
  | InsertQueryBuilder<Database, 'history', InsertResult>
  | UpdateQueryBuilder<Database, 'history', 'history', UpdateResult>;

/**
 * A booking's or correction's statement, giving the record written (`WrittenRecord`) in the
 * same round trip; no row when it wrote none. PostgreSQL joins the written row as the lists join
 * theirs, in a WITH.
 */
function giving(db: Kysely<Database>, write: HistoryWrite): Compilable<WrittenRecord> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) {
    return write instanceof InsertQueryBuilder
      ? write.returning(writtenColumns)
      : write.returning(writtenColumns);
  }
  return db
    .with('written', () => write.returningAll())
    .selectFrom('written as history')
    .innerJoin('vehicles', 'vehicles.id', 'history.vehicle_id')
    .innerJoin('brands', 'brands.id', 'vehicles.brand_id')
    .innerJoin('users', 'users.id', 'history.user_id')
    .leftJoin('expense_types', 'expense_types.id', 'history.expense_type_id')
    .select((eb) => [
      ...RECORD_COLUMNS,
      'history.user_id',
      'history.worker_id',
      'vehicles.fuel_types as vehicle_fuel_types',
      raisedMileage(eb, eb.ref('vehicles.mileage')),
    ]);
}

/** The caller's own vehicle and expense type, as the two subqueries of a write's condition. */
function ownVehicleAndTypeQueries(
  db: Kysely<Database>,
  p: { userId: number | Expression<number>; vehicleId: number; expenseTypeId: number },
) {
  return [
    db
      .selectFrom('vehicles')
      .select('id')
      .where('id', '=', p.vehicleId)
      .where('user_id', '=', p.userId),
    db
      .selectFrom('expense_types')
      .select('id')
      .where('id', '=', p.expenseTypeId)
      .where('user_id', '=', p.userId),
  ] as const;
}

/** What a fill-up adds to its record. */
export interface FillValues {
  /** Thousandths of a litre (of a kWh for electric); null when not known. */
  litresMl: number | null;
  fuelType: string;
  fullTank: boolean;
  missedBefore: boolean;
}

export type RecordValues = {
  vehicleId: number;
  expenseTypeId: number;
  /** null: booked without a mileage. */
  mileage: number | null;
  priceKurus: number;
  description: string;
  /** Absent: no fill-up details (on a change: the stored ones stay). */
  fill?: FillValues;
};

const flagValue = (value: boolean | undefined) => (value === undefined ? null : value ? 1 : 0);

type FillColumns = {
  litres_ml: number | null;
  fuel_type: string | null;
  full_tank: number | null;
  missed_before: number | null;
};

/** The fill-up columns of a record; all null without details. */
export function fillColumns(fill: FillValues | undefined): FillColumns {
  return {
    litres_ml: fill?.litresMl ?? null,
    fuel_type: fill?.fuelType ?? null,
    full_tank: flagValue(fill?.fullTank),
    missed_before: flagValue(fill?.missedBefore),
  };
}

/** The columns every booking writes, first of an insert's list. */
const BOOKING_COLUMNS = [
  'user_id',
  'vehicle_id',
  'expense_type_id',
  'mileage',
  'price_kurus',
  'description',
  'created_at',
  'booked_by',
  'worker_id',
] as const;

/** A booking's own values, typed, as the select of an insert gives them after its user. */
function bookingValues<TB extends keyof Database>(
  eb: ExpressionBuilder<Database, TB>,
  p: Omit<RecordValues, 'fill'> & { createdAt: number },
) {
  return [
    eb.cast<number>(eb.val(p.vehicleId), 'integer').as('vehicle_id'),
    eb.cast<number>(eb.val(p.expenseTypeId), 'integer').as('expense_type_id'),
    eb.cast<number | null>(eb.val(p.mileage), 'integer').as('mileage'),
    eb.cast<number>(eb.val(p.priceKurus), 'bigint').as('price_kurus'),
    eb.cast<string>(eb.val(p.description), 'text').as('description'),
    eb.cast<number>(eb.val(p.createdAt), 'bigint').as('created_at'),
  ] as const;
}

/**
 * Books a record only when the vehicle and the expense type are the caller's, in one statement,
 * so that a vehicle deleted meanwhile cannot get a record. A mileage above the vehicle's raises
 * it in the same statement (a trigger). Gives the record written (`WrittenRecord`); no row when
 * nothing was booked.
 */
export const insertOwnRecord = prepared(
  (
    db,
    p: Omit<RecordValues, 'fill'> &
      FillColumns & {
        userId: number;
        createdAt: number;
        /** The booking driver's name; null for the owner. */
        bookedBy: string | null;
        /** The booking driver; null for the owner. */
        workerId: number | null;
      },
  ) =>
    giving(
      db,
      db
        .insertInto('history')
        .columns([...BOOKING_COLUMNS, 'litres_ml', 'fuel_type', 'full_tank', 'missed_before'])
        .expression(
          db
            .selectNoFrom((eb) => [
              eb.cast<number>(eb.val(p.userId), 'integer').as('user_id'),
              ...bookingValues(eb, p),
              eb.cast<string | null>(eb.val(p.bookedBy), 'text').as('booked_by'),
              eb.cast<number | null>(eb.val(p.workerId), 'integer').as('worker_id'),
              eb.cast<number | null>(eb.val(p.litres_ml), 'integer').as('litres_ml'),
              eb.cast<string | null>(eb.val(p.fuel_type), 'text').as('fuel_type'),
              eb.cast<number | null>(eb.val(p.full_tank), 'integer').as('full_tank'),
              eb.cast<number | null>(eb.val(p.missed_before), 'integer').as('missed_before'),
            ])
            .where((eb) => eb.and(ownVehicleAndTypeQueries(db, p).map((q) => eb.exists(q)))),
        ),
    ),
);

/**
 * `insertOwnRecord`, without fill-up details, for the account of a session token, checking the
 * session in the same statement (one round trip): nothing is booked unless the token's session
 * is there, of the account's current password generation, with its driver (if any) still there,
 * and used since `usedSince`. The booking driver and their name come from the session. Gives the
 * record written, as `insertOwnRecord` does.
 */
export const insertRecordOfSession = prepared(
  (
    db,
    p: Omit<RecordValues, 'fill'> & { tokenHash: string; usedSince: number; createdAt: number },
  ) =>
    giving(
      db,
      db
        .insertInto('history')
        .columns(BOOKING_COLUMNS)
        .expression(
          db
            .selectFrom('sessions')
            .innerJoin('users', (join) =>
              join
                .onRef('users.id', '=', 'sessions.user_id')
                .onRef('users.password_generation', '=', 'sessions.password_generation'),
            )
            .leftJoin('workers', 'workers.id', 'sessions.worker_id')
            .select((eb) => [
              'sessions.user_id',
              ...bookingValues(eb, p),
              // null for the owner: no driver joined
              sql<
                string | null
              >`trim(${eb.ref('workers.first_name')} || ' ' || ${eb.ref('workers.last_name')})`.as(
                'booked_by',
              ),
              'workers.id as worker_id',
            ])
            .where('sessions.token_hash', '=', p.tokenHash)
            .where('sessions.last_used_at', '>=', p.usedSince)
            .where((eb) =>
              eb.or([eb('sessions.worker_id', 'is', null), eb('workers.id', 'is not', null)]),
            )
            .where((eb) =>
              eb.and(
                ownVehicleAndTypeQueries(db, {
                  userId: eb.ref('sessions.user_id'),
                  vehicleId: p.vehicleId,
                  expenseTypeId: p.expenseTypeId,
                }).map((q) => eb.exists(q)),
              ),
            ),
        ),
    ),
);

/** `insertRecordOfSession` with a request's new Idempotency-Key and the answer it gives. */
export const insertRecordOfSessionWithKey = writeWithKey(insertRecordOfSession);

/**
 * Who may change or delete a record: the account's owner every record of the account, a driver
 * only the records that driver booked.
 */
export interface RecordEditor {
  userId: number;
  /** The signed-in driver; null for the owner. */
  workerId: number | null;
}

function editable<QB extends WhereInterface<Database, 'history'>>(
  query: QB,
  id: number,
  who: RecordEditor,
): QB {
  const mine = query.where('history.id', '=', id).where('history.user_id', '=', who.userId);
  return (who.workerId === null ? mine : mine.where('history.worker_id', '=', who.workerId)) as QB;
}

/** Whether the record is one the caller may change. */
export async function recordEditable(db: Db, id: number, who: RecordEditor): Promise<boolean> {
  const row = await editable(
    db.selectFrom('history').select('history.id'),
    id,
    who,
  ).executeTakeFirst();
  return row !== undefined;
}

/**
 * Changes a record in one statement, only when the caller may change it and the vehicle and the
 * expense type are the caller's; gives the record written, undefined when nothing was changed.
 * `createdAt` null keeps the date.
 */
export async function updateOwnRecord(
  db: Db,
  id: number,
  who: RecordEditor,
  values: RecordValues & { createdAt: number | null },
): Promise<WrittenRecord | undefined> {
  const change = editable(
    db.updateTable('history').set({
      vehicle_id: values.vehicleId,
      expense_type_id: values.expenseTypeId,
      mileage: values.mileage,
      price_kurus: values.priceKurus,
      description: values.description,
      ...(values.createdAt === null ? {} : { created_at: values.createdAt }),
      ...(values.fill === undefined ? {} : fillColumns(values.fill)),
    }),
    id,
    who,
  ).where((eb) =>
    eb.and(
      ownVehicleAndTypeQueries(db, { ...values, userId: who.userId }).map((q) => eb.exists(q)),
    ),
  );
  const {
    rows: [row],
  } = await db.executeQuery(giving(db, change).compile());
  return row;
}

/** Deletes a record the caller may change; false when there was none. */
export async function deleteOwnRecord(db: Db, id: number, who: RecordEditor): Promise<boolean> {
  const result = await editable(db.deleteFrom('history'), id, who).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
