/*
 * Checks that an ApiResponse holds either a message or data: the initial, loading and error forms
 * have a message, the completed form has data. Reading the part a form lacks throws instead of
 * giving undefined, so callers must look at the status or its flags first.
 */
import { ApiResponse, statusText } from '../api_response';

test.each([
  ['initial', ApiResponse.initial<number>(), 'initial', 'initial', [false, false, false]],
  ['loading', ApiResponse.loading<number>(), 'loading', 'loading', [true, false, false]],
  [
    'error',
    ApiResponse.error<number>('Zaman aşımı!'),
    'error',
    'Zaman aşımı!',
    [false, false, true],
  ],
] as const)(
  'the %s form has its status and message and no data',
  (_n, response, status, message, flags) => {
    expect(response.status).toBe(status);
    expect(response.message).toBe(message);
    expect([response.isLoading, response.isCompleted, response.isError]).toEqual(flags);
    // The property is read inside a function because the read itself throws; expect needs to make
    // the call to catch it.
    expect(() => response.data).toThrow(`ApiResponse in Status.${status} has no data.`);
  },
);

test('the completed form has data and no message', () => {
  const response = ApiResponse.completed({ items: [] });
  expect(response.isCompleted).toBe(true);
  expect(response.data).toEqual({ items: [] });
  expect(() => response.message).toThrow('has no message');
});

test('a status reads as "Status." and its name', () => {
  expect(statusText('completed')).toBe('Status.completed');
});
