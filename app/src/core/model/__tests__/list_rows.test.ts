/*
 * Checks the functions that put one changed row into lists already held, without a new read of the
 * whole list. The builders below make JSON rows and pass them through the real `fromJson` parsers,
 * so the tests work on the same objects the app holds. Two tables cover where a vehicle or a
 * record lands; the last two tests cover rows that carry copies of another row's fields, which
 * must follow a changed vehicle or expense type. Lists are reduced to ids or short texts before
 * comparing, so that a failure shows the order at a glance.
 */
import { Item as ExpenseItem } from '../expense/get_all';
import { HistoryGetAllResponse } from '../history/get_all';
import {
  recordsWithExpense,
  recordsWithVehicle,
  remindersWithVehicle,
  withRecord,
  withReminder,
  withVehicle,
} from '../list_rows';
import { ReminderGetAllResponse } from '../reminder/get_all';
import { Item as VehicleItem, VehicleGetAllResponse } from '../vehicle/get_all';

/**
 * The title is made from the id, so rows can be told apart; `fields` is spread last and overrides
 * any default.
 */
const vehicleJson = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `car ${id}`,
  brand_name: 'Opel',
  brand_logo: 'opel.svg',
  inserted_by_first_name: 'Ayşe',
  inserted_by_last_name: 'Kaya',
  model: 'Astra',
  vehicle_mileage: 1000,
  ...fields,
});
const vehicle = (id: string, fields: Record<string, unknown> = {}) =>
  VehicleItem.fromJson(vehicleJson(id, fields)) as VehicleItem;
/**
 * The `error` text has no part in the placing; it is there so a test can see that the rest of the
 * answer survives the change.
 */
const vehicles = (...ids: string[]) =>
  VehicleGetAllResponse.fromJson({ items: ids.map((id) => vehicleJson(id)), error: 'ok' });

/**
 * Every record belongs to vehicle "1" and expense type "7" unless `fields` says otherwise; the
 * last two tests rely on these ids to decide which rows must change. The date is sent as text, as
 * in a real answer.
 */
const recordJson = (id: string, at: number, fields: Record<string, unknown> = {}) => ({
  id,
  user: 'Ayşe Kaya',
  vehicle_id: '1',
  vehicle_title: 'car 1',
  vehicle_model: 'Astra',
  brand: 'Opel',
  brand_logo: 'opel.svg',
  expenses_id: '7',
  expenses_logo: 'fuel.svg',
  expenses_title: 'Yakıt',
  price: 100,
  description: '',
  history_date: String(at),
  ...fields,
});
const records = (...rows: (readonly [string, number])[]) =>
  HistoryGetAllResponse.fromJson({
    items: rows.map(([id, at]) => recordJson(id, at)),
    message: 'ok',
  });
const record = (id: string, at: number) =>
  HistoryGetAllResponse.fromJson({ items: [recordJson(id, at)] }).items[0]!;

const ids = (list: { items: readonly { id: string }[] }) => list.items.map((item) => item.id);
/**
 * Shows a record as "3@300", its id and date together, so that one comparison covers both the
 * order and whether the new date was taken over.
 */
const dated = (list: HistoryGetAllResponse) =>
  list.items.map((item) => `${item.id}@${item.historyDate}`);

test.each([
  ['a new vehicle goes last', ['1', '2'], '3', ['1', '2', '3']],
  [
    'a vehicle missing from an older list goes where its id belongs',
    ['1', '5'],
    '3',
    ['1', '3', '5'],
  ],
  ['a changed vehicle stays in its place', ['1', '2', '3'], '2', ['1', '2', '3']],
  ['the first vehicle of an empty list', [], '1', ['1']],
])('%s', (_case, held, row, expected) => {
  // The title "new" differs from the "car 2" the held row has, so the test sees that the row was
  // replaced and not merely left in its place.
  const list = withVehicle(vehicles(...held), vehicle(row, { title: 'new' }));
  expect(ids(list)).toEqual(expected);
  expect(list.items.find((item) => item.id === row)?.title).toBe('new');
  // the rest of the answer is kept
  expect(list.error).toBe('ok');
});

