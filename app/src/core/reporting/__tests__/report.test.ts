/*
 * Builds service-shaped JSON records, parses them into `Item`s and runs them through the share
 * functions, so parsing, grouping, summing and colouring are tested as one path. Percentages are
 * mostly compared as formatted text, which pins them to two decimals, while totals are compared as
 * exact numbers. The colour helpers are tested directly on plain ARGB numbers.
 */
import { percentText } from '../../format/numbers';
import { Item } from '../../model/history/get_all';
import {
  brandShares,
  chipShares,
  cssColor,
  generateColors,
  SLICE_COLORS,
  sliceColors,
  vehicleShares,
} from '../report';

/**
 * Counts up over the whole file, so no two records share an id; no expectation reads the value.
 */
let nextId = 0;
/** A record of a service that sends no vehicle ids unless `vehicleId` is given. */
function record(
  vehicleTitle: string,
  price: number,
  brandLogo = 'https://logo.test/a.png',
  vehicleId?: string,
): Item {
  // Leaving `vehicle_id` out, rather than sending null, makes `vehicleOf` fall back to a key such
  // as `title:Car`; most tests here group by title for that reason.
  return Item.fromJson({
    id: String(++nextId),
    user: 'u1',
    ...(vehicleId === undefined ? {} : { vehicle_id: vehicleId }),
    vehicle_title: vehicleTitle,
    vehicle_model: 'M',
    brand: null,
    brand_logo: brandLogo,
    expenses_id: 'e1',
    expenses_logo: 'assets/svg/icon_oil.svg',
    expenses_title: 'Oil',
    price,
    description: '',
    history_date: '0',
  }) as Item;
}

const toyota = 'https://logo.test/toyota.png';
const ford = 'https://logo.test/ford.png';
/**
 * Drops key, detail and colour, so a test that compares through this pins only the total, the
 * slice order, the names and the rounded shares.
 */
const view = (s: ReturnType<typeof vehicleShares>) => ({
  total: s.total,
  slices: s.slices.map((x) => [x.name, percentText(x.value, 'en')]),
});

describe('vehicleShares', () => {
  it('one vehicle with 100, 200 and 300: one slice of 100 percent, total 600', () => {
    const shares = vehicleShares([record('Car', 100), record('Car', 200), record('Car', 300)]);
    expect(shares).toEqual({
      total: 600,
      slices: [{ key: 'title:Car', name: 'Car', detail: 'M', value: 100, color: SLICE_COLORS[0] }],
    });
  });

  it('two vehicles of one title are two slices, named by title with brand and model beside', () => {
    // The overrides must follow the spread, because `record` has already set a null brand and
    // model "M".
    const taxi = (vehicleId: string, brand: string, model: string, price: number) =>
      Item.fromJson({
        ...record('Taxi', price, toyota, vehicleId).toJson(),
        brand,
        vehicle_model: model,
      }) as Item;
    const shares = vehicleShares([
      taxi('v1', 'Fiat', 'Egea', 300),
      taxi('v2', 'Renault', 'Clio', 100),
      taxi('v1', 'Fiat', 'Egea', 0.5),
    ]);
    // 300 + 100 + 0.5 lira; v1 holds 300.5 of it, and 300.5 / 400.5 is 75.03 percent. Turkish text
    // puts the sign first and uses a decimal comma.
    expect(shares.total).toBe(400.5);
    expect(shares.slices.map((s) => [s.key, s.name, s.detail, percentText(s.value, 'tr')])).toEqual(
      [
        ['id:v1', 'Taxi', 'Fiat Egea', '%75,03'],
        ['id:v2', 'Taxi', 'Renault Clio', '%24,97'],
      ],
    );
  });

  // Adding the lira as floats would give 0.30000000000000004 and fail `toBe`; 10 + 20 kuruş
  // divided by 100 gives 0.3.
  it('kuruş add up exactly: 0,10 and 0,20 lira make 0,30', () => {
    expect(vehicleShares([record('Car', 0.1), record('Car', 0.2)]).total).toBe(0.3);
  });

  // The logo is no part of the key, so both Vans add up to 500 of 1000. Van stays ahead of Car
  // because its first record came first, and Bike keeps a slice although it cost nothing.
  it('slices follow first appearance; equal titles of different brands are one slice', () => {
    const records = [
      record('Van', 250, ford),
      record('Car', 500, toyota),
      record('Van', 250, toyota),
      record('Bike', 0, ford),
    ];
    expect(view(vehicleShares(records))).toEqual({
      total: 1000,
      slices: [
        ['Van', '50.00%'],
        ['Car', '50.00%'],
        ['Bike', '0.00%'],
      ],
    });
  });

  it.each<[string, number[], string[]]>([
    ['a zero total reads 0.00%, not NaN%', [0, 0], ['0.00%', '0.00%']],
    ['thirds round to two decimals', [1, 1, 1], ['33.33%', '33.33%', '33.33%']],
    ['an eighth keeps its trailing zero', [1, 7], ['12.50%', '87.50%']],
  ])('%s', (_case, prices, texts) => {
    // The index in the title keeps equal prices on separate vehicles. Shares are rounded one by
    // one, so the three thirds read 99.99 together.
    const shares = vehicleShares(prices.map((p, i) => record(`V${i}`, p)));
    expect(shares.slices.map((s) => percentText(s.value, 'en'))).toEqual(texts);
    expect(shares.slices.every((s) => Number.isFinite(s.value))).toBe(true);
  });

  it('no records: no slices and a total of 0', () => {
    expect(vehicleShares([])).toEqual({ total: 0, slices: [] });
  });
});

