/*
 * Renders the expense history screen over a fake service and checks what it shows and which
 * requests it sends. openHistory first fills the vehicle, history and expense type lists through a
 * shared view model registry, then empties the request log, so view.sent holds only what happens
 * once the screen is up. Tests press elements by test ID, wait with settle or idle, and read the
 * cards back through prices and tabTexts. Handlers that read a variable at call time let a test
 * change the server's answer between two requests. A filter arrives as new route params through
 * rerenderWith, without remounting the screen.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BadRequestException } from '../../../core/api/app_exception';
import { History } from '../history';
import { Reporting } from '../../reporting/reporting';
import {
  deferred,
  fakeService,
  type Handler,
  noSnackBar,
  renderScreen,
  settle,
  setUpSuite,
  snackBar,
  t,
  signedIn,
  DRIVER,
} from '../../__tests__/account_harness';
import { domainViewModelFactories, ViewModelRegistry } from '../../../viewModel/registry';
import type { ViewModels } from '../../components/view_model_provider';

jest.mock('lottie-react-native', () => 'LottieView');
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The library's own mock takes over here, and the factory requires it lazily because Jest hoists
// these calls above the imports.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpSuite();

/**
 * The logo address doubles as the brand's identity in the fixtures: vehicle and record both derive
 * the brand name from it.
 */
const FIAT = 'https://logo.test/fiat.png';
const FORD = 'https://logo.test/ford.png';

/**
 * The mileage of 1000 is what the low mileage test is measured against, so changing it changes
 * when the warning appears.
 */
const vehicle = (id: string, title: string, logo: string, model: string) => ({
  id,
  title,
  brand_name: logo === FIAT ? 'Fiat' : 'Ford',
  brand_logo: logo,
  inserted_by_first_name: 'Ayşe',
  inserted_by_last_name: 'Kaya',
  model,
  vehicle_mileage: 1000,
});

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * The id and the description come from the price, so record(200, ...) is r200 with "note 200", and
 * prices must differ within one list. The date is a string of milliseconds, one day back by
 * default. extra is spread last and so can override any of these fields.
 */
const record = (
  price: number,
  logo: string,
  model: string,
  extra: Record<string, unknown> = {},
) => ({
  id: `r${price}`,
  user: 'Ayşe Kaya',
  vehicle_title: `${model} car`,
  vehicle_model: model,
  brand: logo === FIAT ? 'Fiat' : 'Ford',
  brand_logo: logo,
  expenses_id: 'e-fuel',
  expenses_logo: 'assets/svg/icon_fuel.svg',
  expenses_title: 'Yakıt',
  price,
  description: `note ${price}`,
  history_date: String(Date.now() - DAY),
  ...extra,
});

const types = [
  { id: 'e-fuel', logo: 'assets/svg/icon_fuel.svg', title: 'Yakıt' },
  { id: 'e-tyre', logo: 'assets/svg/icon_tire_change.svg', title: 'Lastik' },
];

/**
 * The second model is lower case here but upper case in its record, so the tab tests also show
 * that models are matched without regard to case.
 */
const oneBrand = [vehicle('v1', 'Van', FIAT, 'Doblo'), vehicle('v2', 'Car', FIAT, 'egea')];
const twoBrands = [...oneBrand, vehicle('v3', 'Family', FORD, 'Focus')];
/**
 * The three records differ in what can be filtered: 200 alone has the other brand and the tyre
 * type, and 300 alone is 20 days old. A brand, a type or a seven day range therefore leaves a
 * different, predictable set of prices.
 */
const records = [
  record(100, FIAT, 'Doblo'),
  record(200, FORD, 'Focus', { expenses_id: 'e-tyre', expenses_title: 'Lastik' }),
  record(300, FIAT, 'EGEA', { history_date: String(Date.now() - 20 * DAY) }),
];

/**
 * Opens the history tab the way the shell does: after the loading screen filled the lists;
 * `withReport` also draws the reporting tab, which the shell keeps mounted once visited.
 */
