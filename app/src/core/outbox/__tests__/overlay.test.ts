/*
 * Checks what the user sees while writes wait: the lists held on the phone with the outbox entries
 * laid over them. Each case builds entries with a fixed clock, passes them with the held rows and
 * the vehicle and expense names to the overlay, and compares the resulting cards and their waiting
 * marks. Adds become cards of their own, corrections replace values in place, and deletions leave
 * the card marked.
 */
import { Item as ExpenseItem } from '../../model/expense/get_all';
import { Item as HistoryItem } from '../../model/history/get_all';
import { Item as ReminderItem } from '../../model/reminder/get_all';
import { Item as VehicleItem } from '../../model/vehicle/get_all';
import { newEntry, type OutboxEntry, type OutboxWrite } from '../entries';
import { overlayRecords, overlayReminders, waitingId } from '../overlay';

/**
 * A write carries only the ids `v1` and `e1`; the titles, brand and logos on a waiting card have
 * to be looked up here.
 */
const names = {
  vehicles: [
    VehicleItem.fromJson({
      id: 'v1',
      title: 'Van',
      brand_name: 'Fiat',
      brand_logo: 'fiat.png',
      inserted_by_first_name: '',
      inserted_by_last_name: '',
      model: 'Doblo',
      vehicle_mileage: 1500,
    }),
  ],
  expenses: [ExpenseItem.fromJson({ id: 'e1', logo: 'fuel.svg', title: 'Fuel' })],
};

const record = (id: string, price: number, date: number) =>
  HistoryItem.fromJson({
    id,
    user: 'Ayşe Kaya',
    vehicle_id: 'v1',
    vehicle_title: 'Van',
    vehicle_model: 'Doblo',
    brand: 'Fiat',
    brand_logo: 'fiat.png',
    expenses_id: 'e1',
    expenses_logo: 'fuel.svg',
    expenses_title: 'Fuel',
    price,
    description: '',
    history_date: String(date),
  });

/**
 * The date key is left out when none is given, so `newEntry` dates a booking itself and leaves a
 * correction undated. The litres are typed with a decimal comma, and the card is expected to hold
 * the number 40.5.
 */
const input = (price: string, historyDate?: number) => ({
  vehicleId: 'v1',
  vehicleMileage: '1600',
  expensesId: 'e1',
  price,
  description: 'typed offline',
  ...(historyDate === undefined ? {} : { historyDate }),
  fill: { litres: '40,5', fullTank: true, missedBefore: false },
});

/**
 * The clock is fixed at 500, later than each held record's date, so a booking made without a date
 * sorts to the top.
 */
const entry = (key: string, write: OutboxWrite, refusal: string | null = null): OutboxEntry => ({
  ...newEntry(write, key, 'en', 500),
  refusal,
});

/**
 * Held newest first, by dates 300, 200 and 100; the expected positions below depend on this order.
 */
const held = [record('3', 30, 300), record('2', 20, 200), record('1', 10, 100)];
/**
 * Reduces each card to id, price and mark, for example `['77', 9, 'update (Record not found.)']`
 * for a refused correction; a card with no waiting write has null as its mark.
 */
const view = (entries: OutboxEntry[]) =>
  overlayRecords(held, entries, names, 'Me').map(({ item, waiting }) => [
    item.id,
    item.price,
    waiting === null
      ? null
      : `${waiting.change}${waiting.refusal === null ? '' : ` (${waiting.refusal})`}`,
  ]);

test('a waiting booking is its own card, where its date puts it, with the names of its vehicle and type', () => {
  const shown = overlayRecords(
    held,
    [entry('k', { kind: 'historyAdd', input: input('85.50', 250) })],
    names,
    'Me',
  );
  // The date 250 falls between 300 and 200, so the card lands second, under an id derived from the
  // entry's key because the service has not given it one yet.
  expect(shown.map((s) => s.item.id)).toEqual(['3', waitingId('k'), '2', '1']);
  const card = shown[1]?.item;
  expect(card).toMatchObject({
    price: 85.5,
    vehicleTitle: 'Van',
    brand: 'Fiat',
    expensesTitle: 'Fuel',
    user: 'Me',
    vehicleMileage: 1600,
    litres: 40.5,
    historyDate: '250',
  });
});

