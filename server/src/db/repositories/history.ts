import { prepared } from '../prepared.js';
import type { Db } from '../schema.js';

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

/** The user's expense records, newest first, with their vehicle, brand and type. */
export function historyOfUser(db: Db, userId: number) {
  return recordsOfUser(db, userId)
    .select([
      'history.id',
      'history.vehicle_id',
      'history.expense_type_id',
      'history.mileage',
      'history.price',
      'history.description',
      'history.created_at',
      'history.booked_by',
      'users.first_name',
      'users.last_name',
      'vehicles.title as vehicle_title',
      'vehicles.model as vehicle_model',
      'brands.name as brand',
      'brands.slug',
      'expense_types.logo',
      'expense_types.title',
    ])
    .execute();
}

/**
 * Books a record only when the vehicle and the expense type are the caller's, in one statement,
 * so that a vehicle deleted meanwhile cannot get a record. A mileage above the vehicle's raises
 * it in the same statement (a trigger).
 */
export const insertOwnRecord = prepared(
  (
    db,
    p: {
      userId: number;
      vehicleId: number;
      expenseTypeId: number;
      mileage: number;
      price: number;
      description: string;
      createdAt: number;
      /** The booking driver's name; null for the owner. */
      bookedBy: string | null;
    },
  ) =>
    db
      .insertInto('history')
      .columns([
        'user_id',
        'vehicle_id',
        'expense_type_id',
        'mileage',
        'price',
        'description',
        'created_at',
        'booked_by',
      ])
      .expression(
        db
          .selectNoFrom((eb) => [
            eb.cast<number>(eb.val(p.userId), 'integer').as('user_id'),
            eb.cast<number>(eb.val(p.vehicleId), 'integer').as('vehicle_id'),
            eb.cast<number>(eb.val(p.expenseTypeId), 'integer').as('expense_type_id'),
            eb.cast<number>(eb.val(p.mileage), 'integer').as('mileage'),
            eb.cast<number>(eb.val(p.price), 'bigint').as('price'),
            eb.cast<string>(eb.val(p.description), 'text').as('description'),
            eb.cast<number>(eb.val(p.createdAt), 'bigint').as('created_at'),
            eb.cast<string | null>(eb.val(p.bookedBy), 'text').as('booked_by'),
          ])
          .where((eb) =>
            eb.and([
              eb.exists(
                eb
                  .selectFrom('vehicles')
                  .select('id')
                  .where('id', '=', p.vehicleId)
                  .where('user_id', '=', p.userId),
              ),
              eb.exists(
                eb
                  .selectFrom('expense_types')
                  .select('id')
                  .where('id', '=', p.expenseTypeId)
                  .where('user_id', '=', p.userId),
              ),
            ]),
          ),
      ),
);