async function openHistory(
  routes: Record<string, Handler> = {},
  params?: object,
  withReport = false,
  push: jest.Mock = jest.fn(),
) {
  // The caller's routes are spread last, so a test replaces just the answers it cares about and
  // keeps the defaults for the rest.
  const service = fakeService({
    '/vehicle/get-all-vehicle': () => ({ items: oneBrand }),
    '/history/get-all-history': () => ({ items: records }),
    '/expenses/get-all-expenses': () => ({ items: types }),
    '/history/add': () => ({ message: 'Kaydedildi' }),
    ...routes,
  });
  const viewModels = new ViewModelRegistry<ViewModels>(domainViewModelFactories(() => service.api));
  await viewModels.get('InterfaceOfVehicle').vehicleGetAll();
  await viewModels.get('InterfaceOfHistory').historyGetAll();
  await viewModels.get('InterfaceOfExpense').expenseGetAll();
  // The array is emptied in place because the returned object shares it. This has to follow the
  // three loads, or their requests would show up in the tests' expectations.
  service.sent.length = 0;
  // the route's params change as the filter screen hands its result back
  let setParams: (p: object | undefined) => void = () => undefined;
  // Holding the params in state lets the same History instance receive new ones, as when a route's
  // params change. Remounting instead would lose the screen's state and hide faults in how a
  // changed filter is taken over.
  function Host() {
    const [p, set] = useState(params);
    // Assigned during render, so the setter is ready as soon as the first render is done.
    setParams = set;
    return (
      <History
        navigation={{ push } as never}
        route={{ key: 'h', name: 'History', params: p } as never}
      />
    );
  }
  // Both tabs read the one registry passed to renderScreen, so a reload started by either is
  // visible to the other. The element is mounted only when withReport is true.
  const report = (
    <Reporting
      navigation={{ push: jest.fn() } as never}
      route={{ key: 'r', name: 'Reporting' } as never}
    />
  );
  const view = await renderScreen(
    withReport ? (
      <>
        <Host />
        {report}
      </>
    ) : (
      <Host />
    ),
    service.api,
    undefined,
    viewModels,
  );
  await act(async () => {});
  // rerenderWith replaces the params as a whole, so a key from an earlier filter does not carry
  // over.
  return { ...service, ...view, rerenderWith: (p: object) => act(() => setParams(p)) };
}

/** Lets the tab line's animation and the list's batched drawing finish inside act. */
const idle = () => act(() => new Promise((r) => setTimeout(r, 500)));

/**
 * Used where a press switches a chip or a tab. The wait takes half a second of real time, so
 * presses without such an animation call fireEvent directly.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await idle();
}

/**
 * Prices are unique within a list, so this array identifies the cards and their order at once. The
 * query form gives an empty array when no card is drawn, instead of throwing.
 */
const prices = () => screen.queryAllByTestId('history.card.price').map((n) => n.props.children);
const tabTexts = () =>
  screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

test('one brand: one chip, no "all" chip, the model tabs at once; cards in server order', async () => {
  await openHistory();
  expect(screen.getByTestId('history.chips.0')).toBeTruthy();
  expect(screen.queryByTestId('history.chips.1')).toBeNull();
  expect(tabTexts()).toEqual([t('common.all'), 'DOBLO', 'EGEA']);
  // The second record belongs to a brand that no vehicle in this list has, yet it is shown: with a
  // single brand the chip does not narrow the list.
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
  // the model line shows while there are tabs only once "Tümü" is chosen
  expect(screen.queryByTestId('history.card.model')).toBeNull();
  // Tab 2 is EGEA, after the "all" tab and DOBLO, and only record 300 carries that model.
  await press('history.tabs.2');
  expect(prices()).toEqual(['₺300']);
  await press('history.tabs.0');
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
  expect(screen.getAllByTestId('history.card.model').map((m) => m.props.children)).toEqual([
    'Model: Doblo',
    'Model: Focus',
    'Model: EGEA',
  ]);
});

test('two brands: "all" first, tabs hidden until a brand is chosen, "Tümü" highlighted with two models', async () => {
  await openHistory({ '/vehicle/get-all-vehicle': () => ({ items: twoBrands }) });
  // Two brands give three chips: index 0 for "all", then one for each brand.
  expect(screen.getByTestId('history.chips.2')).toBeTruthy();
  expect(within(screen.getByTestId('history.chips.0')).getByText(t('common.all'))).toBeTruthy();
  expect(screen.queryByTestId('history.tabs')).toBeNull();

  await press('history.chips.1');
  expect(tabTexts()).toEqual([t('common.all'), 'DOBLO', 'EGEA']);
  expect(screen.getByTestId('history.tabs.0').props.accessibilityState).toEqual({ selected: true });
  // The brand chip drops record 200, and the "all" tab within it keeps both models of the chosen
  // brand.
  expect(prices()).toEqual(['₺100', '₺300']);

  await press('history.chips.2');
  // A brand with a single model gets no "all" tab, so that model sits at index 0 and is the
  // selected one.
  expect(tabTexts()).toEqual(['FOCUS']);
  expect(screen.getByTestId('history.tabs.0').props.accessibilityState).toEqual({ selected: true });
  expect(prices()).toEqual(['₺200']);

  // Going back to the "all" chip must also drop the brand's tabs, or a model choice could go on
  // narrowing the full list.
  await press('history.chips.0');
  expect(screen.queryByTestId('history.tabs')).toBeNull();
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
});