// The order is by date, newest first, and by larger id on a tie. A correction must also leave its
// old place: record 1 moved from 100 to 250 stands once, between 300 and 200, and is gone from the
// end.
test.each([
  [
    'a new record, the newest',
    [
      ['2', 200],
      ['1', 100],
    ],
    ['3', 300],
    ['3@300', '2@200', '1@100'],
  ],
  [
    'a record booked for an earlier day',
    [
      ['2', 200],
      ['1', 100],
    ],
    ['3', 150],
    ['2@200', '3@150', '1@100'],
  ],
  [
    'the same time: the larger id first',
    [
      ['2', 200],
      ['1', 200],
    ],
    ['3', 200],
    ['3@200', '2@200', '1@200'],
  ],
  [
    'a correction moving a record to a later day',
    [
      ['3', 300],
      ['2', 200],
      ['1', 100],
    ],
    ['1', 250],
    ['3@300', '1@250', '2@200'],
  ],
  [
    'a correction keeping the day',
    [
      ['3', 300],
      ['2', 200],
      ['1', 100],
    ],
    ['2', 200],
    ['3@300', '2@200', '1@100'],
  ],
] as const)('%s is placed newest first', (_case, held, [id, at], expected) => {
  const list = withRecord(records(...held), record(id, at));
  expect(dated(list)).toEqual(expected);
  expect(list.message).toBe('ok');
});

test('a changed vehicle is shown in its records and reminders, and in no others', () => {
  // The second record names vehicle "2", so it shows whether the update matches on the vehicle's
  // id or simply rewrites each row.
  const history = HistoryGetAllResponse.fromJson({
    items: [recordJson('1', 1), recordJson('2', 2, { vehicle_id: '2', vehicle_title: 'car 2' })],
  });
  // Each field that a record or reminder copies from its vehicle gets a new value here, so one
  // left out of the copying would keep its old text and fail.
  const changed = vehicle('1', {
    title: 'Aile',
    model: 'Corsa',
    brand_name: 'Fiat',
    brand_logo: 'fiat.svg',
    vehicle_mileage: 1600,
  });
  const shown = recordsWithVehicle(history, changed).items;
  expect(shown.map((r) => [r.vehicleTitle, r.vehicleModel, r.brand, r.brandLogo])).toEqual([
    ['Aile', 'Corsa', 'Fiat', 'fiat.svg'],
    ['car 2', 'Astra', 'Opel', 'opel.svg'],
  ]);

  const reminderJson = (id: string, vehicleId: string) => ({
    reminder_id: id,
    vehicle_id: vehicleId,
    vehicle_logo: 'opel.svg',
    vehicle_title: `car ${vehicleId}`,
    vehicle_brand: 'Opel',
    vehicle_model: 'Astra',
    vehicle_mileage: 1000,
    expenses_logo: '',
    expenses_title: '',
    first_reminder_time: '0',
    last_reminder_time: '1500',
    description: '',
    reminder_type: 'Kilometre(km)',
  });
  const reminders = ReminderGetAllResponse.fromJson({
    items: [reminderJson('1', '1'), reminderJson('2', '2')],
  });
  const after = remindersWithVehicle(reminders, changed).items;
  // The mileage is part of a reminder's copy too: 1000 becomes 1600 for vehicle 1 and stays 1000
  // for vehicle 2.
  expect(after.map((r) => [r.vehicleTitle, r.vehicleBrand, r.vehicleMileage])).toEqual([
    ['Aile', 'Fiat', 1600],
    ['car 2', 'Opel', 1000],
  ]);
  // a new reminder goes last, a changed one stays
  const [first] = after;
  // `first` is the already changed reminder 1, put into the unchanged list. The ids stay "1", "2";
  // taking the row out and appending it would give "2", "1".
  expect(withReminder(reminders, first!).items.map((r) => r.reminderId)).toEqual(['1', '2']);
});

test('a changed expense type is shown in its records only', () => {
  // The second record is of type "8" but has the same logo "fuel.svg" from the builder, so a match
  // by logo instead of id would wrongly change it.
  const history = HistoryGetAllResponse.fromJson({
    items: [recordJson('1', 1), recordJson('2', 2, { expenses_id: '8', expenses_title: 'MTV' })],
  });
  const type = ExpenseItem.fromJson({ id: '7', logo: 'oil.svg', title: 'Yağ' }) as ExpenseItem;
  expect(
    recordsWithExpense(history, type).items.map((r) => [r.expensesTitle, r.expensesLogo]),
  ).toEqual([
    ['Yağ', 'oil.svg'],
    ['MTV', 'fuel.svg'],
  ]);
});
