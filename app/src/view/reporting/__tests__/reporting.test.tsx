/*
 * Draws the reporting screen against a fake service and checks the figures, labels and request
 * counts that result. Small builders make the raw records, showReport turns a set of routes into a
 * settled screen, and short readers such as total and legend pick the drawn text out by test id.
 * The expected numbers follow from the prices, litres and mileages in each test, so changing a
 * record means working its shares and ratios out again. The language is state shared by all tests
 * here: those that switch to Turkish go back to English in a finally block, so a failed
 * expectation cannot spoil the tests after it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getI18n } from 'react-i18next';
import { FetchDataException } from '../../../core/api/app_exception';
import { LineChart } from 'react-native-gifted-charts';
import { Reporting } from '../reporting';
import {
  fakeService,
  renderScreen,
  setUpSuite,
  settle,
  t,
  type Handler,
} from '../../__tests__/account_harness';

// A plain string as the module makes the animation an inert element of that name, so no native
// code is needed.
jest.mock('lottie-react-native', () => 'LottieView');
// the line chart's drawing is the library's; what it is handed is the report's
jest.mock('react-native-gifted-charts', () => ({
  ...jest.requireActual('react-native-gifted-charts'),
  LineChart: jest.fn(() => null),
}));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpSuite(() => {});

const toyota = 'https://logo.test/toyota.png';
const ford = 'https://logo.test/ford.png';

/**
 * The logo decides the brand name, so vehicles built with the same logo always share a brand.
 */
const vehicle = (id: string, title: string, logo: string) => ({
  id,
  title,
  brand_name: logo === toyota ? 'Toyota' : 'Ford',
  brand_logo: logo,
  inserted_by_first_name: 'A',
  inserted_by_last_name: 'B',
  model: 'M',
  vehicle_mileage: 1000,
});
/**
 * Shared by the whole file, so no two records get the same id, even when a handler builds its list
 * again for a second request.
 */
let n = 0;
/**
 * A bare record: it has no vehicle_id, mileage or litres, and its expense type is not the fuel
 * type used further down. Tests that need those fields spread them over it.
 */
const cost = (title: string, price: number, logo: string) => ({
  id: String(++n),
  user: 'u',
  vehicle_title: title,
  vehicle_model: 'M',
  brand: null,
  brand_logo: logo,
  expenses_id: 'e',
  expenses_logo: 'assets/svg/icon_fuel.svg',
  expenses_title: 'Fuel',
  price,
  description: '',
  history_date: '0',
});

/**
 * The prices add up to 1,000, so the shares can be read straight off them: 300 is 30%, 500 is 50%
 * and 200 is 20%.
 */
const twoBrands = {
  '/vehicle/get-all-vehicle': () => ({
    items: [
      vehicle('1', 'Corolla', toyota),
      vehicle('2', 'Transit', ford),
      vehicle('3', 'Yaris', toyota),
    ],
  }),
  '/history/get-all-history': () => ({
    items: [cost('Corolla', 300, toyota), cost('Transit', 500, ford), cost('Yaris', 200, toyota)],
  }),
};

/**
 * The caller's routes are spread last, so a test can replace the empty expense type list. The
 * result joins the service's helpers, such as calls, with those of the rendered view, such as
 * viewModels.
 */
async function showReport(routes: Record<string, Handler>) {
  const service = fakeService({ '/expenses/get-all-expenses': () => ({ items: [] }), ...routes });
  const view = await renderScreen(
    <Reporting
      navigation={{ push: jest.fn() } as never}
      route={{ key: 'r', name: 'Reporting' } as never}
    />,
    service.api,
  );
  await settle();
  return { ...service, ...view };
}

const total = () => screen.getByTestId('reporting.total').props.children;
/**
 * The pattern is anchored at both ends so that only the entries themselves match, not elements
 * with longer ids. With no entries it gives an empty array instead of throwing.
 */
const legend = () =>
  screen.queryAllByTestId(/^reporting\.legend\.\d+$/).map((e) => e.props.accessibilityLabel);

