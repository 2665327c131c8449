// Brand chips, model tabs, open notes and the filter result over the history tab's cards.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settle, setUpSuite, t } from '../../__tests__/account_harness';
import {
  DAY,
  FIAT,
  openHistory,
  press,
  prices,
  record,
  tabTexts,
  twoBrands,
} from './history_harness';

jest.mock('lottie-react-native', () => 'LottieView');
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The factory loads its mock inside itself because it runs before the imports above have been
// assigned.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpSuite();

// With a single brand there is nothing to choose between, so the chip row has one entry and the
// tabs are there from the start. The Focus record has no tab of its own, yet its ₺200 card stays
// in the unnarrowed list.
test('one brand: one chip, no "all" chip, the model tabs at once; cards in server order', async () => {
  await openHistory();
  expect(screen.getByTestId('history.chips.0')).toBeTruthy();
  expect(screen.queryByTestId('history.chips.1')).toBeNull();
  expect(tabTexts()).toEqual([t('common.all'), 'DOBLO', 'EGEA']);
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
  // the model line shows while there are tabs only once "Tümü" is chosen
  expect(screen.queryByTestId('history.card.model')).toBeNull();
  // Tab 0 is "all" and tab 1 is DOBLO, so index 2 is EGEA and leaves one card.
  await press('history.tabs.2');
  expect(prices()).toEqual(['₺300']);
  await press('history.tabs.0');
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
  // The cards keep each model name as the record spells it, while the tabs show it in capitals.
  expect(screen.getAllByTestId('history.card.model').map((m) => m.props.children)).toEqual([
    'Model: Doblo',
    'Model: Focus',
    'Model: EGEA',
  ]);
});

// Chip 0 is "all" here, so the brands start at index 1.
test('two brands: "all" first, tabs hidden until a brand is chosen, "Tümü" highlighted with two models', async () => {
  await openHistory({ '/vehicle/get-all-vehicle': () => ({ items: twoBrands }) });
  expect(screen.getByTestId('history.chips.2')).toBeTruthy();
  expect(within(screen.getByTestId('history.chips.0')).getByText(t('common.all'))).toBeTruthy();
  expect(screen.queryByTestId('history.tabs')).toBeNull();

  // This brand has two models, so its tabs begin with "all", and that tab is selected without a
  // press.
  await press('history.chips.1');
  expect(tabTexts()).toEqual([t('common.all'), 'DOBLO', 'EGEA']);
  expect(screen.getByTestId('history.tabs.0').props.accessibilityState).toEqual({ selected: true });
  expect(prices()).toEqual(['₺100', '₺300']);

  // A brand with one model gets no "all" tab: tab 0 is the model itself and is already selected.
  await press('history.chips.2');
  expect(tabTexts()).toEqual(['FOCUS']);
  expect(screen.getByTestId('history.tabs.0').props.accessibilityState).toEqual({ selected: true });
  expect(prices()).toEqual(['₺200']);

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
  expect(screen.getAllByTestId('no_photo')).toHaveLength(1);
  // Index 1 is the second card. Finding 'note 200' alone shows that the open note follows the
  // pressed position.
  await fireEvent.press(screen.getAllByTestId('common.show_detail')[1]!);
  expect(screen.getAllByTestId('history.card.description').map((n) => n.props.children)).toEqual([
    'note 200',
  ]);
  // A second press on the same card closes its note.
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

  // The new result replaces the old one instead of adding to it: ₺100 returns because the expense
  // condition is gone, and ₺300 drops out because of its date.
  await view.rerenderWith({ selectedFilters: { start_date: Date.now() - 7 * DAY } });
  await settle();
  expect(prices()).toEqual(['₺100', '₺200']);

  // A refresh loads records and vehicles again. The sent paths are compared whole and in order,
  // and the date filter must still hold afterwards.
  await fireEvent(screen.getByTestId('history.list'), 'refresh');
  await settle();
  expect(view.sent.map((s) => s.path)).toEqual([
    '/history/get-all-history',
    '/vehicle/get-all-vehicle',
  ]);
  expect(prices()).toEqual(['₺100', '₺200']);

  // An object without keys means no filter, which brings all three cards back.
  await view.rerenderWith({ selectedFilters: {} });
  await settle();
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
});

test('a filter that keeps nothing shows the empty view', async () => {
  const view = await openHistory();
  // No expense type has this id, so no card matches and the mark falls back to the deleted-type
  // text.
  await view.rerenderWith({ selectedFilters: { expense: 'no-such-type' } });
  await settle();
  expect(screen.getByText(t('history.empty_error'))).toBeTruthy();
  // the mark stays, so the filter can be removed from the empty view too
  expect(screen.getByTestId('history.filter_mark.text').props.children).toBe(t('expense.deleted'));
});

test('the filter in force is marked, opens the filter screen again, and its cross removes it', async () => {
  const push = jest.fn();
  const view = await openHistory({}, undefined, false, push);
  expect(screen.queryByTestId('history.filter_mark')).toBeNull();
  // Both conditions apply together: the seven days alone would keep ₺100 and ₺200, and the expense
  // type then leaves ₺200. The preset supplies the wording of the mark.
  const filters = {
    preset: 'filter.last_seven_days',
    start_date: Date.now() - 7 * DAY,
    expense: 'e-tyre',
  };
  await view.rerenderWith({ selectedFilters: filters });
  await settle();
  expect(prices()).toEqual(['₺200']);
  expect(screen.getByTestId('history.filter_mark.text').props.children).toBe(
    `${t('filter.last_seven_days')} \u00B7 Lastik`,
  );
  // The icon hands over the same filter object, so the filter screen can open with the present
  // choice.
  await fireEvent.press(screen.getByTestId('assets/svg/icon_filter.svg'));
  expect(push).toHaveBeenCalledWith('CustomFilter', { filters });

  // Without a preset the mark spells out the two dates. They depend on the day the test runs,
  // hence a pattern instead of fixed text.
  await view.rerenderWith({
    selectedFilters: { start_time: Date.now() - 30 * DAY, finish_time: Date.now() },
  });
  await settle();
  expect(screen.getByTestId('history.filter_mark.text').props.children).toMatch(
    /^\d+\.\d+\.\d{4} – \d+\.\d+\.\d{4}$/,
  );
  // The cross clears the filter and its mark together, with no new parameters passed in.
  await fireEvent.press(screen.getByTestId('history.filter_mark.remove'));
  await settle();
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
  expect(screen.queryByTestId('history.filter_mark')).toBeNull();
});
