/*
 * Checks the fuel report from raw fills to drawn chart. Consumption is measured between full
 * fills: each vehicle and fuel has its own chain, and a full fill closes a segment when nothing
 * before it is missing. The first tests compare the pooled figures, the next ones the chart points
 * built from the closed segments, and the last the value axis on its own. The fills come from a
 * helper that dates them in the order they are created.
 */
import type { FuelKind } from '../../fuel/economy';
import { fuelReport, valueScale, type FuelReportRecord } from '../fuel_report';

const FUEL = 'e-fuel';
const WASH = 'e-wash';
const DAY = 86_400_000;
const TYPES = [
  { id: FUEL, isFuel: true },
  { id: WASH, isFuel: false },
];

/**
 * Runs on through all tests and is never reset, so a test may rely on the order and spacing of its
 * dates but not on their absolute values.
 */
let day = 0;
/** A full fill of the fuel type on `vehicle`, a day after the one before. */
function fill(
  vehicle: string,
  km: number | null,
  litres: number | null,
  price: number,
  more: Partial<FuelReportRecord> = {},
): FuelReportRecord {
  day += 1;
  // The overrides are spread last, so a test can replace any default, the date included.
  return {
    id: `r${day}`,
    vehicleId: vehicle,
    vehicleTitle: vehicle,
    vehicleModel: 'Egea',
    brand: 'Fiat',
    expensesId: FUEL,
    historyDate: String(day * DAY),
    price,
    vehicleMileage: km,
    litres,
    fuelType: '',
    fullTank: true,
    missedBefore: false,
    ...more,
  };
}
const lpg = { fuelType: 'lpg' };

/** An LPG car's fills: a petrol start-up, then LPG full, partial, full, full after a gap, full. */
const gasCar = () => [
  fill('Gas car', 10_000, 30, 1320, { fuelType: 'petrol' }),
  // the opening fill is dearer (₺20/L): its litres and lira belong to the distance before it
  fill('Gas car', 10_000, 40, 800, lpg),
  fill('Gas car', 10_300, 15.5, 263.5, { ...lpg, fullTank: false }),
  fill('Gas car', 10_600, 29.5, 501.5, lpg),
  fill('Gas car', 11_000, 35, 595, { ...lpg, missedBefore: true }),
  fill('Gas car', 11_500, 40, 680, lpg),
];

type Row = [FuelKind, number | null, number | null, number | null, number, number];
/**
 * Six decimals hide floating-point noise from the order of the arithmetic; null passes through, as
 * it means no figure and not zero.
 */
const round = (n: number | null) => (n === null ? null : Math.round(n * 1e6) / 1e6);
/** Vehicle name → [fuel, L/100 km, ₺/100 km, ₺/L, litres, km] per row. */
function rowsOf(records: FuelReportRecord[], fuels: Record<string, FuelKind[]>) {
  const vehicles = Object.entries(fuels).map(([id, fuelTypes]) => ({ id, fuelTypes }));
  return fuelReport(records, vehicles, TYPES).map((v) => [
    v.name,
    v.rows.map((r) => [
      r.fuel,
      ...[r.per100km, r.costPer100km, r.unitPrice].map(round),
      r.litres,
      r.km,
    ]),
  ]);
}

describe('fuelReport: the figures of each vehicle and fuel', () => {
  // The opening fill's amounts are left out. Electric: 45 + 30 kWh over 500 km is 15 per 100 km,
  // and ₺675 gives 135 per 100 km and 9 per kWh. For LPG the fill after the gap is left out too,
  // with the 400 km before it: 263.5 + 501.5 + 680 is ₺1,445 over 1,100 km.
  test.each<[string, () => FuelReportRecord[], Record<string, FuelKind[]>, [string, Row[]][]]>([
    [
      // LPG: 45 L over 600 km, then (after the gap) 40 L over 500 km; ₺1.445 paid for those 85 L
      'an LPG car: pooled over its closed segments, petrol apart with no figure yet',
      gasCar,
      { 'Gas car': ['lpg', 'petrol'] },
      [
        [
          'Gas car',
          [
            ['lpg', round(8_500 / 1_100), round(144_500 / 1_100), 17, 85, 1_100],
            ['petrol', null, null, null, 0, 0],
          ],
        ],
      ],
    ],
    [
      'an electric car in kWh and lira per kWh',
      () => [
        fill('Togg', 20_000, 50, 300, { fuelType: 'electric' }),
        fill('Togg', 20_300, 45, 405, { fuelType: 'electric' }),
        fill('Togg', 20_500, 30, 270, { fuelType: 'electric' }),
      ],
      { Togg: ['electric'] },
      [['Togg', [['electric', 15, 135, 9, 75, 500]]]],
    ],
    [
      'fills of unknown litres or mileage close nothing; other types are no fills at all',
      () => [
        fill('Old car', 1_000, 40, 1_600),
        fill('Old car', 1_500, null, 1_500),
        fill('Old car', 1_600, null, 300, { expensesId: WASH }),
        fill('Old car', null, 30, 1_200),
        fill('No km', null, 30, 1_200),
        fill('Washed', 5_000, null, 300, { expensesId: WASH }),
      ],
      { 'Old car': ['petrol'] },
      [
        ['No km', []],
        ['Old car', [['petrol', null, null, null, 0, 0]]],
      ],
    ],
    [
      // a shared chain would let A's fill close B's segment at 1.200 km
      'two vehicles keep their own chains and come by name',
      () => [
        fill('B car', 1_000, 40, 1_600),
        fill('A car', 1_200, 30, 1_200),
        fill('B car', 1_500, 35, 1_400),
      ],
      {},
      [
        ['A car', [['petrol', null, null, null, 0, 0]]],
        ['B car', [['petrol', 7, 280, 40, 35, 500]]],
      ],
    ],
  ])('%s', (_, records, fuels, expected) => {
    expect(rowsOf(records(), fuels)).toEqual(expected);
  });
});