test('all vehicles, then one brand, then all again', async () => {
  const { calls } = await showReport(twoBrands);
  // The lists were not loaded yet: the screen loaded them, once each.
  expect([
    calls('/history/get-all-history').length,
    calls('/vehicle/get-all-vehicle').length,
  ]).toEqual([1, 1]);
  // Three chips for two brands: the first stands for all vehicles, then come Toyota and Ford.
  expect(screen.getAllByTestId(/^reporting\.chips\.\d+$/)).toHaveLength(3);
  expect(legend()).toEqual(['Corolla M 30.00%', 'Transit M 50.00%', 'Yaris M 20.00%']);
  expect(total()).toBe('₺1,000');

  await fireEvent.press(screen.getByTestId('reporting.chips.1'));
  // Shares are taken again over the chosen brand's total, not over all costs: 300 of 500 is 60%
  // and 200 of 500 is 40%.
  expect(legend()).toEqual(['Corolla M 60.00%', 'Yaris M 40.00%']);
  expect(total()).toBe('₺500');

  await fireEvent.press(screen.getByTestId('reporting.chips.0'));
  expect(legend()).toEqual(['Corolla M 30.00%', 'Transit M 50.00%', 'Yaris M 20.00%']);
  expect(total()).toBe('₺1,000');
});

test('a tap on a legend entry shows its tooltip; a second tap closes it', async () => {
  await showReport(twoBrands);
  // Legend positions count from zero, so entry 1 is the Transit.
  await fireEvent.press(screen.getByTestId('reporting.legend.1'));
  expect(screen.getByTestId('reporting.tooltip')).toHaveTextContent('Transit: 50.00%');
  await fireEvent.press(screen.getByTestId('reporting.legend.1'));
  expect(screen.queryByTestId('reporting.tooltip')).toBeNull();
});

test('one brand: a single chip, and tapping it changes nothing', async () => {
  await showReport({
    '/vehicle/get-all-vehicle': () => ({ items: [vehicle('1', 'Corolla', toyota)] }),
    '/history/get-all-history': () => ({
      items: [
        cost('Corolla', 100, toyota),
        cost('Corolla', 200, toyota),
        cost('Corolla', 300, toyota),
      ],
    }),
  });
  expect(screen.getAllByTestId(/^reporting\.chips\.\d+$/)).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('reporting.chips.0'));
  // The three records belong to one vehicle and pool into a single entry: 100 + 200 + 300 = 600.
  expect([legend(), total()]).toEqual([['Corolla M 100.00%'], '₺600']);
});

// With a total of zero, a share would be 0 divided by 0, which is NaN in JavaScript; the screen
// has to catch that case.
test('costs of zero read 0.00%, never NaN%', async () => {
  await showReport({
    '/vehicle/get-all-vehicle': () => ({ items: [vehicle('1', 'Corolla', toyota)] }),
    '/history/get-all-history': () => ({ items: [cost('Corolla', 0, toyota)] }),
  });
  expect([legend(), total()]).toEqual([['Corolla M 0.00%'], '₺0']);
  // no slice to draw: an empty ring, and the share is written out where the eye can read it
  expect(screen.getByTestId('reporting.empty_ring')).toBeTruthy();
  // The pattern allows any spacing between name, model and share, so it checks their order and not
  // how the text is split into elements.
  expect(screen.getByTestId('reporting.legend.0')).toHaveTextContent(/^Corolla\s*M\s*0\.00%$/);
});

test('an empty expense record shows the empty view', async () => {
  // A vehicle is present on purpose: it is the lack of records that brings up the empty view.
  await showReport({
    '/vehicle/get-all-vehicle': () => ({ items: [vehicle('1', 'Corolla', toyota)] }),
    '/history/get-all-history': () => ({ items: [] }),
  });
  expect(screen.getByTestId('no_data')).toHaveTextContent(t('reporting.empty_error'));
});

