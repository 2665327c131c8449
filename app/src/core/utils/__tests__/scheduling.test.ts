/*
 * Checks that afterFrame defers and can be cancelled, and that unawaited reports only real
 * rejections.
 */
import { afterFrame, unawaited } from '../scheduling';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('afterFrame runs on a later turn, and not at all once cancelled', () => {
  const ran: string[] = [];
  afterFrame(() => ran.push('kept'));
  const cancel = afterFrame(() => ran.push('cancelled'));
  expect(ran).toEqual([]);
  cancel();
  jest.runAllTimers();
  expect(ran).toEqual(['kept']);
  // cancelling after it ran changes nothing
  cancel();
});

test('unawaited hands a rejection to its handler and leaves a success and a plain value alone', async () => {
  // The wait below needs a real setTimeout; under the fake timers from beforeEach it would never
  // resolve.
  jest.useRealTimers();
  const errors: unknown[] = [];
  const failure = new Error('disk full');
  unawaited(Promise.reject(failure), (e) => errors.push(e));
  unawaited(Promise.resolve(1), (e) => errors.push(e));
  unawaited(undefined, (e) => errors.push(e));
  // Promise callbacks run before the next timer turn, so the rejection has reached its handler by
  // then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(errors).toEqual([failure]);
});
