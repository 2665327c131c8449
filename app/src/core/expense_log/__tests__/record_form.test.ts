/*
 * Pins how the booking popup's texts turn into what a record sends, and how a stored record turns
 * back into texts. Amounts run in both directions: `amountToSend` reads typed text, and
 * `amountFieldText` output must survive being sent back. The instant tests build dates from local
 * calendar parts, so they hold in whatever zone the run uses. The mileage tests feed `lastMileage`
 * and `mileageBelow` plain objects with just the fields they read.
 */
import { Item } from '../../model/history/get_all';
import {
  amountFieldText,
  amountToSend,
  blankTexts,
  bookingInstant,
  lastMileage,
  mileageBelow,
  textsOfRecord,
} from '../record_form';

// A dot is a grouping mark before three digits but a decimal mark before one or two, so "12.500"
// gives 12500 and "12.5" gives 12.50. "1.234.56" uses the dot as both and goes back untouched.
test.each<[string, string]>([
  ['85,50', '85.50'],
  ['1.234,56', '1234.56'],
  ['12.50', '12.50'],
  ['12.5', '12.50'],
  ['12.500', '12500'],
  ['12 500', '12500'],
  ['1250', '1250'],
  [' 007 ', '7'],
  ['0,7', '0.70'],
  // not an amount: sent as typed, the service answers with the field's text
  ['12,345', '12,345'],
  ['1.234.56', '1.234.56'],
  ['abc', 'abc'],
  ['', ''],
])('the amount %p is sent as %p', (typed, sent) => {
  expect(amountToSend(typed)).toBe(sent);
});

test.each<[number, 'tr' | 'en', string]>([
  [1250, 'tr', '1250'],
  [85.5, 'tr', '85,50'],
  [85.5, 'en', '85.50'],
  [0.07, 'tr', '0,07'],
])(
  'the edit field shows %p lira in %s as %p, which is sent back unchanged',
  (lira, language, text) => {
    expect(amountFieldText(lira, language)).toBe(text);
    // Compared as numbers because the text changes on the way: "85,50" is sent as "85.50".
    expect(Number(amountToSend(text))).toBe(lira);
  },
);

test('a new booking opens clean, dated now; a record opens with its own values', () => {
  const now = new Date(2026, 4, 20, 3, 2).getTime();
  const blank = blankTexts(now);
  expect(blank).toMatchObject({
    kilometer: '',
    amount: '',
    description: '',
    day: new Date(2026, 4, 20).getTime(),
    time: '03:02',
  });
  // left at now, the service stamps it; moved, it is sent
  expect(bookingInstant(blank)).toBeUndefined();
  // The changed time no longer equals the one in `kept`, so the instant is rebuilt from `day` and
  // the typed text.
  expect(bookingInstant({ ...blank, time: '02:00' })).toBe(new Date(2026, 4, 20, 2).getTime());
  const booked = new Date(2026, 4, 19, 18, 45).getTime();
  const record = Item.fromJson({
    id: 'h1',
    user: 'u',
    vehicle_title: 'Taxi',
    vehicle_model: 'Egea',
    brand_logo: '',
    expenses_id: 'e1',
    expenses_logo: '',
    expenses_title: 'Toll',
    price: 85.5,
    description: 'bridge',
    history_date: String(booked),
    vehicle_mileage: null,
  }) as Item;
  const texts = textsOfRecord(record, 'tr', now);
  expect(texts).toMatchObject({
    kilometer: '',
    amount: '85,50',
    description: 'bridge',
    day: new Date(2026, 4, 19).getTime(),
    time: '18:45',
  });
  expect(bookingInstant(texts)).toBe(booked);
  // untouched, a correction keeps its instant to the millisecond; a new time replaces it
  const exact = booked + 12_345;
  // The extra 12,345 ms stay within the minute, so the field still reads 18:45 and only
  // `kept.instant` carries them.
  const kept = textsOfRecord(
    Item.fromJson({ ...record.toJson(), history_date: String(exact) }) as Item,
    'tr',
    now,
  );
  expect(bookingInstant(kept)).toBe(exact);
  expect(bookingInstant({ ...kept, time: '18:46' })).toBe(booked + 60_000);
});

test.each<[string, number | null]>([
  ['18:45', new Date(2026, 4, 19, 18, 45).getTime()],
  ['9:05', new Date(2026, 4, 19, 9, 5).getTime()],
  ['09.05', new Date(2026, 4, 19, 9, 5).getTime()],
  ['24:00', null],
  ['12:60', null],
  ['noon', null],
  ['', null],
])('the time %p on the day gives %p', (time, instant) => {
  // Without `kept`, the text is always parsed, so an empty time gives null and not undefined.
  expect(bookingInstant({ day: new Date(2026, 4, 19).getTime(), time })).toBe(instant);
});

test('the last mileage: the vehicle for a new booking, its other records for a correction', () => {
  const vehicle = { id: 'v1', vehicleMileage: 120_500 };
  const records = [
    { id: 'h1', vehicleId: 'v1', vehicleMileage: 120_500 },
    { id: 'h2', vehicleId: 'v1', vehicleMileage: 120_000 },
    { id: 'h3', vehicleId: 'v1', vehicleMileage: null },
    { id: 'h4', vehicleId: 'v2', vehicleMileage: 999_999 },
  ];
  expect(lastMileage(vehicle, records, null)).toBe(120_500);
  // correcting the record that set the highest mileage compares with the others
  expect(lastMileage(vehicle, records, 'h1')).toBe(120_000);
  expect(lastMileage(undefined, records, null)).toBeNull();
  // With a record being edited, the vehicle's own mileage is not counted, and v3 has no records,
  // so the result is null and not 0.
  expect(lastMileage({ id: 'v3', vehicleMileage: 0 }, records, 'h9')).toBeNull();
});

// A mileage equal to the last one is not below it, and an empty field or an unknown last mileage
// raises no warning.
test.each<[string, number | null, boolean]>([
  ['119.999', 120_000, true],
  ['119 999', 120_000, true],
  ['120000', 120_000, false],
  ['121.000', 120_000, false],
  ['', 120_000, false],
  ['5', null, false],
  ['abc', 120_000, false],
])('%p below %p: %p', (typed, last, below) => {
  expect(mileageBelow(typed, last)).toBe(below);
});