test('a failed list shows the retry view; the retry loads it again and draws the report', async () => {
  // The handler reads this flag at each request, so clearing it after the first load makes only
  // the retry succeed.
  let fail = true;
  const { calls } = await showReport({
    ...twoBrands,
    '/history/get-all-history': () => {
      if (fail) throw new FetchDataException('İnternet bağlantınızı kontrol ediniz.');
      return twoBrands['/history/get-all-history']();
    },
  });
  expect(screen.getByTestId('common.error')).toBeTruthy();
  fail = false;
  await act(async () => fireEvent.press(screen.getByTestId('common.try_again')));
  await settle();
  expect(total()).toBe('₺1,000');
  // One request that failed and one from the retry.
  expect(calls('/history/get-all-history')).toHaveLength(2);
  // the vehicle list had come: it is not asked for again
  expect(calls('/vehicle/get-all-vehicle')).toHaveLength(1);
});

test('the figures follow each new answer of the record list', async () => {
  // The handler reads this variable when it is called, so a new array assigned later shows up in
  // the next answer.
  let prices = [300, 500, 200];
  const { viewModels, calls } = await showReport({
    ...twoBrands,
    '/history/get-all-history': () => ({
      items: [
        cost('Corolla', prices[0]!, toyota),
        cost('Transit', prices[1]!, ford),
        cost('Yaris', prices[2]!, toyota),
      ],
    }),
  });
  prices = [100, 100, 200];
  // The reload goes through the same view-model the screen draws from, with no press on the
  // screen. The new total is 400, so 100 reads 25% and 200 reads 50%.
  const history = viewModels.get('InterfaceOfHistory');
  // Booked elsewhere (the history tab's view-model reads the list again): the report follows.
  await act(() => history.historyGetAll());
  await settle();
  expect([total(), legend()]).toEqual([
    '₺400',
    ['Corolla M 25.00%', 'Transit M 25.00%', 'Yaris M 50.00%'],
  ]);
  // The first load and the reload above: the report redraws from the new answer without a request
  // of its own.
  expect(calls('/history/get-all-history')).toHaveLength(2);
});

test('the cost per kilometre rows follow the chosen brand, dearest first, "—" without a distance', async () => {
  // Adds the mileage that cost leaves out; a distance needs at least two different mileages of one
  // vehicle.
  const at = (title: string, price: number, logo: string, mileage: number) => ({
    ...cost(title, price, logo),
    vehicle_mileage: mileage,
  });
  await showReport({
    '/vehicle/get-all-vehicle': twoBrands['/vehicle/get-all-vehicle'],
    '/history/get-all-history': () => ({
      items: [
        at('Corolla', 300, toyota, 1000),
        at('Corolla', 100, toyota, 1400), // 400 over 400 km
        at('Transit', 500, ford, 2000), // one mileage only
        at('Yaris', 900, toyota, 100),
        at('Yaris', 0, toyota, 400), // 900 over 300 km
      ],
    }),
  });
  const rows = () =>
    screen.queryAllByTestId(/^reporting\.cost_per_km\.\d+$/).map((e) => e.props.accessibilityLabel);
  // Yaris costs 900 / 300 = 3.00 and Corolla 400 / 400 = 1.00 per kilometre. Transit has the
  // highest price of a single vehicle after Yaris, but without a distance there is no ratio, and
  // its row comes last.
  expect(rows()).toEqual(['Yaris M: ₺3.00/km', 'Corolla M: ₺1.00/km', 'Transit M: —']);
  await fireEvent.press(screen.getByTestId('reporting.chips.2'));
  expect(rows()).toEqual(['Transit M: —']);
  await fireEvent.press(screen.getByTestId('reporting.chips.1'));
  expect(rows()).toEqual(['Yaris M: ₺3.00/km', 'Corolla M: ₺1.00/km']);
  // a switch to Turkish redraws the figures with a decimal comma
  try {
    await act(() => getI18n().changeLanguage('tr-TR'));
    expect(rows()).toEqual(['Yaris M: ₺3,00/km', 'Corolla M: ₺1,00/km']);
    expect(screen.getByTestId('reporting.cost_per_km.0.per_km')).toHaveTextContent('₺3,00/km');
  } finally {
    await act(() => getI18n().changeLanguage('en-US'));
  }
});

