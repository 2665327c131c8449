/*
 * Drives the CustomFilter screen through its test IDs and checks the map it hands back to the
 * history screen. openFilter loads the expense types into a view model registry over a fake
 * service, renders the screen on that same registry and captures its beforeRemove listener. The
 * tests then choose presets, dates and types, leave by the apply button, the clear button or a
 * simulated back, and read the result from the arguments of popTo. Results are compared as ordered
 * key and value pairs, so the order in which the screen writes its keys is part of what is
 * checked.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import en from '../../../../assets/translations/en-US.json';
import tr from '../../../../assets/translations/tr-TR.json';
import { applyFilter } from '../../../core/expense_log/filter';
import { presetKeys } from '../../../core/expense_log/presets';
import { Item as HistoryItem } from '../../../core/model/history/get_all';
import type { ViewModels } from '../../components/view_model_provider';
import { domainViewModelFactories, ViewModelRegistry } from '../../../viewModel/registry';
import { CustomFilter } from '../filter';
import {
  fakeService,
  renderScreen,
  setUpSuite,
  snackBar,
  t,
} from '../../__tests__/account_harness';
import { pickerFake } from '../../__tests__/date_picker_fake';

// A bare string as the module makes the animation render as a plain host element of that name, so
// no native animation code is needed.
jest.mock('lottie-react-native', () => 'LottieView');

// Jest hoists this call above the imports, so the factory cannot use the imported pickerFake and
// loads the module itself. Both routes reach one module instance, which lets a test steer the
// picker that the screen renders.
jest.mock('../../components/date_picker', () =>
  jest.requireActual<object>('../../__tests__/date_picker_fake'),
);

setUpSuite();

const types = [
  { id: 'e-fuel', logo: 'assets/svg/icon_fuel.svg', title: 'Yakıt' },
  { id: 'e-tyre', logo: 'assets/svg/icon_tire_change.svg', title: 'Lastik' },
];
/**
 * The month is one-based here, while Date counts from zero: day(2024, 3, 1) is local midnight on 1
 * March 2024. Local time matters, since the expected box texts and limits are local days too.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

/**
 * Leaving filters out gives the route no params whatever, while an empty object gives params with
 * an empty filter. Both ways of opening occur in the tests.
 */
async function openFilter(items: unknown[] = types, filters?: Record<string, string | number>) {
  const service = fakeService({ '/expenses/get-all-expenses': () => ({ items }) });
  const viewModels = new ViewModelRegistry<ViewModels>(domainViewModelFactories(() => service.api));
  // The types are loaded before rendering, and the same registry goes to renderScreen, so the
  // screen finds its list already filled.
  await viewModels.get('InterfaceOfExpense').expenseGetAll();
  let beforeRemove: ((event: unknown) => void) | undefined;
  const navigation = {
    popTo: jest.fn(),
    addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
      // Only the latest beforeRemove listener is kept, so a screen that subscribes again after a
      // render is driven through its newest closure. The unsubscribe function does nothing, so a
      // removed listener would stay captured.
      if (name === 'beforeRemove') beforeRemove = listener;
      return () => undefined;
    }),
  };
  await renderScreen(
    <CustomFilter
      navigation={navigation as never}
      route={{ params: filters === undefined ? undefined : { filters } } as never}
    />,
    service.api,
    undefined,
    viewModels,
  );
  // An empty async act lets pending promises and the state updates they cause finish before a test
  // looks at the screen.
  await act(async () => {});
  /** The map the screen returned, as the history screen reads it. */
  const returned = () => {
    const calls = navigation.popTo.mock.calls;
    // Exactly one popTo is demanded, so reading the result too early fails, and so does a screen
    // that returns twice, for example once by the button and once more by the listener.
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe('History');
    // Object.entries keeps insertion order for these string keys, which makes the comparisons
    // sensitive to key order.
    return Object.entries((calls[0]![1] as { selectedFilters: object }).selectedFilters);
  };
  /** What the stack does on the system back (POP) or the back icon's goBack (GO_BACK). */
  const systemBack = async (type = 'POP') => {
    // The event is handed back so that a test can see whether the screen held up the removal
    // through preventDefault.
    const event = { data: { action: { type } }, preventDefault: jest.fn() };
    await act(() => beforeRemove!(event));
    return event;
  };
  return { navigation, returned, systemBack };
}

async function pick(pickerID: string, text: string) {
  await fireEvent.press(screen.getByTestId(pickerID));
  // The first entry containing exactly this text is taken. Without a match, entry is undefined and
  // the press fails the test.
  const entry = screen.getAllByTestId(`${pickerID}.item`).find((e) => within(e).queryByText(text));
  await fireEvent.press(entry!);
}

