/*
 * Checks which records end up with a consumption figure, from raw records through the grouping by
 * vehicle and fuel to the closed segments. Records are built with rising dates, and the results
 * are flattened to short texts by record id, so a record missing from the expected object is one
 * that must show no figure.
 */
import type { FuelKind } from '../economy';
import { fillFigures, type FillRecord } from '../fill_figures';

const FUEL = 'e-fuel';
const WASH = 'e-wash';

/**
 * Shared by all the cases and never reset. Only the order of the dates matters, so within a row
 * the order of the `fill` calls is the order in time.
 */
let day = 0;
/** A fill of the fuel type on car v1, a day after the one before. */
function fill(
  id: string,
  km: number | null,
  litres: number | null,
  extra: Partial<FillRecord> = {},
) {
  day += 1;
  return {
    id,
    vehicleId: 'v1',
    expensesId: FUEL,
    historyDate: String(day * 86_400_000),
    price: 1000,
    vehicleMileage: km,
    litres,
    fuelType: '',
    fullTank: true,
    missedBefore: false,
    ...extra,
  } satisfies FillRecord;
}

/**
 * A row that passes undefined gets the default of one petrol vehicle, while an empty object means
 * that no vehicle is listed.
 */
const figuresOf = (
  records: FillRecord[],
  fuels: Record<string, FuelKind[]> = { v1: ['petrol'] },
) => {
  const vehicles = Object.entries(fuels).map(([id, fuelTypes]) => ({ id, fuelTypes }));
  const types = [
    { id: FUEL, isFuel: true },
    { id: WASH, isFuel: false },
  ];
  const shown = fillFigures(records, vehicles, types);
  // Rounding to two decimals keeps division noise out of the compared texts: 35 L over 500 km
  // reads "7 L".
  return Object.fromEntries(
    [...shown].map(([id, f]) => [id, `${Math.round(f.per100km * 100) / 100} ${f.unit}`]),
  );
};

// In the row without a mileage, b is left out and c counts as following a missed fill, so c only
// opens at 1500; d then closes with 35 L over 500 km. In the row with two vehicles, b is the only
// fill of v2 and so has nothing to close.
test.each<
  [string, () => FillRecord[], Record<string, FuelKind[]> | undefined, Record<string, string>]
>([
  [
    'full to full; the first only opens',
    () => [fill('a', 1000, 40), fill('b', 1500, 35)],
    undefined,
    { b: '7 L' },
  ],
  [
    'a partial fill shows nothing; its litres count in the next full one',
    () => [fill('a', 1000, 40), fill('b', 1200, 10, { fullTank: false }), fill('c', 1500, 25)],
    undefined,
    { c: '7 L' },
  ],
  [
    'records of other types are no fills; a record naming no fuel is of the first one',
    () => [
      fill('a', 1000, 40, { fuelType: '' }),
      fill('w', 1100, null, { expensesId: WASH }),
      fill('b', 1500, 30, { fuelType: 'lpg' }),
      fill('c', 2000, 40, { fuelType: 'lpg' }),
      fill('d', 2100, 42, { fuelType: 'petrol' }),
    ],
    { v1: ['lpg', 'petrol'] },
    // a's fuel is the vehicle's first, LPG: the chain a → b → c; petrol's d only opens
    { b: '6 L', c: '8 L' },
  ],
  [
    'unknown litres break the chain',
    () => [fill('a', 1000, 40), fill('b', 1500, null), fill('c', 2000, 35)],
    undefined,
    { c: '7 L' },
  ],
  [
    'electric figures are kWh',
    () => [
      fill('a', 1000, 50, { fuelType: 'electric' }),
      fill('b', 1300, 51, { fuelType: 'electric' }),
    ],
    { v1: ['electric'] },
    { b: '17 kWh' },
  ],
  [
    'each vehicle is its own chain',
    () => [fill('a', 1000, 40), fill('b', 1400, 30, { vehicleId: 'v2' }), fill('c', 1500, 35)],
    { v1: ['petrol'], v2: ['petrol'] },
    { c: '7 L' },
  ],
  [
    'a fill without mileage shows nothing and the next one by date closes nothing',
    () => [
      fill('a', 1000, 40),
      fill('b', null, 20, { fullTank: false }),
      fill('c', 1500, 35),
      fill('d', 2000, 35),
    ],
    undefined,
    { d: '7 L' },
  ],
  [
    'a vehicle not listed takes petrol for records naming no fuel',
    () => [fill('a', 1000, 40, { vehicleId: 'gone' }), fill('b', 1500, 35, { vehicleId: 'gone' })],
    {},
    { b: '7 L' },
  ],
])('%s', (_name, records, fuels, expected) => {
  expect(figuresOf(records(), fuels)).toEqual(expected);
});

// Reversing a copy matters, as `reverse` works in place and would turn the array used for the
// expected side too. Both orders must give c 35 L over 500 km, because the records are sorted by
// date before they are walked.
test('the order the records come in does not change the figures', () => {
  const records = [
    fill('a', 1000, 40),
    fill('b', 1200, 10, { fullTank: false }),
    fill('c', 1500, 25),
  ];
  expect(figuresOf([...records].reverse())).toEqual(figuresOf(records));
});
