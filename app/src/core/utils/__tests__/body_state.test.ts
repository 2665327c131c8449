/*
 * Runs bodyState over real ApiResponse values to fix its precedence: error before loading, loading
 * before the empty test. The `empty` column is what the callback would answer, so 'error' despite
 * true shows that the callback has no say there.
 */
import { ApiResponse } from '../../api/api_response';
import { bodyState } from '../body_state';

const done = ApiResponse.completed({ items: [] as string[] });
const failed = ApiResponse.error<unknown>('Zaman aşımı!');
const loading = ApiResponse.loading<unknown>();
const initial = ApiResponse.initial<unknown>();

test.each([
  ['an error beside a loading answer', [loading, failed], false, 'error'],
  ['an error beside a completed answer', [done, failed], true, 'error'],
  ['one answer still loading', [done, loading], false, 'loading'],
  ['an answer never asked for', [initial, done], false, 'loading'],
  ['all completed, empty', [done, done], true, 'empty'],
  ['all completed, with content', [done, done], false, 'content'],
  ['no answers needed', [], false, 'content'],
] as const)('%s', (_, responses, empty, expected) => {
  expect(bodyState(responses, () => empty)).toBe(expected);
});

test('the empty test is not asked while an answer is out or failed, so it may read data', () => {
  // Reads the completed answer's list, whose length 0 makes the last call 'empty'; the two calls
  // before it must return without reaching this function.
  const isEmpty = jest.fn(() => done.data.items.length === 0);
  bodyState([loading], isEmpty);
  bodyState([failed, done], isEmpty);
  expect(isEmpty).not.toHaveBeenCalled();
  expect(bodyState([done], isEmpty)).toBe('empty');
});
