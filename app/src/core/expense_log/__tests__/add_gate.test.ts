/*
 * Pins the order in which `addRecordGate` decides whether a record can be added: a missing expense
 * type first, then vehicles still out, then no vehicle. A vehicle count of null means not loaded
 * yet, which gives "wait", while 0 is a known absence and refuses.
 */
import { addRecordGate, type AddGate } from '../add_gate';

describe('addRecordGate', () => {
  it.each<[string, number, number | null, boolean, AddGate]>([
    ['no type, owner', 0, 2, false, { kind: 'refuse', key: 'history.must_add_expense_type' }],
    [
      'no type, driver',
      0,
      2,
      true,
      { kind: 'refuse', key: 'history.must_add_expense_type_sub_member' },
    ],
    // the missing type is named first, even before the vehicles are in
    [
      'no type, vehicles out',
      0,
      null,
      false,
      { kind: 'refuse', key: 'history.must_add_expense_type' },
    ],
    ['vehicles still out', 3, null, false, { kind: 'wait' }],
    ['no vehicle', 3, 0, true, { kind: 'refuse', key: 'history.must_add_vehicle' }],
    ['a type and a vehicle', 1, 1, true, { kind: 'open' }],
  ])('%s', (_case, types, vehicles, isDriver, expected) => {
    expect(addRecordGate(types, vehicles, isDriver)).toEqual(expected);
  });
});