test.each([
  ['en-US', en],
  ['tr-TR', tr],
])('the eleven presets have distinct labels in %s', (_, file) => {
  const labels = presetKeys.map((key) => {
    // A key such as filter.this_month splits into the translation group filter and the name
    // this_month within it.
    const [group, name] = key.split('.') as [string, string];
    return (file as unknown as Record<string, Record<string, string>>)[group]?.[name];
  });
  // This comes before the count because one absent label would pass there: undefined is a distinct
  // value to a Set.
  expect(labels.every((label) => typeof label === 'string' && label !== '')).toBe(true);
  expect(new Set(labels).size).toBe(11);
});

test('going back at once returns an empty map, also by the system back', async () => {
  const { returned, systemBack } = await openFilter();
  const event = await systemBack();
  // The default removal would leave without a result, so the screen has to stop it and go by popTo
  // instead.
  expect(event.preventDefault).toHaveBeenCalled();
  expect(returned()).toEqual([]);
});

test('a preset and a type come back by key, the preset named so that the screen can show it again', async () => {
  const { returned, systemBack } = await openFilter();
  await pick('common.expense_type', 'Lastik');
  // Two presets are picked in a row to show that the second replaces the first and leaves no trace
  // in the result.
  await pick('common.date', t('filter.last_seven_days'));
  await pick('common.date', t('filter.this_month'));
  expect(screen.getByTestId('common.date.text').props.children).toBe(t('filter.this_month'));
  await systemBack('GO_BACK');
  const now = new Date();
  // This preset gives only a start, the first of the current month at local midnight, and no end
  // key.
  expect(returned()).toEqual([
    ['preset', 'filter.this_month'],
    ['start_date', new Date(now.getFullYear(), now.getMonth(), 1).getTime()],
    ['expense', 'e-tyre'],
  ]);
});

test('date boxes say why they do not open until the custom box is ticked', async () => {
  await openFilter();
  await fireEvent.press(screen.getByTestId('filter.first_date'));
  expect(await snackBar()).toEqual({ kind: 'info', message: t('filter.error') });
  expect(pickerFake.props).toBeNull();
});

test('the pickers run from 1 January 2022 to today; a custom range returns exactly its three keys', async () => {
  const { returned } = await openFilter();
  // A preset is chosen first, so the exact three keys at the end also prove that ticking the
  // custom box drops it.
  await pick('common.date', t('filter.today'));
  await fireEvent.press(screen.getByTestId('filter.with_custom_date'));
  await fireEvent.press(screen.getByTestId('filter.first_date'));
  const now = Date.now();
  // The upper limit is today's local midnight, not the current moment, and the picker starts on
  // that same day.
  const today = new Date(new Date(now).setHours(0, 0, 0, 0)).getTime();
  expect(pickerFake.props).toMatchObject({
    minimumDate: day(2022, 1, 1),
    maximumDate: today,
    value: today,
  });
  // The day has to be set before picker.pick is pressed, and again before the second pick, or both
  // boxes would receive one date.
  pickerFake.day = day(2024, 3, 1);
  await fireEvent.press(screen.getByTestId('picker.pick'));
  await fireEvent.press(screen.getByTestId('filter.last_date'));
  pickerFake.day = day(2024, 3, 3);
  await fireEvent.press(screen.getByTestId('picker.pick'));
  expect(screen.getByTestId('filter.first_date.text').props.children).toBe('1.3.2024');
  expect(screen.getByTestId('filter.last_date.text').props.children).toBe('3.3.2024');
  await pick('common.expense_type', 'Lastik');
  await fireEvent.press(screen.getByTestId('filter.apply_filter'));
  const result = returned();
  // A custom range uses start_time, finish_time and expense_id, where a preset uses start_date and
  // expense. The end is the midnight that begins the last day.
  expect(result).toEqual([
    ['start_time', day(2024, 3, 1)],
    ['finish_time', day(2024, 3, 3)],
    ['expense_id', 'e-tyre'],
  ]);
  // the last day is kept whole by the history screen
  const at = (h: number, id: string) =>
    HistoryItem.fromJson({
      id,
      user: 'u',
      vehicle_title: 'v',
      vehicle_model: 'm',
      brand_logo: 'l',
      expenses_id: 'e-tyre',
      expenses_logo: '',
      expenses_title: 'Lastik',
      price: 1,
      description: id,
      history_date: String(day(2024, 3, 3, h)),
    });
  // The range ends at 3 March 00:00, so a plain comparison would drop the record of 10:00. Both
  // survive only because applyFilter counts the end day in full.
  expect(
    applyFilter([at(0, 'midnight'), at(10, 'ten')], new Map(result)).map((r) => r.description),
  ).toEqual(['midnight', 'ten']);
});