test('show detail opens the description of that position; a deleted type and a lost icon have stand-ins', async () => {
  await openHistory({
    '/history/get-all-history': () => ({
      items: [
        record(100, FIAT, 'Doblo', { expenses_title: '', expenses_logo: '' }),
        record(200, FIAT, 'Doblo'),
      ],
    }),
  });
  expect(screen.getAllByTestId('history.card.title')[0]!.props.children).toBe(t('expense.deleted'));
  // Only the first record has an empty logo, so exactly one placeholder picture is expected and
  // the other card keeps its icon.
  expect(screen.getAllByTestId('no_photo')).toHaveLength(1);
  // The second card is opened, so a screen that expanded the first card or several at once would
  // fail on the single "note 200".
  await fireEvent.press(screen.getAllByTestId('common.show_detail')[1]!);
  expect(screen.getAllByTestId('history.card.description').map((n) => n.props.children)).toEqual([
    'note 200',
  ]);
  // A second press on the same button closes the description again.
  await fireEvent.press(screen.getAllByTestId('common.show_detail')[1]!);
  expect(screen.queryByTestId('history.card.description')).toBeNull();
});

test('the filter result applies by key, keeps across refreshes, and an empty one removes it', async () => {
  const view = await openHistory();
  await view.rerenderWith({ selectedFilters: { expense: 'e-tyre' } });
  await settle();
  expect(prices()).toEqual(['₺200']);
  // a filter marks the first chip, so the cards name their brand
  expect(screen.getByTestId('history.card.brand').props.children).toBe('Brand: Ford');

  // The new filter replaces the old one: record 100 returns although it is no tyre expense, while
  // 300, at 20 days, falls outside the seven.
  await view.rerenderWith({ selectedFilters: { start_date: Date.now() - 7 * DAY } });
  await settle();
  expect(prices()).toEqual(['₺100', '₺200']);

  await fireEvent(screen.getByTestId('history.list'), 'refresh');
  await settle();
  // A refresh asks for the history and then the vehicles. The expense types are not requested
  // again.
  expect(view.sent.map((s) => s.path)).toEqual([
    '/history/get-all-history',
    '/vehicle/get-all-vehicle',
  ]);
  // The reload brings back all three records, so still seeing two proves that the filter is
  // applied to the fresh list as well.
  expect(prices()).toEqual(['₺100', '₺200']);

  // An empty map means "no filter", which is what the filter screen returns when it is cleared.
  await view.rerenderWith({ selectedFilters: {} });
  await settle();
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
});

test('a filter that keeps nothing shows the empty view', async () => {
  const view = await openHistory();
  // No loaded type has this id, so no card matches, and the mark has no title to show and falls
  // back to the text for a deleted type.
  await view.rerenderWith({ selectedFilters: { expense: 'no-such-type' } });
  await settle();
  expect(screen.getByText(t('history.empty_error'))).toBeTruthy();
  // the mark stays, so the filter can be removed from the empty view too
  expect(screen.getByTestId('history.filter_mark.text').props.children).toBe(t('expense.deleted'));
});

test('the filter in force is marked, opens the filter screen again, and its cross removes it', async () => {
  // The test supplies its own push so that it can inspect the navigation call later on.
  const push = jest.fn();
  const view = await openHistory({}, undefined, false, push);
  expect(screen.queryByTestId('history.filter_mark')).toBeNull();
  const filters = {
    preset: 'filter.last_seven_days',
    start_date: Date.now() - 7 * DAY,
    expense: 'e-tyre',
  };
  await view.rerenderWith({ selectedFilters: filters });
  await settle();
  expect(prices()).toEqual(['₺200']);
  // The mark joins the preset's label and the type's title with a middle dot. The type is found by
  // its id, e-tyre, in the loaded list.
  expect(screen.getByTestId('history.filter_mark.text').props.children).toBe(
    `${t('filter.last_seven_days')} \u00B7 Lastik`,
  );
  await fireEvent.press(screen.getByTestId('assets/svg/icon_filter.svg'));
  // The filter goes out under the name filters and comes back as selectedFilters. Handing the keys
  // over unchanged is what lets the filter screen show the current choice again.
  expect(push).toHaveBeenCalledWith('CustomFilter', { filters });

  await view.rerenderWith({
    selectedFilters: { start_time: Date.now() - 30 * DAY, finish_time: Date.now() },
  });
  await settle();
  // A custom range has no label, so its two days are shown, without leading zeros required. The
  // pattern leaves the values open because they depend on the clock.
  expect(screen.getByTestId('history.filter_mark.text').props.children).toMatch(
    /^\d+\.\d+\.\d{4} – \d+\.\d+\.\d{4}$/,
  );
  // The route params still hold the range after this press, as nothing here changes them. The
  // screen must therefore not take the old params over again once the cross has been used.
  await fireEvent.press(screen.getByTestId('history.filter_mark.remove'));
  await settle();
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
  expect(screen.queryByTestId('history.filter_mark')).toBeNull();
});