// A target missing from the held list is treated by kind: the refused correction of '77' still
// gets a card built from its input, so its text can be read, and its date 50 puts it after the
// record dated 100. A deletion of '77' has nothing to mark and adds no card. The reminder deletion
// uses id '1', which a held record also has, to show that the two kinds are kept apart.
test.each([
  [
    'a booking dated now goes first',
    [entry('k', { kind: 'historyAdd', input: input('5') })],
    [
      [waitingId('k'), 5, 'add'],
      ['3', 30, null],
      ['2', 20, null],
      ['1', 10, null],
    ],
  ],
  [
    'a correction shows the corrected values in place',
    [entry('k', { kind: 'historyUpdate', input: { ...input('25'), historyId: '2' } })],
    [
      ['3', 30, null],
      ['2', 25, 'update'],
      ['1', 10, null],
    ],
  ],
  [
    'a deletion keeps the card, marked',
    [entry('k', { kind: 'historyDelete', historyId: '1' })],
    [
      ['3', 30, null],
      ['2', 20, null],
      ['1', 10, 'delete'],
    ],
  ],
  [
    'two corrections of one record: the later wins',
    [
      entry('a', { kind: 'historyUpdate', input: { ...input('21'), historyId: '2' } }),
      entry('b', { kind: 'historyUpdate', input: { ...input('22'), historyId: '2' } }),
    ],
    [
      ['3', 30, null],
      ['2', 22, 'update'],
      ['1', 10, null],
    ],
  ],
  [
    'a refused correction of a record since gone is still shown, with the text',
    [
      entry(
        'k',
        { kind: 'historyUpdate', input: { ...input('9', 50), historyId: '77' } },
        'Record not found.',
      ),
    ],
    [
      ['3', 30, null],
      ['2', 20, null],
      ['1', 10, null],
      ['77', 9, 'update (Record not found.)'],
    ],
  ],
  [
    'a deletion of a record since gone shows nothing',
    [entry('k', { kind: 'historyDelete', historyId: '77' })],
    [
      ['3', 30, null],
      ['2', 20, null],
      ['1', 10, null],
    ],
  ],
  [
    'reminder writes leave the records alone',
    [entry('k', { kind: 'reminderDelete', reminderId: '1' })],
    [
      ['3', 30, null],
      ['2', 20, null],
      ['1', 10, null],
    ],
  ],
] as const)('records: %s', (_, entries, expected) => {
  // The spread turns the readonly tuple from the `as const` table into the mutable array that
  // `view` takes.
  expect(view([...entries])).toEqual(expected);
});

test('a correction without a date keeps the date the record has', () => {
  const shown = overlayRecords(
    held,
    [entry('k', { kind: 'historyUpdate', input: { ...input('25'), historyId: '2' } })],
    names,
  );
  // Only the price was corrected, so the record keeps its own date, '200', and with it the second
  // place.
  expect(shown[1]?.item.historyDate).toBe('200');
});

test('reminders: a waiting add after the listed ones, a change in place, a deletion marked', () => {
  // The constructor needs a full set of values, so an empty reminder supplies the fields the test
  // does not care about.
  const reminder = (id: string, description: string) =>
    new ReminderItem({ ...new ReminderItem(), reminderId: id, description, vehicleTitle: 'Van' });
  const remind = {
    vehicleId: 'v1',
    expensesId: 'e1',
    firstReminderTime: '1',
    lastReminderTime: '2',
    reminderType: 'date' as const,
    description: 'oil',
  };
  // The add is first in the queue yet is expected last in the list: waiting adds follow the listed
  // reminders, whatever their place among the entries.
  const shown = overlayReminders(
    [reminder('r1', 'tyres'), reminder('r2', 'wash')],
    [
      entry('a', { kind: 'reminderAdd', input: remind }),
      entry('b', {
        kind: 'reminderUpdate',
        input: { ...remind, reminderId: 'r1', description: 'winter tyres' },
      }),
      entry('c', { kind: 'reminderDelete', reminderId: 'r2' }),
    ],
    names,
  );
  expect(
    shown.map((s) => [s.item.reminderId, s.item.description, s.waiting?.change ?? null]),
  ).toEqual([
    ['r1', 'winter tyres', 'update'],
    ['r2', 'wash', 'delete'],
    [waitingId('a'), 'oil', 'add'],
  ]);
  // The input held only ids, so these titles show that the names were looked up for a reminder as
  // they are for a booking.
  expect(shown[2]?.item).toMatchObject({
    vehicleTitle: 'Van',
    expensesTitle: 'Fuel',
    reminderType: 'date',
  });
});