test('two vehicles of one title are two slices and two rows, with brand and model; Turkish figures', async () => {
  // Title and logo are the same for both taxis, so only vehicle_id, brand and model can keep them
  // apart.
  const taxi = (vehicleId: string, brand: string, model: string, price: number, km: number) => ({
    ...cost('Taxi', price, toyota),
    vehicle_id: vehicleId,
    brand,
    vehicle_model: model,
    vehicle_mileage: km,
  });
  try {
    await act(() => getI18n().changeLanguage('tr-TR'));
    await showReport({
      '/vehicle/get-all-vehicle': () => ({ items: [vehicle('1', 'Taxi', toyota)] }),
      '/history/get-all-history': () => ({
        items: [
          taxi('v1', 'Fiat', 'Egea', 1250, 120_000),
          taxi('v2', 'Renault', 'Clio', 85.5, 40_000),
          taxi('v1', 'Fiat', 'Egea', 1000, 122_500),
          taxi('v2', 'Renault', 'Clio', 0, 40_100),
        ],
      }),
    });
    // The first taxi costs 1,250 + 1,000 = 2,250 and the second 85.50, together 2,335.50. That
    // gives 96.34% and 3.66%, with the percent sign in front as Turkish writes it.
    expect(legend()).toEqual(['Taxi Fiat Egea %96,34', 'Taxi Renault Clio %3,66']);
    expect(total()).toBe('₺2.335,50');
    const cells = (i: number) =>
      ['name', 'detail', 'per_km'].map(
        (part) => screen.getByTestId(`reporting.cost_per_km.${i}.${part}`).props.children,
      );
    // 2,250 over 2,500 km is 0.90, and 85.50 over 100 km is 0.855, shown as 0,86.
    expect([cells(0), cells(1)]).toEqual([
      ['Taxi', 'Fiat Egea', '₺0,90/km'],
      ['Taxi', 'Renault Clio', '₺0,86/km'],
    ]);
    // the name and model tell the rows apart: on a narrow phone they wrap, never cut short
    for (const part of ['name', 'detail']) {
      const text = screen.getByTestId(`reporting.cost_per_km.0.${part}`);
      expect(text.props.numberOfLines).toBeUndefined();
    }
  } finally {
    await act(() => getI18n().changeLanguage('en-US'));
  }
});

/**
 * Its id matches the expenses_id of gasFill, which is what links those records to a type marked as
 * fuel.
 */
const FUEL_TYPE = { id: 'fuel', title: 'Fuel', logo: 'assets/svg/icon_fuel.svg', is_fuel: '1' };
/** A fill of the Gas car (LPG beside petrol), `d` days into 2027. */
const gasFill = (d: number, km: number, litres: number, price: number, more: object = {}) => ({
  ...cost('Gas car', price, toyota),
  vehicle_id: 'gas',
  expenses_id: 'fuel',
  history_date: String(Date.UTC(2027, 0, 1 + d, 9)),
  vehicle_mileage: km,
  litres,
  fuel_type: 'lpg',
  full_tank: '1',
  missed_before: '0',
  ...more,
});
/**
 * The car takes two fuels, so the report has a set of figures for each, even for one without a
 * closed segment.
 */
const gasCar = {
  '/vehicle/get-all-vehicle': () => ({
    items: [{ ...vehicle('gas', 'Gas car', toyota), fuel_types: 'lpg,petrol' }],
  }),
  '/expenses/get-all-expenses': () => ({ items: [FUEL_TYPE] }),
};
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