test('books an expense: the picked vehicle and type, the texts as typed; then reloads and confirms', async () => {
  const view = await openHistory();
  await fireEvent.press(screen.getByTestId('history.add'));
  await fireEvent.press(screen.getByTestId('common.vehicle'));
  // "Car" is the second vehicle, v2, so the request shows that the picked vehicle is sent and not
  // merely the first in the list.
  await fireEvent.press(
    screen.getAllByTestId('common.vehicle.item').find((e) => within(e).queryByText('Car'))!,
  );
  await fireEvent.press(screen.getByTestId('common.expense_type'));
  await fireEvent.press(
    screen.getAllByTestId('common.expense_type.item').find((e) => within(e).queryByText('Lastik'))!,
  );
  await fireEvent.changeText(screen.getByTestId('common.kilometer'), '12 500');
  // The dot followed by three digits is read as a thousands separator, so 1.250 goes out as 1250.
  // Compare 85,50 further down, where the comma marks the decimals.
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '1.250');
  await fireEvent.changeText(screen.getByTestId('common.enter_description'), 'Kış lastiği');
  await fireEvent.press(screen.getByTestId('common.add'));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Kaydedildi' });
  await settle();
  // The whole log is compared, so order counts: the booking first, then the two lists it affects.
  // The mileage keeps its space, as typed, and no date is sent when day and time were left alone.
  expect(view.sent).toEqual([
    {
      path: '/history/add',
      body: {
        vehicle_id: 'v2',
        vehicle_mileage: '12 500',
        expenses_id: 'e-tyre',
        // the amount goes in the service's plain form
        price: '1250',
        description: 'Kış lastiği',
      },
    },
    { path: '/history/get-all-history', body: undefined },
    { path: '/vehicle/get-all-vehicle', body: undefined },
  ]);
  expect(screen.queryByTestId('add_expense_popup')).toBeNull();
  // Lets remaining animation work finish inside act, so that it cannot update the tree after the
  // test has ended.
  await idle();
});

test('after a booking each list is asked for once, though the report tab also waits for them', async () => {
  // The flag separates the loads made by openHistory, which must answer at once, from the reloads
  // after the booking.
  let booked = false;
  // the vehicle list answers late, as over a network: the report sees it loading meanwhile
  const vehicles = deferred();
  const view = await openHistory(
    {
      '/history/add': () => {
        booked = true;
        return { message: 'Kaydedildi' };
      },
      '/history/get-all-history': () => ({
        items: booked ? [record(50, FIAT, 'Doblo'), ...records] : records,
      }),
      '/vehicle/get-all-vehicle': () => (booked ? vehicles.promise : { items: oneBrand }),
    },
    undefined,
    true,
  );
  // 100 + 200 + 300 from the three fixture records. The new one of 50 must bring it to 650.
  expect(screen.getByTestId('reporting.total').props.children).toBe('₺600');
  await fireEvent.press(screen.getByTestId('history.add'));
  // 1200 lies above the vehicle's 1000, so no mileage warning interrupts the booking.
  await fireEvent.changeText(screen.getByTestId('common.kilometer'), '1200');
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '50');
  await fireEvent.press(screen.getByTestId('common.add'));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Kaydedildi' });
  await settle();
  // The vehicle list is released only after the first settle. Until then the report tab sits
  // beside a list that is still loading, which is the moment when it might send a request of its
  // own.
  await act(async () => vehicles.resolve({ items: oneBrand }));
  await settle();
  await idle();
  // A second request for either list, from whichever tab, would lengthen this array and fail the
  // test.
  expect(view.sent.map((s) => s.path)).toEqual([
    '/history/add',
    '/history/get-all-history',
    '/vehicle/get-all-vehicle',
  ]);
  // both tabs show the new record
  expect(prices()).toEqual(['₺50', '₺100', '₺200', '₺300']);
  expect(screen.getByTestId('reporting.total').props.children).toBe('₺650');
});