test('a custom range without a type picked keeps every type', async () => {
  const { returned } = await openFilter();
  await fireEvent.press(screen.getByTestId('filter.with_custom_date'));
  await fireEvent.press(screen.getByTestId('filter.apply_filter'));
  // Neither date box was opened, yet both dates are returned. No expense_id appears, and that
  // absence is what keeps the types unrestricted.
  expect(returned().map(([key]) => key)).toEqual(['start_time', 'finish_time']);
});

test('"Clear" removes the filter at once', async () => {
  const { returned } = await openFilter(types, {
    preset: 'filter.yesterday',
    start_date: day(2024, 3, 1),
    expense: 'e-fuel',
  });
  // No press on apply follows: clearing must itself leave the screen, and with an empty map.
  await fireEvent.press(screen.getByTestId('filter.clean'));
  expect(returned()).toEqual([]);
});

test('it opens with nothing chosen when no filter is on', async () => {
  await openFilter(types, {});
  expect(screen.getByTestId('common.date.text').props.children).toBe(t('common.date'));
  expect(screen.getByTestId('common.expense_type.text').props.children).toBe(
    t('common.expense_type'),
  );
  expect(screen.getByTestId('filter.with_custom_date').props.accessibilityState.checked).toBe(
    false,
  );
});

// The two rows cover both key sets. With a custom range the preset box falls back to its
// placeholder, common.date.
test.each<[string, Record<string, string | number>, string, boolean, string]>([
  [
    'a preset and a type',
    { preset: 'filter.last_seven_days', start_date: day(2024, 3, 1), expense: 'e-tyre' },
    'filter.last_seven_days',
    false,
    'Lastik',
  ],
  [
    'a custom range and a type',
    { start_time: day(2024, 3, 1), finish_time: day(2024, 3, 3), expense_id: 'e-fuel' },
    'common.date',
    true,
    'Yakıt',
  ],
])('it opens with the filter in force: %s', async (_case, filters, date, custom, type) => {
  const { returned } = await openFilter(types, filters);
  expect(screen.getByTestId('common.date.text').props.children).toBe(t(date as never));
  expect(screen.getByTestId('common.expense_type.text').props.children).toBe(type);
  expect(screen.getByTestId('filter.with_custom_date').props.accessibilityState.checked).toBe(
    custom,
  );
  if (custom) expect(screen.getByTestId('filter.first_date.text').props.children).toBe('1.3.2024');
  // applied untouched, the same filter comes back
  await fireEvent.press(screen.getByTestId('filter.apply_filter'));
  // Turned back into an object so that the checks go by key and not by order.
  const back = Object.fromEntries(returned());
  expect(back.expense ?? back.expense_id).toBe(filters.expense ?? filters.expense_id);
  // start_date is not compared, since a preset is relative to the clock while the fixture's start
  // is a fixed day. Keys that a row lacks are undefined on both sides and so still match.
  expect([back.preset, back.start_time, back.finish_time]).toEqual([
    filters.preset,
    filters.start_time,
    filters.finish_time,
  ]);
});

test('a preset and a custom range are never both shown as chosen', async () => {
  await openFilter();
  await pick('common.date', t('filter.yesterday'));
  // Exclusion is checked in both directions: ticking the box resets the preset, and picking a
  // preset afterwards unticks the box.
  await fireEvent.press(screen.getByTestId('filter.with_custom_date'));
  expect(screen.getByTestId('common.date.text').props.children).toBe(t('common.date'));
  expect(screen.getByTestId('filter.with_custom_date').props.accessibilityState.checked).toBe(true);
  await pick('common.date', t('filter.today'));
  expect(screen.getByTestId('common.date.text').props.children).toBe(t('filter.today'));
  expect(screen.getByTestId('filter.with_custom_date').props.accessibilityState.checked).toBe(
    false,
  );
});

test('with no expense types the screen says so and a custom range applies alone', async () => {
  const { returned } = await openFilter([]);
  expect(screen.getByTestId('filter.no_expense_types')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('filter.with_custom_date'));
  await fireEvent.press(screen.getByTestId('filter.apply_filter'));
  expect(returned().map(([key]) => key)).toEqual(['start_time', 'finish_time']);
});
