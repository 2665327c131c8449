/*
 * Checks how expense records are gathered into one row per vehicle: the total price, the distance
 * between the smallest and the largest mileage, and the price per kilometre from the two. Records
 * are built through Item.fromJson, so absent keys are covered as the app reads them. The table
 * compares four figures only; the later tests add brand and model, the row key, and the order of
 * the rows.
 */
import { Item } from '../../model/history/get_all';
import { perKmText } from '../../format/numbers';
import { costPerKilometre, type CostRow } from '../cost_per_km';

let nextId = 0;
/**
 * A record as the service sends it; `mileage` undefined leaves the key out (an older service).
 * The vehicle's id is its title unless given; '' leaves it out.
 */
function record(
  vehicleTitle: string,
  price: number,
  mileage?: number,
  vehicleId = vehicleTitle,
): Item {
  return Item.fromJson({
    id: String(++nextId),
    user: 'u1',
    ...(vehicleId === '' ? {} : { vehicle_id: vehicleId }),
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

type Figures = Pick<CostRow, 'name' | 'total' | 'distance' | 'perKm'>;
const row = (name: string, total: number, distance: number | null, perKm: number | null) =>
  ({ name, total, distance, perKm }) satisfies Figures;
const figures = (rows: CostRow[]): Figures[] =>
  rows.map(({ name, total, distance, perKm }) => ({ name, total, distance, perKm }));

describe('costPerKilometre', () => {
  // Null and zero mean different things here. A mileage of 0 is a real reading, so 0 to 100 is a
  // distance of 100; a total of 0 gives a ratio of 0, but a distance of 0 gives none.
  it.each<[string, Item[], Figures[]]>([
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
    [
      'amounts with kuruş add up exactly',
      [record('Van', 0.1, 0), record('Van', 0.2, 100)],
      [row('Van', 0.3, 100, 0.003)],
    ],
  ])('%s', (_name, records, rows) => {
    // toEqual compares numbers without tolerance, and 0.1 + 0.2 in floating point is
    // 0.30000000000000004, so a plain sum would fail the kuruş case.
    expect(figures(costPerKilometre(records))).toEqual(rows);
  });

  it('two vehicles of one title are two rows, each with its brand and model', () => {
    const fiat = (price: number, mileage: number) => ({
      ...record('Taxi', price, mileage, 'v1').toJson(),
      brand: 'Fiat',
      vehicle_model: 'Egea',
    });
    const renault = (price: number, mileage: number) => ({
      ...record('Taxi', price, mileage, 'v2').toJson(),
      brand: 'Renault',
      vehicle_model: 'Clio',
    });
    // The two vehicles alternate. Grouped by title alone they would share one row running from
    // 40,000 to 121,000, a distance of 81,000 km.
    const rows = costPerKilometre(
      [fiat(1000, 120_000), renault(500, 40_000), fiat(1000, 121_000), renault(500, 40_500)].map(
        (json) => Item.fromJson(json) as Item,
      ),
    );
    expect(rows.map((r) => [r.name, r.detail, r.total, r.distance, r.perKm])).toEqual([
      ['Taxi', 'Fiat Egea', 2000, 1000, 2],
      ['Taxi', 'Renault Clio', 1000, 500, 2],
    ]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
  });

  it('records from a service without vehicle ids are told apart by title, as before', () => {
    // The empty id has to be passed explicitly, since an omitted one defaults to the title. Van
    // passes undefined as its mileage only to reach that last argument.
    const rows = costPerKilometre([
      record('Taxi', 100, 0, ''),
      record('Taxi', 100, 100, ''),
      record('Van', 50, undefined, ''),
    ]);
    expect(figures(rows)).toEqual([row('Taxi', 200, 100, 2), row('Van', 50, null, null)]);
  });

  it('puts the dearest per kilometre first and the rows without a figure last, by name', () => {
    // The input order differs from the expected one, so the sort is really exercised. Cip has no
    // mileage and Çekici has a single one; neither has a ratio, and name order decides between
    // them.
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
