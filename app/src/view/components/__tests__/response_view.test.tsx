/*
 * Checks which view is drawn for two responses taken together: error, loading, empty or content,
 * and when the mark with the time of stale data joins it. `body` builds the element, so that a
 * test can render it and later rerender it with other responses. `shown` reduces the screen to the
 * test ids of the views found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ApiResponse } from '../../../core/api/api_response';
import { setUpTranslations } from '../../__tests__/test_app';
import { ResponseView } from '../response_view';

// babel-jest lifts this call above the imports, so the component is already replaced by a plain
// element name when the view loads it.
jest.mock('lottie-react-native', () => 'LottieView');

beforeAll(() => setUpTranslations());

type List = { items: string[] };
const list = (...items: string[]) => ApiResponse.completed<List>({ items });
const loading = ApiResponse.loading<List>();
const failed = ApiResponse.error<List>('Zaman aşımı!');

/**
 * `isEmpty` and the children read `records.data.items` without a guard, so they count on being
 * called only when the records are completed.
 */
function body(vehicles: ApiResponse<List>, records: ApiResponse<List>, onRetry = jest.fn()) {
  return (
    <ResponseView
      responses={[vehicles, records]}
      onRetry={onRetry}
      isEmpty={() => records.data.items.length === 0}
      empty={{ text: 'Kayıt yok' }}
    >
      {() => <Text testID="content">{records.data.items.join(',')}</Text>}
    </ResponseView>
  );
}

/**
 * The ids come out in the order of this array, not of the screen. Comparing the whole result also
 * proves that the other views are absent.
 */
const shown = () =>
  ['common.error', 'loading', 'no_data', 'content'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

test.each([
  ['an error wins over a list still loading', loading, failed, 'common.error'],
  ['an error wins over a completed list', failed, list('a'), 'common.error'],
  ['a list still loading', list('v'), loading, 'loading'],
  ['both completed, no records', list('v'), list(), 'no_data'],
  ['both completed, records', list('v'), list('a', 'b'), 'content'],
] as const)('%s', async (_, vehicles, records, expected) => {
  await render(body(vehicles, records));
  expect(shown()).toEqual([expected]);
});

test('the content and the empty test read the data only once every list is completed', async () => {
  const view = await render(body(list('v'), loading));
  expect(shown()).toEqual(['loading']);
  await view.rerender(body(list('v'), list('a', 'b')));
  expect(screen.getByTestId('content').props.children).toBe('a,b');
});

test('the retry view runs the retry; the empty view shows its text', async () => {
  const onRetry = jest.fn();
  const view = await render(body(failed, loading, onRetry));
  await fireEvent.press(screen.getByTestId('common.try_again'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  await view.rerender(body(list('v'), list()));
  expect(screen.getByText('Kayıt yok')).toBeTruthy();
});

describe('a list whose refresh failed', () => {
  const TODAY_14_05 = new Date(2026, 11, 21, 14, 5);
  const stale = (at: Date, ...items: string[]) =>
    ApiResponse.completed<List>({ items }, { at: at.getTime(), stale: true });

  beforeEach(async () => {
    await setUpTranslations();
    // Months count from 0, so the clock stands at 18:30 on 21 December 2026. A time from that day
    // is shown as the hour alone, one from the 19th with its date.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 18, 30) });
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['en-US', TODAY_14_05, 'As of 14:05'],
    ['tr-TR', TODAY_14_05, '14:05 itibarıyla'],
    ['en-US', new Date(2026, 11, 19, 9, 2), 'As of 19 December 2026 - 09:02'],
    ['tr-TR', new Date(2026, 11, 19, 9, 2), '19 Aralık 2026 - 09:02 itibarıyla'],
  ] as const)('%s: stays shown with the time it is from (%s)', async (locale, at, text) => {
    await setUpTranslations(locale);
    await render(body(list('v'), stale(at, 'a')));
    expect(shown()).toEqual(['content']);
    expect(screen.getByTestId('kept.as_of')).toHaveTextContent(text);
  });

  test('the oldest of two stale lists names the time; an empty one keeps its empty view', async () => {
    // The vehicles date from 09:00 and the records from 14:05, so the mark takes 09:00. The
    // records hold no items, which brings up the empty view beside the mark.
    await render(body(stale(new Date(2026, 11, 21, 9, 0), 'v'), stale(TODAY_14_05)));
    expect(shown()).toEqual(['no_data']);
    expect(screen.getByTestId('kept.as_of')).toHaveTextContent('As of 09:00');
  });

  test('a kept list whose refresh is still running, or a fresh one, has no mark', async () => {
    // The response carries a time as the stale ones do, so this shows that the time alone does not
    // bring up the mark.
    const running = ApiResponse.completed<List>(
      { items: ['a'] },
      { at: TODAY_14_05.getTime(), stale: false },
    );
    await render(body(list('v'), running));
    expect(shown()).toEqual(['content']);
    expect(screen.queryByTestId('kept.as_of')).toBeNull();
  });
});