test('a refused add shows the service message and keeps the popup with its values', async () => {
  const view = await openHistory({
    '/history/add': () => {
      // The exception stands for a refusal by the service, and its text has to reach the user.
      throw new BadRequestException('Tutar boş olamaz');
    },
  });
  await fireEvent.press(screen.getByTestId('history.add'));
  await fireEvent.changeText(screen.getByTestId('common.kilometer'), '1900');
  await fireEvent.press(screen.getByTestId('common.add'));
  const shown = await snackBar();
  expect(shown.kind).toBe('error');
  // Only containment is checked, so the snack bar may put words around the service's message.
  expect(shown.message).toContain('Tutar boş olamaz');
  expect(screen.getByTestId('add_expense_popup')).toBeTruthy();
  expect(screen.getByTestId('common.kilometer').props.value).toBe('1900');
  // The lists are not reloaded after a refusal, since nothing was stored.
  expect(view.sent.map((s) => s.path)).toEqual(['/history/add']);
});

const noTypes = { '/expenses/get-all-expenses': () => ({ items: [] }) };
test.each([
  ['no expense type', false, noTypes, 'history.must_add_expense_type'],
  // a driver cannot add types and is sent to the owner instead
  ['no expense type, for a driver,', true, noTypes, 'history.must_add_expense_type_sub_member'],
  [
    'no vehicle',
    false,
    { '/vehicle/get-all-vehicle': () => ({ items: [] }) },
    'history.must_add_vehicle',
  ],
])(
  'with %s the add button says what is missing and opens no popup',
  async (_, subMember, routes, key) => {
    // signedIn is shared by the tests in this module. The finally block resets it even when an
    // expectation fails, so that a later test does not run as a driver by accident.
    signedIn.as = subMember ? DRIVER : null;
    try {
      await openHistory(routes);
      await fireEvent.press(screen.getByTestId('history.add'));
      // The kind is info and not error: nothing has failed, the user only has to do something else
      // first.
      expect(await snackBar()).toEqual({ kind: 'info', message: t(key) });
      expect(screen.queryByTestId('add_expense_popup')).toBeNull();
    } finally {
      signedIn.as = null;
    }
  },
);

test.each([
  ['the owner', false, true],
  ['a driver', true, false],
])(
  '%s: vehicle registration and the export are offered to the owner only',
  async (_, subMember, offered) => {
    signedIn.as = subMember ? DRIVER : null;
    try {
      await openHistory();
      expect(screen.queryByTestId('assets/svg/icon_add_car.svg') !== null).toBe(offered);
      expect(screen.queryByTestId('history.export') !== null).toBe(offered);
      // The filter icon is there for both roles. It also shows that the screen was really drawn,
      // so the absent buttons of a driver are not just the result of an empty view.
      expect(screen.getByTestId('assets/svg/icon_filter.svg')).toBeTruthy();
    } finally {
      signedIn.as = null;
    }
  },
);

test('a failed list shows the retry view, whose button refreshes', async () => {
  // The handler already throws during the load in openHistory, so the screen opens on a failed
  // list. That load must not reject, or the test would end before rendering. Clearing the flag
  // makes the retry succeed.
  let fail = true;
  const view = await openHistory({
    '/history/get-all-history': () => {
      if (fail) throw new BadRequestException('down');
      return { items: records };
    },
  });
  expect(screen.getByTestId('common.error')).toBeTruthy();
  fail = false;
  await fireEvent.press(screen.getByTestId('common.try_again'));
  await settle();
  // The retry button sends the same two requests, in the same order, as pulling the list down.
  expect(view.sent.map((s) => s.path)).toEqual([
    '/history/get-all-history',
    '/vehicle/get-all-vehicle',
  ]);
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
});

test('a vehicle renamed on another screen shows on its records without a refresh here', async () => {
  // The history answer changes only once the update has been received, so the new title can reach
  // the cards only through a reload that follows the update.
  let renamed = false;
  const view = await openHistory({
    '/vehicle/update': () => {
      renamed = true;
      return {};
    },
    '/history/get-all-history': () => ({
      items: renamed ? records.map((r) => ({ ...r, vehicle_title: 'Renamed' })) : records,
    }),
  });
  expect(screen.queryAllByText('Renamed')).toHaveLength(0);
  // The update is called on the shared view model and not through this screen, which is how a
  // change made on another screen would arrive.
  await act(() =>
    view.viewModels.get('InterfaceOfVehicle').vehicleUpdate({
      vehicleId: 'v1',
      title: 'Renamed',
      brandId: 'b1',
      model: 'Doblo',
      vehicleMileage: 1000,
    }),
  );
  await settle();
  expect(screen.queryAllByText('Renamed').length).toBeGreaterThan(0);
  // The update was not started here, so this screen must not announce anything about it.
  await noSnackBar();
});