describe('fuelReport: the chart', () => {
  const chartOf = (records: FuelReportRecord[], fuels: FuelKind[]) =>
    fuelReport(records, [{ id: 'Gas car', fuelTypes: fuels }], TYPES)[0]!.chart;

  test("one line per fuel with a closed segment, its points at the closing fills' dates", () => {
    const records = gasCar();
    const chart = chartOf(records, ['lpg', 'petrol'])!;
    // Petrol was filled once, which closes no segment, so it gets no line.
    expect(chart.lines.map((l) => [l.fuel, l.unit])).toEqual([['lpg', 'L']]);
    const points = chart.lines[0]!.points;
    expect(points.map((p) => [p.at, round(p.per100km), p.x])).toEqual([
      [Number(records[3]!.historyDate), 7.5, 0],
      [Number(records[5]!.historyDate), 8, 1],
    ]);
    expect([chart.from, chart.to]).toEqual([points[0]!.at, points[1]!.at]);
    expect(chart.ticks).toEqual([6.5, 7, 7.5, 8, 8.5]);
  });

  test('two fuels share the time axis; points come by date whatever order they were booked in', () => {
    // Taken before any fill moves the counter, so the day offsets below share one fixed origin.
    const start = day;
    const on = (d: number) => ({ historyDate: String((start + d) * DAY) });
    const chart = chartOf(
      [
        fill('Gas car', 2_000, 40, 800, { ...lpg, ...on(10) }),
        fill('Gas car', 1_000, 40, 800, { ...lpg, ...on(0) }),
        fill('Gas car', 1_500, 40, 1_800, { fuelType: 'petrol', ...on(2) }),
        fill('Gas car', 1_500, 45, 800, { ...lpg, ...on(5) }),
        fill('Gas car', 1_800, 21, 1_000, { fuelType: 'petrol', ...on(6) }),
      ],
      ['lpg', 'petrol'],
    )!;
    // By date the LPG fills are at 1,000, 1,500 and 2,000 km, giving 45 / 5 = 9 and 40 / 5 = 8.
    // The axis spans the closing dates only, day 5 to day 10, so petrol, closed on day 6, sits at
    // (6 - 5) / (10 - 5). Its opening fill on day 2 does not widen the axis.
    expect(chart.lines.map((l) => [l.fuel, l.points.map((p) => [p.x, p.per100km])])).toEqual([
      [
        'lpg',
        [
          [0, 9],
          [1, 8],
        ],
      ],
      ['petrol', [[1 / 5, 7]]],
    ]);
  });

  test('no chart before a segment closes', () => {
    expect(chartOf([fill('Gas car', 1_000, 40, 800, lpg)], ['lpg'])).toBeNull();
  });
});

// Five even ticks enclose the values in each case, and the scale does not go below zero: 0.4 to 1
// starts at 0. Equal values still get a real span, as 7 to 7 is drawn from 6 to 8. One decimal
// place goes with the half steps, none with steps of 2 or 5.
test.each<[number, number, number[], 0 | 1]>([
  [7.5, 8, [6.5, 7, 7.5, 8, 8.5], 1],
  [7, 7, [6, 6.5, 7, 7.5, 8], 1],
  [0.4, 1, [0, 0.5, 1, 1.5, 2], 1],
  [5, 14, [0, 5, 10, 15, 20], 0],
  [12, 18, [10, 12, 14, 16, 18], 0],
  [0.01, 0.01, [0, 0.5, 1, 1.5, 2], 1],
])('values from %p to %p are drawn on %p', (low, high, ticks, places) => {
  expect(valueScale(low, high)).toEqual({ ticks, places });
});