describe('brandShares', () => {
  // Filtering comes before summing: Toyota's total is 300 + 100 = 400 and Ford's is 100 + 600 =
  // 700, so Ford's Van reads 100 / 700, or 14.29 percent.
  const records = [
    record('Corolla', 300, toyota),
    record('Van', 100, ford),
    record('Yaris', 100, toyota),
    // Another brand's vehicle with a Toyota's title: not part of Toyota's report.
    record('Corolla', 600, ford),
  ];

  it('sums only the chosen brand’s records, within the brand’s total', () => {
    expect(view(brandShares(records, toyota))).toEqual({
      total: 400,
      slices: [
        ['Corolla', '75.00%'],
        ['Yaris', '25.00%'],
      ],
    });
    expect(view(brandShares(records, ford))).toEqual({
      total: 700,
      slices: [
        ['Van', '14.29%'],
        ['Corolla', '85.71%'],
      ],
    });
  });

  // Colours are handed out by position after filtering, so Ford's Van takes the first colour
  // although a Toyota leads the full list.
  it('the colours start again at the first for each brand', () => {
    expect(brandShares(records, ford).slices.map((s) => s.color)).toEqual(sliceColors(2));
  });

  it('a chip with no records gives an empty report', () => {
    expect(brandShares(records, 'https://logo.test/none.png')).toEqual({ total: 0, slices: [] });
  });
});

describe('generateColors', () => {
  it('fifteen vehicles: from the accent colour in steps of 10 of green, wrapping past 255', () => {
    const colors = generateColors(15);
    // Green starts at 117 (75 in hex). The fifteenth colour would reach 117 + 140 = 257, which
    // wraps to 1, hence `01`. The hex text also relies on unsigned numbers: a signed one would
    // print with a minus.
    expect(colors.map((c) => c.toString(16))).toEqual([
      'fff47532',
      'fff47f32',
      'fff48932',
      'fff49332',
      'fff49d32',
      'fff4a732',
      'fff4b132',
      'fff4bb32',
      'fff4c532',
      'fff4cf32',
      'fff4d932',
      'fff4e332',
      'fff4ed32',
      'fff4f732',
      'fff40132',
    ]);
  });

  it('past sixteen the sequence starts again, so every vehicle has a colour and neighbours differ', () => {
    const colors = generateColors(40);
    expect(colors).toHaveLength(40);
    // The sixteenth and last shade of a round: 117 + 150 = 267, less 256, is 11, or `0b`. The next
    // index starts at `75` again, so neighbours differ across that seam too.
    expect(colors[15]).toBe(0xfff40b32);
    expect(colors.slice(16, 32)).toEqual(colors.slice(0, 16));
    expect(colors.every((c, i) => i === 0 || c !== colors[i - 1])).toBe(true);
    expect(colors.every((c) => c >>> 24 === 0xff)).toBe(true);
  });

  it('no vehicles, no colours', () => {
    expect(generateColors(0)).toEqual([]);
  });
});

describe('chipShares', () => {
  const records = [record('Corolla', 300, toyota), record('Van', 100, ford)];
  const totalOf = (chips: string[], index: number) => chipShares(records, chips, index).total;

  // A brand filter needs an index above 0, more than two chips and an existing chip. The lone
  // Toyota chip therefore still counts Ford's 100, and index 5 falls back to all records.
  it.each<[string, string[], number, number]>([
    ['the all chip', ['', toyota, ford], 0, 400],
    ['a brand chip among several', ['', toyota, ford], 2, 100],
    ['the only brand', [toyota], 0, 400],
    ['a chip index past the list', ['', toyota, ford], 5, 400],
  ])('%s', (_case, chips, index, total) => {
    expect(totalOf(chips, index)).toBe(total);
  });
});

describe('cssColor', () => {
  // Black shows the padding: with alpha masked off the number is 0, whose hex text is a single
  // digit.
  it.each<[number, string]>([
    [0xfff47532, '#f47532'],
    [0xfff40132, '#f40132'],
    [0xff000000, '#000000'],
  ])('%p → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
