/*
 * Checks which app and network changes count as a chance to send, and that stopping detaches both
 * sources. The test captures the listeners that appTriggers hands to AppState and to a hand-made
 * Connectivity, then calls them directly.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { Connectivity } from '../../core/platform/connectivity';
import { appTriggers } from '../outbox_triggers';

test('the network coming back and the app coming to the front are chances to send', () => {
  let appState: ((state: AppStateStatus) => void) | null = null;
  const removed = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove: removed } as never;
  });
  let network: ((online: boolean) => void) | null = null;
  const unsubscribed = jest.fn();
  const connectivity: Connectivity = {
    isOnline: true,
    subscribe: (listener) => {
      network = listener;
      return unsubscribed;
    },
  };
  const chance = jest.fn();
  const stop = appTriggers(connectivity).watch(chance);

  // Going offline or to the background must not count; only the opposite changes do, one call
  // each.
  network!(false);
  appState!('background');
  expect(chance).not.toHaveBeenCalled();
  network!(true);
  appState!('active');
  expect(chance).toHaveBeenCalledTimes(2);

  // One stop function has to release both subscriptions, each exactly once.
  stop();
  expect([removed.mock.calls.length, unsubscribed.mock.calls.length]).toEqual([1, 1]);
});
