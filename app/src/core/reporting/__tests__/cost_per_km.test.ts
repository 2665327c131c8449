/*
 * Pins how records become per-vehicle cost rows and how those rows become text. Records pass
 * through Item.fromJson first, so the tests also rely on how it reads a payload with no mileage
 * key. Row tables check total, distance and ratio together, a separate case checks the sort order,
 * and the last block checks the formatters on plain numbers.
 */
import { Item } from '../../model/history/get_all';
import { costPerKilometre, distanceText, perKmText, type CostRow } from '../cost_per_km';

let nextId = 0;
/** A record as the service sends it; `mileage` undefined leaves the key out (an older service). */
function record(vehicleTitle: string, price: number, mileage?: number): Item {
  // costPerKilometre skips a mileage only when it is null, so fromJson has to yield null for the
  // absent key. An undefined would be counted, and Math.min would turn the distance into NaN.
  return Item.fromJson({
    id: String(++nextId),
    user: 'u1',
    vehicle_title: vehicleTitle,
    vehicle_model: 'M',
    brand: null,
    brand_logo: 'https://logo.test/a.png',
    expenses_id: 'e1',
    expenses_logo: 'assets/svg/icon_oil.svg',
    expenses_title: 'Oil',
    price,
    description: '',
    history_date: '0',
    ...(mileage === undefined ? {} : { vehicle_mileage: mileage }),
  }) as Item;
}

const row = (name: string, total: number, distance: number | null, perKm: number | null) =>
  ({ name, total, distance, perKm }) satisfies CostRow;

// In the unordered case the mileages 1100, 1000, 1200 give 1200 - 1000 = 200 km, and 300 / 200 =
// 1.5. Two equal mileages keep a distance of 0, while a single one gives null.
describe('costPerKilometre', () => {
  it.each<[string, Item[], CostRow[]]>([
    ['no records, no rows', [], []],
    [
      'the distance runs from the smallest to the largest mileage, whatever the order',
      [record('Van', 100, 1100), record('Van', 100, 1000), record('Van', 100, 1200)],
      [row('Van', 300, 200, 1.5)],
    ],
    ['one mileage is no distance', [record('Van', 500, 1000)], [row('Van', 500, null, null)]],
    [
      'a record without a mileage counts in the total only',
      [record('Van', 100, 1000), record('Van', 50), record('Van', 150, 1500)],
      [row('Van', 300, 500, 0.6)],
    ],
    [
      'records from a service that sends no mileage',
      [record('Van', 100), record('Van', 100)],
      [row('Van', 200, null, null)],
    ],
    [
      'the same mileage twice gives no ratio, not an infinite one',
      [record('Van', 100, 1000), record('Van', 100, 1000)],
      [row('Van', 200, 0, null)],
    ],
    [
      'free records over a distance cost nothing per kilometre',
      [record('Van', 0, 0), record('Van', 0, 100)],
      [row('Van', 0, 100, 0)],
    ],
  ])('%s', (_name, records, rows) => {
    expect(costPerKilometre(records)).toEqual(rows);
  });

  // Cip has no mileage and Çekici only one, so both sort by name. Turkish collation treats ç as a
  // letter after c, which puts Cip first; comparing ç as an accented c would reverse them.
  it('puts the dearest per kilometre first and the rows without a figure last, by name', () => {
    const rows = costPerKilometre([
      record('Şahin', 100, 0),
      record('Cip', 400),
      record('Şahin', 100, 1000), // 0.2 ₺/km
      record('Doblo', 900, 0),
      record('Doblo', 0, 300), // 3 ₺/km
      record('Çekici', 50, 10),
      record('Egea', 100, 100),
      record('Egea', 100, 300), // 1 ₺/km
    ]);
    expect(rows.map((r) => [r.name, perKmText(r.perKm, 'en')])).toEqual([
      ['Doblo', '₺3.00/km'],
      ['Egea', '₺1.00/km'],
      ['Şahin', '₺0.20/km'],
      ['Cip', '—'],
      ['Çekici', '—'],
    ]);
  });
});

// 0.125 is exact in binary, so toFixed meets a true tie and rounds up to 0.13.
describe('texts', () => {
  it.each<[number | null, string | null, string]>([
    [null, 'en', '—'],
    [null, 'tr', '—'],
    [0, 'en', '₺0.00/km'],
    [0, 'tr', '₺0,00/km'],
    [0.125, 'en', '₺0.13/km'],
    [3.234, 'tr', '₺3,23/km'],
    [12.344, 'en', '₺12.34/km'],
    [12.344, 'tr', '₺12,34/km'],
    [1500, 'en', '₺1500.00/km'],
    [1500, 'tr', '₺1500,00/km'],
    // before the language is known the point stays, as in English
    [3.234, null, '₺3.23/km'],
  ])('per kilometre %p in %p', (value, language, text) =>
    expect(perKmText(value, language)).toBe(text),
  );

  it.each<[number | null, string]>([
    [null, '—'],
    [0, '0 km'],
    [12500, '12500 km'],
  ])('distance %p', (value, text) => expect(distanceText(value)).toBe(text));
});
