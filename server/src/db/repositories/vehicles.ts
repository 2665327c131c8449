import { forUpdate } from '../locks.js';
import { prepared } from '../prepared.js';
import type { Db } from '../schema.js';
import { inTransaction } from '../transactions.js';

export interface VehicleValues {
  title: string;
  model: string;
  mileage: number;
  brand_id: number;
  /** One or two fuels, comma-separated. */
  fuel_types: string;
}

/** The user's vehicles with their brand and registering user, as the vehicle list shows them. */
function vehicleRows(db: Db, userId: number) {
  return db
    .selectFrom('vehicles')
    .innerJoin('brands', 'brands.id', 'vehicles.brand_id')
    .innerJoin('users', 'users.id', 'vehicles.user_id')
    .select([
      'vehicles.id',
      'vehicles.title',
      'vehicles.model',
      'vehicles.mileage',
      'vehicles.fuel_types',
      'brands.name as brand_name',
      'brands.slug',
      'users.first_name',
      'users.last_name',
    ])
    .where('vehicles.user_id', '=', userId);
}

export type VehicleRow = Awaited<ReturnType<typeof vehiclesOfUser>>[number];

export function vehiclesOfUser(db: Db, userId: number) {
  return vehicleRows(db, userId).orderBy('vehicles.id').execute();
}

/** One of the user's vehicles as its list shows it; undefined when it is not theirs (any more). */
export function vehicleRowOfUser(db: Db, userId: number, id: number) {
  return vehicleRows(db, userId).where('vehicles.id', '=', id).executeTakeFirst();
}

export const vehicleOfUser = prepared((db, p: { id: number; userId: number }) =>
  db.selectFrom('vehicles').select('id').where('id', '=', p.id).where('user_id', '=', p.userId),
);

/**
 * A vehicle's fuels and whether an expense type is fuel, each null when it is not the user's, in
 * one query: what a booking is checked against (both columns are never null otherwise).
 */
export const vehicleAndTypeOfUser = prepared(
  (db, p: { vehicleId: number; expenseTypeId: number; userId: number }) =>
    db.selectNoFrom((eb) => [
      eb
        .selectFrom('vehicles')
        .select('fuel_types')
        .where('id', '=', p.vehicleId)
        .where('user_id', '=', p.userId)
        .as('fuel_types'),
      eb
        .selectFrom('expense_types')
        .select('is_fuel')
        .where('id', '=', p.expenseTypeId)
        .where('user_id', '=', p.userId)
        .as('is_fuel'),
    ]),
);

/** Adds a vehicle; gives its id. */
export async function insertVehicle(
  db: Db,
  userId: number,
  values: VehicleValues,
): Promise<number> {
  const { id } = await db
    .insertInto('vehicles')
    .values({ ...values, user_id: userId, created_at: Date.now() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** A change to a vehicle; without `brand_id` its brand stays as stored. */
export type VehicleChange = Omit<VehicleValues, 'brand_id' | 'fuel_types'> &
  Partial<Pick<VehicleValues, 'brand_id' | 'fuel_types'>>;

/** False when the user has no such vehicle (any more): nothing was changed. */
export async function updateVehicle(
  db: Db,
  userId: number,
  vehicleId: number,
  values: VehicleChange,
): Promise<boolean> {
  const result = await db
    .updateTable('vehicles')
    .set(values)
    .where('id', '=', vehicleId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Deletes a vehicle with its expense records and reminders, in one transaction; false when the
 * user has no such vehicle (any more). The vehicle is locked first, so records and reminders
 * being added to it meanwhile are either deleted with it or refused.
 */
export async function deleteVehicle(db: Db, userId: number, vehicleId: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const own = await forUpdate(
      trx,
      trx
        .selectFrom('vehicles')
        .select('id')
        .where('id', '=', vehicleId)
        .where('user_id', '=', userId),
    ).executeTakeFirst();
    if (!own) return false;
    await trx.deleteFrom('history').where('vehicle_id', '=', vehicleId).execute();
    await trx.deleteFrom('reminders').where('vehicle_id', '=', vehicleId).execute();
    await trx
      .deleteFrom('vehicles')
      .where('id', '=', vehicleId)
      .where('user_id', '=', userId)
      .execute();
    return true;
  });
}