test('the card menu corrects a record: the popup starts with its values, and the list follows', async () => {
  // The handler reads this variable at each request, so assigning it later changes the next answer
  // without touching the routes.
  let listed = records;
  const view = await openHistory({
    '/history/get-all-history': () => ({ items: listed }),
    '/history/update': () => ({ message: 'Düzeltildi' }),
  });
  // Index 1 is record 200, whose type and note differ from the first card's, so a menu bound to
  // the wrong position would show up in the popup's values.
  await fireEvent.press(screen.getAllByTestId('history.card.menu')[1]!);
  await fireEvent.press(screen.getByTestId('menu.edit'));
  expect(screen.getByTestId('edit_expense_popup')).toBeTruthy();
  // The fixture record carries no vehicle_id, and the popup then has the first vehicle in the list
  // selected.
  expect(screen.getByTestId('common.vehicle.text').props.children).toBe('Van');
  expect(screen.getByTestId('common.expense_type.text').props.children).toBe('Lastik');
  expect(screen.getByTestId('add_expense_popup.enter_amount').props.value).toBe('200');
  expect(screen.getByTestId('common.enter_description').props.value).toBe('note 200');
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '85,50');
  // Set before the update is pressed, because the reload follows the answer directly and has to
  // find the corrected price.
  listed = [records[0]!, { ...records[1]!, price: 85.5 }, records[2]!];
  await fireEvent.press(screen.getByTestId('common.update'));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Düzeltildi' });
  await settle();
  // The original history_date is sent back unchanged, so correcting the amount does not move the
  // record to today. The comma in 85,50 becomes a dot, and both decimals are kept.
  expect(view.sent[0]).toEqual({
    path: '/history/update',
    body: {
      history_id: 'r200',
      vehicle_id: 'v1',
      vehicle_mileage: '',
      expenses_id: 'e-tyre',
      price: '85.50',
      description: 'note 200',
      history_date: records[1]!.history_date,
    },
  });
  expect(screen.queryByTestId('edit_expense_popup')).toBeNull();
  // Whole amounts are shown without decimals and others with two, so 85.5 reads as ₺85.50.
  expect(prices()).toEqual(['₺100', '₺85.50', '₺300']);
});

test('the card menu deletes a record after a confirmation; cancelled, nothing is sent', async () => {
  let listed = records;
  const view = await openHistory({
    '/history/get-all-history': () => ({ items: listed }),
    '/history/delete': () => ({ message: 'Silindi' }),
  });
  await fireEvent.press(screen.getAllByTestId('history.card.menu')[0]!);
  await fireEvent.press(screen.getByTestId('menu.delete'));
  expect(screen.getByTestId('delete_expense_popup')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('common.cancel'));
  // The log is still empty after cancelling, which shows that the menu entry alone sends nothing.
  expect(view.sent).toEqual([]);

  await fireEvent.press(screen.getAllByTestId('history.card.menu')[0]!);
  await fireEvent.press(screen.getByTestId('menu.delete'));
  // The list without its first record must be in place before the confirmation, since the reload
  // comes right after it.
  listed = records.slice(1);
  await fireEvent.press(screen.getByTestId('delete_expense_popup.delete'));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Silindi' });
  await settle();
  // The id r100 proves that the request names the card whose menu was opened.
  expect(view.sent[0]).toEqual({ path: '/history/delete', body: { history_id: 'r100' } });
  expect(prices()).toEqual(['₺200', '₺300']);
});

test('a mileage below the last one asks first; the popup opens clean after a booking', async () => {
  const view = await openHistory();
  await fireEvent.press(screen.getByTestId('history.add'));
  // 900 is below the 1000 at which the preselected vehicle stands, which is what triggers the
  // question.
  await fireEvent.changeText(screen.getByTestId('common.kilometer'), '900');
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '40');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  // the vehicle stands at 1000 km: a warning, nothing sent yet
  expect(screen.getByTestId('mileage_warning')).toBeTruthy();
  // The parentheses are escaped because they belong to the text, and the number is grouped in the
  // English way.
  expect(screen.getByText(/\(1,000 km\)/)).toBeTruthy();
  expect(view.sent).toEqual([]);
  // Confirming sends the lower value as typed: the check is a warning and not a ban.
  await fireEvent.press(screen.getByTestId('mileage_warning.save'));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Kaydedildi' });
  await settle();
  expect(view.sent[0]?.body).toMatchObject({ vehicle_mileage: '900', price: '40' });

  await fireEvent.press(screen.getByTestId('history.add'));
  // A successful booking empties the fields, whereas a refused one keeps them for another try.
  expect(
    ['common.kilometer', 'add_expense_popup.enter_amount', 'common.enter_description'].map(
      (id) => screen.getByTestId(id).props.value,
    ),
  ).toEqual(['', '', '']);
});

