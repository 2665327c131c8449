import { setImmediate as nextTurn } from 'node:timers/promises';
import type { LedgerRow } from '../../ledger/csv.js';
import type { Db } from '../schema.js';
import { bookerName, recordsOfUser } from './history.js';

export interface LedgerQuery {
  userId: number;
  /** Only this vehicle's records; null for all. */
  vehicleId: number | null;
  /** Only records of this expense type; null for all. */
  expenseTypeId: number | null;
  /** Records booked at or after this instant (ms); null for no lower bound. */
  from: number | null;
  /** Records booked before this instant (ms); null for no upper bound. */
  before: number | null;
}

export const LEDGER_PAGE_ROWS = 1000;
/** Rows written between two turns of the event loop (about 3 ms of work). */
const ROWS_PER_TURN = 250;

function ledgerPage(
  db: Db,
  q: LedgerQuery,
  after: { createdAt: number; id: number } | null,
  limit: number,
) {
  let query = recordsOfUser(db, q.userId).select([
    'history.id',
    'history.created_at',
    'history.mileage',
    'history.price_kurus',
    'history.description',
    'history.booked_by',
    'history.litres_ml',
    'history.fuel_type',
    'history.full_tank',
    'users.first_name',
    'users.last_name',
    'vehicles.title as vehicle_title',
    'vehicles.model as vehicle_model',
    'brands.name as brand',
    'expense_types.title as expense_title',
  ]);
  if (q.vehicleId !== null) query = query.where('history.vehicle_id', '=', q.vehicleId);
  if (q.expenseTypeId !== null) {
    query = query.where('history.expense_type_id', '=', q.expenseTypeId);
  }
  if (q.from !== null) query = query.where('history.created_at', '>=', q.from);
  if (q.before !== null) query = query.where('history.created_at', '<', q.before);
  if (after) {
    // a row-value comparison, so both databases seek in the (user, time, id) index
    query = query.where((eb) =>
      eb(eb.refTuple('history.created_at', 'history.id'), '<', eb.tuple(after.createdAt, after.id)),
    );
  }
  return query.limit(limit).execute();
}

/**
 * The caller's records for the ledger file, newest first like the list, read in pages of
 * `pageRows` by (time, id) so that memory stays bounded whatever the count. Pages rather than
 * one open cursor: on SQLite a cursor would hold the one shared connection for the whole
 * download, and on PostgreSQL a pooled connection, while a slow client reads. Every
 * `ROWS_PER_TURN` rows the event loop gets a turn: SQLite answers synchronously, and a large
 * file would otherwise hold every other request until its last page.
 */
export async function* ledgerRows(
  db: Db,
  q: LedgerQuery,
  pageRows = LEDGER_PAGE_ROWS,
): AsyncGenerator<LedgerRow> {
  let after: { createdAt: number; id: number } | null = null;
  for (;;) {
    const page = await ledgerPage(db, q, after, pageRows);
    for (const [i, r] of page.entries()) {
      if (i > 0 && i % ROWS_PER_TURN === 0) await nextTurn();
      yield {
        createdAt: r.created_at,
        vehicle: r.vehicle_title,
        brand: r.brand,
        model: r.vehicle_model,
        expenseType: r.expense_title ?? '',
        mileage: r.mileage,
        priceKurus: r.price_kurus,
        description: r.description,
        bookedBy: bookerName(r),
        litresMl: r.litres_ml,
        fuelType: r.fuel_type,
        fullTank: r.full_tank !== 0,
      };
    }
    const last = page.at(-1);
    if (!last || page.length < pageRows) return;
    after = { createdAt: last.created_at, id: last.id };
    await nextTurn();
  }
}