// A segment runs from one full tank to the next, partial fills included: 15.5 + 29.5 = 45 L up to
// day 4. The day 6 fill follows a missed one, so its 400 km and 35 L are left out, yet it still
// opens the segment that closes on day 12.
test("the fuel figures: LPG pooled over its closed segments, petrol apart; a line of LPG's points at their dates", async () => {
  await showReport({
    ...gasCar,
    '/history/get-all-history': () => ({
      items: [
        gasFill(0, 10_000, 30, 1320, { fuel_type: 'petrol' }),
        gasFill(0, 10_000, 40, 800),
        gasFill(2, 10_300, 15.5, 263.5, { full_tank: '0' }),
        gasFill(4, 10_600, 29.5, 501.5), // 45 L over 600 km
        gasFill(6, 11_000, 35, 595, { missed_before: '1' }),
        gasFill(12, 11_500, 40, 680), // 40 L over 500 km
      ],
    }),
  });
  const figures = (fuel: string) =>
    ['per100km', 'cost', 'unit_price'].map((f) => text(`reporting.fuel.0.${fuel}.${f}`));
  // 85 L and ₺1,445 over 1,100 km
  expect(figures('lpg')).toEqual(['7.7 L/100 km', '₺131.36/100 km', '₺17.00/L']);
  expect(text('reporting.fuel.0.lpg.pooled')).toBe('Over 1,100 km and 85.0 L of closed segments');
  // Petrol has a single full fill, which opens a segment but closes none.
  expect(figures('petrol')).toEqual(['—', '—', '—']);
  const line = (fuel: string) =>
    screen.getByTestId(`reporting.fuel.0.chart.line.${fuel}`).props.accessibilityLabel;
  // Each point carries the date of the fill that closed its segment; day 0 is 1 January, so days 4
  // and 12 read as the 5th and the 13th.
  expect(line('lpg')).toBe('LPG: 7.5 L/100 km on 5 January 2027, 8.0 L/100 km on 13 January 2027');
  expect(line('petrol')).toBe('Petrol: no closed segment yet');

  // drawn once its width is known: the points eight days apart span the plot
  const chart = jest.mocked(LineChart);
  expect(chart).not.toHaveBeenCalled();
  await fireEvent(screen.getByTestId('reporting.fuel.0.chart'), 'layout', {
    nativeEvent: { layout: { width: 356, height: 200 } },
  });
  // The first argument of the latest call is the set of props the chart was last drawn with.
  const drawn = chart.mock.lastCall![0];
  const [lpg] = drawn.dataSet as { data: { value: number; spacing: number }[] }[];
  // Spacing is the distance to the next point. The first value appears twice at the same place, so
  // the only stretch with a width is the 300 between the two dates.
  expect(lpg!.data.map((d) => [d.value, d.spacing])).toEqual([
    [7.5, 0],
    [7.5, 300],
    [8, 0],
  ]);
  expect(drawn.yAxisLabelTexts).toEqual(['6.5', '7.0', '7.5', '8.0', '8.5']);

  try {
    await act(() => getI18n().changeLanguage('tr-TR'));
    expect(figures('lpg')).toEqual(['7,7 L/100 km', '₺131,36/100 km', '₺17,00/L']);
    expect(line('lpg')).toBe('LPG: 5 Ocak 2027: 7,5 L/100 km, 13 Ocak 2027: 8,0 L/100 km');
  } finally {
    await act(() => getI18n().changeLanguage('en-US'));
  }
});

// Each row gives the test's name, the records served and the id of the message expected. The first
// case has only a record of another expense type; in the second, a full fill is followed by a
// partial one, which cannot close the segment.
test.each<[string, object[], string]>([
  ['no record of a fuel type', [cost('Gas car', 300, toyota)], 'reporting.fuel.none'],
  [
    'fills, but no segment closed yet',
    [gasFill(0, 10_000, 40, 800), gasFill(3, 10_400, 20, 400, { full_tank: '0' })],
    'reporting.fuel.0.no_segment',
  ],
])('%s: the fuel section says so', async (_, items, said) => {
  await showReport({ ...gasCar, '/history/get-all-history': () => ({ items }) });
  expect(screen.getByTestId(said)).toBeTruthy();
  expect(screen.queryByTestId('reporting.fuel.0.chart')).toBeNull();
});