test('a booking is dated by its day and time; a time that is none is refused before sending', async () => {
  const view = await openHistory();
  await fireEvent.press(screen.getByTestId('history.add'));
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '85,50');
  // The text has the right shape but an hour that does not exist, so a check of the pattern alone
  // would let it through.
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.time'), '25:00');
  await fireEvent.press(screen.getByTestId('common.add'));
  expect(await snackBar()).toEqual({
    kind: 'info',
    message: t('add_expense_popup.time_invalid'),
  });
  expect(view.sent).toEqual([]);
  // The popup is still open after the refusal, so the time can be corrected in place and the
  // amount need not be typed again.
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.time'), '07:15');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  const today = new Date();
  // Changing the time makes history_date go along, as a string of local milliseconds for today at
  // 07:15. The mileage is left empty and raises no warning.
  expect(view.sent[0]?.body).toMatchObject({
    price: '85.50',
    vehicle_mileage: '',
    history_date: String(
      new Date(today.getFullYear(), today.getMonth(), today.getDate(), 7, 15).getTime(),
    ),
  });
});

test('a fill that closes a segment shows its consumption; the opening and a partial fill show none', async () => {
  const fuelTypes = [{ ...types[0], is_fuel: '1' }, types[1]];
  // The parameters are price, mileage, litres, age in days and the full tank flag. Flags are the
  // strings 1 and 0, as in the service's own form, and the rest of the fields are fixed so that
  // the fills belong to one vehicle and one fuel.
  const fill = (price: number, km: number, litres: number, daysAgo: number, full = '1') =>
    record(price, FIAT, 'Doblo', {
      vehicle_id: 'v1',
      vehicle_mileage: km,
      litres,
      fuel_type: 'lpg',
      full_tank: full,
      missed_before: '0',
      history_date: String(Date.now() - daysAgo * DAY),
    });
  // Read from the oldest: a full tank at 1500 km opens the segment, 12.5 litres at 1700 km leave
  // it open, and 30 litres at 2000 km close it. The opening 40 litres do not count, as they were
  // burnt for earlier distance or lie in the tank at the start; with them the result would be 16.5
  // and not 8.5.
  await openHistory({
    '/vehicle/get-all-vehicle': () => ({
      items: [{ ...oneBrand[0], fuel_types: 'lpg,petrol' }, oneBrand[1]],
    }),
    '/expenses/get-all-expenses': () => ({ items: fuelTypes }),
    '/history/get-all-history': () => ({
      items: [fill(900, 2000, 30, 1), fill(400, 1700, 12.5, 2, '0'), fill(800, 1500, 40, 3)],
    }),
  });
  const cards = screen.getAllByTestId('history.card');
  expect(cards).toHaveLength(3);
  // A card without the line yields null, which keeps the three positions comparable with the
  // cards.
  const shown = cards.map(
    (card) => within(card).queryByTestId('history.card.consumption')?.props.children ?? null,
  );
  // newest first: 42.5 litres over 500 km
  expect(shown).toEqual(['8.5 L/100 km', null, null]);
});

