/*
 * Checks how fills become consumption and cost figures, first fill by fill and then pooled for
 * each fuel. The builders make full petrol fills unless told otherwise, so a row states only what
 * matters to it. Mileages and litres are chosen so that the expected figure can be worked out by
 * hand from the segment's litres and distance.
 */
import { fuelEconomy, type Fill, type FuelKind } from '../economy';

/** A fill from the fields a case cares about; full, known litres, nothing missed by default. */
const fill = (mileage: number, litres: number | null, more: Partial<Fill> = {}): Fill => ({
  mileage,
  litres,
  amount: litres === null ? 500 : litres * 40,
  fuel: 'petrol',
  full: true,
  missedBefore: false,
  ...more,
});
/**
 * The extra fields are spread last, so one naming `full` would override the false set here.
 */
const partial = (mileage: number, litres: number | null, more: Partial<Fill> = {}) =>
  fill(mileage, litres, { full: false, ...more });

/**
 * Null must match exactly, as it means that no segment closed on the fill; numbers come from
 * divisions and are compared to nine decimals.
 */
const close = (actual: number | null, expected: number | null) => {
  if (expected === null) expect(actual).toBeNull();
  else expect(actual).toBeCloseTo(expected, 9);
};

describe('fuelEconomy: each fill', () => {
  // The last element holds one expected figure per fill, in the order the fills are given. In the
  // partial fill row, 20 L and 15 L over 500 km make 7. In the row out of mileage order, the first
  // pass stops at 1,200 after 1,500 and the walk starts again sorted: 1,000 opens, 1,200 adds 5 L,
  // and 1,500 closes with 35 L over 500 km, answered at index 0.
  const cases: [string, Fill[], (number | null)[]][] = [
    [
      'the first full fill only opens; the next closes',
      [fill(10_000, 40), fill(10_500, 35)],
      [null, 7],
    ],
    [
      // a partial fill has no figure of its own (not 20 L over 200 km), its litres go to the next
      'a partial fill shows nothing and counts in the segment the next full fill closes',
      [fill(1_000, 40), partial(1_200, 20), fill(1_500, 15)],
      [null, null, 7],
    ],
    [
      // otherwise one tank would be credited with two tanks' distance
      'a fill of unknown litres breaks the chain and, being full, opens a new segment',
      [fill(1_000, 40), fill(1_400, null), fill(1_800, 30)],
      [null, null, 7.5],
    ],
    [
      'a partial fill of unknown litres breaks the chain: the next full fill only opens',
      [fill(1_000, 40), partial(1_300, null), fill(1_600, 30), fill(2_000, 28)],
      [null, null, null, 7],
    ],
    [
      'a fill after a missed one closes nothing and opens anew',
      [fill(1_000, 40), fill(1_600, 40, { missedBefore: true }), fill(2_000, 30)],
      [null, null, 7.5],
    ],
    [
      'a partial fill after a missed one breaks the chain too',
      [fill(1_000, 40), partial(1_200, 10, { missedBefore: true }), fill(1_500, 30)],
      [null, null, null],
    ],
    [
      'a full fill at the opening mileage shows nothing and becomes the opening',
      [fill(1_000, 40), fill(1_000, 5), fill(1_400, 28)],
      [null, null, 7],
    ],
    [
      'partial fills before the first full one count nowhere',
      [partial(900, 12), fill(1_000, 40), fill(1_500, 30)],
      [null, null, 6],
    ],
    [
      'fills given out of mileage order are taken in mileage order, answered in the given order',
      [fill(1_500, 30), partial(1_200, 5), fill(1_000, 40)],
      [7, null, null],
    ],
  ];
  test.each(cases)('%s', (_name, fills, expected) => {
    const { perFill } = fuelEconomy(fills);
    // Checked before the loop, which runs over the result: a result that is too short would
    // otherwise pass on fewer comparisons.
    expect(perFill).toHaveLength(expected.length);
    perFill.forEach((value, i) => close(value, expected[i]!));
  });
});

describe('fuelEconomy: each fuel', () => {
  test('is pooled over the closed segments, not the mean of the fills', () => {
    // 10 L over 100 km and 60 L over 1,000 km: 70 L over 1,100 km, where the mean would be 8
    const { byFuel } = fuelEconomy([fill(1_000, 40), fill(1_100, 10), fill(2_100, 60)]);
    const petrol = byFuel.petrol!;
    close(petrol.per100km, (100 * 70) / 1_100);
    // The 40 L of the opening fill are left out: they were bought before the first measured
    // kilometre.
    expect(petrol.litres).toBe(70);
    expect(petrol.km).toBe(1_100);
  });

  test('costs count the fills that close or sit inside a segment, not the opening one', () => {
    const { byFuel } = fuelEconomy([
      fill(1_000, 40, { amount: 9_999 }),
      partial(1_200, 20, { amount: 700 }),
      fill(1_500, 15, { amount: 550 }),
    ]);
    // 1,250 over 500 km is 250 per 100 km; counting the opening fill's 9,999 as well would give
    // about 2,250.
    close(byFuel.petrol!.costPer100km, (100 * (700 + 550)) / 500);
  });

  test('LPG and petrol of one car are chains of their own', () => {
    const fills: Fill[] = [
      fill(10_000, 5, { fuel: 'petrol' }),
      fill(10_050, 40, { fuel: 'lpg' }),
      fill(10_450, 44, { fuel: 'lpg' }),
      fill(10_500, 3, { fuel: 'petrol' }),
      fill(10_900, 40, { fuel: 'lpg' }),
    ];
    const { perFill, byFuel } = fuelEconomy(fills);
    // LPG closes with 44 L over 400 km and 40 L over 450 km, petrol with 3 L over 500 km. The
    // petrol segment spans LPG fills without being cut by them.
    [null, null, 11, 0.6, 40 / 4.5].forEach((v, i) => close(perFill[i]!, v));
    close(byFuel.lpg!.per100km, (100 * 84) / 850);
    close(byFuel.petrol!.per100km, (100 * 3) / 500);
    expect(Object.keys(byFuel).sort()).toEqual(['lpg', 'petrol']);
  });

  test.each<[string, Fill[], FuelKind]>([
    ['one full fill', [fill(1_000, 40, { fuel: 'electric' })], 'electric'],
    [
      'partial fills only',
      [partial(1_000, 10, { fuel: 'diesel' }), partial(1_200, 10, { fuel: 'diesel' })],
      'diesel',
    ],
    ['two fills at one mileage', [fill(1_000, 40), fill(1_000, 40)], 'petrol'],
  ])('has no figures when no segment closed: %s', (_name, fills, fuel) => {
    // A fuel that was filled but closed nothing still has its entry, with null rates instead of a
    // division by zero kilometres. With no fills at all, as below, the entry itself is absent.
    expect(fuelEconomy(fills).byFuel[fuel]).toEqual({
      per100km: null,
      costPer100km: null,
      litres: 0,
      km: 0,
    });
  });

  test('no fills: nothing at all', () => {
    expect(fuelEconomy([])).toEqual({ perFill: [], byFuel: {} });
  });
});
