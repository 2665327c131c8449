import type { TranslationKey } from '../localization/keys';

// Whether the add button may open the booking popup: a record needs an expense type and a
// vehicle to be booked against.

export type AddGate =
  | { kind: 'open' }
  /** the vehicle list is still out; the body shows its loading or retry view */
  | { kind: 'wait' }
  | { kind: 'refuse'; key: TranslationKey };

export function addRecordGate(
  expenseTypeCount: number,
  vehicleCount: number | null,
  isDriver: boolean,
): AddGate {
  if (expenseTypeCount === 0) {
    // a driver cannot add types: only the owner can help
    return {
      kind: 'refuse',
      key: isDriver ? 'history.must_add_expense_type_sub_member' : 'history.must_add_expense_type',
    };
  }
  if (vehicleCount === null) return { kind: 'wait' };
  if (vehicleCount === 0) return { kind: 'refuse', key: 'history.must_add_vehicle' };
  return { kind: 'open' };
}