describe('fill-ups', () => {
  // The first type is marked as fuel and the second is not, so switching between them turns the
  // fill fields on and off.
  const fuelTypes = [{ ...types[0]!, is_fuel: '1' }, types[1]!];
  const lpgCar = { ...vehicle('v1', 'Van', FIAT, 'Doblo'), fuel_types: 'lpg,petrol' };
  // The list holds one vehicle with two fuels, so it is preselected and the tests need not pick
  // it. Extra routes override these two.
  const routes = (extra: Record<string, Handler> = {}) => ({
    '/vehicle/get-all-vehicle': () => ({ items: [lpgCar] }),
    '/expenses/get-all-expenses': () => ({ items: fuelTypes }),
    ...extra,
  });
  const pickType = async (title: string) => {
    await fireEvent.press(screen.getByTestId('common.expense_type'));
    await fireEvent.press(
      screen.getAllByTestId('common.expense_type.item').find((e) => within(e).queryByText(title))!,
    );
  };
  // The state is read optionally, so an element without one gives undefined, which fails against
  // both true and false.
  const checked = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.checked as boolean;

  test('a fuel booking: two prices give the third, the chosen fuel, full tank and a missed fill go', async () => {
    const view = await openHistory(routes());
    await fireEvent.press(screen.getByTestId('history.add'));
    await pickType('Yakıt');
    // the vehicle's first fuel by default; full tank on, missed off
    expect(checked('fill.fuel.lpg')).toBe(true);
    expect(checked('fill.fuel.petrol')).toBe(false);
    // Only the fuels listed for the vehicle are offered, and diesel is not among lpg and petrol.
    expect(screen.queryByTestId('fill.fuel.diesel')).toBeNull();
    expect(screen.getByTestId('fill.full_tank').props.value).toBe(true);
    expect(screen.getByTestId('fill.missed_before').props.value).toBe(false);
    await fireEvent.changeText(screen.getByTestId('common.kilometer'), '12500');
    await fireEvent.changeText(screen.getByTestId('fill.litres'), '40');
    await fireEvent.changeText(screen.getByTestId('fill.unit_price'), '43.49');
    // 40 litres × 43.49 = 1739.6, written with two decimals. The amount was never typed, so it can
    // only come from the other two fields.
    expect(screen.getByTestId('add_expense_popup.enter_amount').props.value).toBe('1739.60');
    await fireEvent.press(screen.getByTestId('fill.fuel.petrol'));
    // Each of the three defaults is changed before booking, so a request that sent the defaults
    // would not match.
    await fireEvent(screen.getByTestId('fill.full_tank'), 'valueChange', false);
    await fireEvent(screen.getByTestId('fill.missed_before'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('common.add'));
    expect(await snackBar()).toEqual({ kind: 'success', message: 'Kaydedildi' });
    await settle();
    // The unit price is not sent, as it follows from price and litres. The switches travel as the
    // strings 0 and 1.
    expect(view.sent[0]).toEqual({
      path: '/history/add',
      body: {
        vehicle_id: 'v1',
        vehicle_mileage: '12500',
        expenses_id: 'e-fuel',
        price: '1739.60',
        description: '',
        litres: '40',
        fuel_type: 'petrol',
        full_tank: '0',
        missed_before: '1',
      },
    });
    await idle();
  });

  test('a type that is no fuel shows no fill fields and sends none', async () => {
    const view = await openHistory(routes());
    await fireEvent.press(screen.getByTestId('history.add'));
    await pickType('Yakıt');
    expect(screen.getByTestId('fill.litres')).toBeTruthy();
    // Litres are typed before the type changes, so the test covers values left over in hidden
    // fields and not just empty ones.
    await fireEvent.changeText(screen.getByTestId('fill.litres'), '40');
    await pickType('Lastik');
    for (const id of [
      'fill.litres',
      'fill.unit_price',
      'fill.fuel',
      'fill.full_tank',
      'fill.missed_before',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '900');
    await fireEvent.press(screen.getByTestId('common.add'));
    expect(await snackBar()).toEqual({ kind: 'success', message: 'Kaydedildi' });
    await settle();
    // The body is compared in full, so a leftover litres, fuel_type or switch value would fail
    // here.
    expect(view.sent[0]).toEqual({
      path: '/history/add',
      body: {
        vehicle_id: 'v1',
        vehicle_mileage: '',
        expenses_id: 'e-tyre',
        price: '900',
        description: '',
      },
    });
    await idle();
  });

  test('a stored fill opens with its litres, unit price, fuel and switches; a new amount gives a new unit price', async () => {
    // Each fill value differs from what a new booking starts with: petrol and not the first fuel,
    // tank not full, a fill missed. Showing them proves that they come from the record.
    const stored = record(1000, FIAT, 'Doblo', {
      vehicle_id: 'v1',
      litres: 25,
      fuel_type: 'petrol',
      full_tank: '0',
      missed_before: '1',
    });
    const view = await openHistory(
      routes({
        '/history/get-all-history': () => ({ items: [stored] }),
        '/history/update': () => ({ message: 'Düzeltildi' }),
      }),
    );
    await fireEvent.press(screen.getByTestId('history.card.menu'));
    await fireEvent.press(screen.getByTestId('menu.edit'));
    expect(screen.getByTestId('fill.litres').props.value).toBe('25');
    // The record stores no unit price, so it is worked out: 1000 / 25 = 40.
    expect(screen.getByTestId('fill.unit_price').props.value).toBe('40');
    expect(checked('fill.fuel.petrol')).toBe(true);
    expect(screen.getByTestId('fill.full_tank').props.value).toBe(false);
    expect(screen.getByTestId('fill.missed_before').props.value).toBe(true);
    await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '1100');
    // With the litres kept at 25, the new amount moves the unit price: 1100 / 25 = 44.
    expect(screen.getByTestId('fill.unit_price').props.value).toBe('44');
    await fireEvent.press(screen.getByTestId('common.update'));
    expect(await snackBar()).toEqual({ kind: 'success', message: 'Düzeltildi' });
    await settle();
    // The fields that were not touched have to be sent along with the new price, still as strings.
    // Only the listed keys are compared.
    expect(view.sent[0]!.body).toMatchObject({
      price: '1100',
      litres: '25',
      fuel_type: 'petrol',
      full_tank: '0',
      missed_before: '1',
    });
    await idle();
  });
});
