/**
 * @jest-environment node
 */
import { deviceConnectivity } from '../connectivity.web';

// The browser's flag and its two events, on stand-ins the test can switch.
const network = { onLine: true };
/**
 * Jest's node environment has no window, so a bare event target carries the two events.
 * Dispatching calls listeners synchronously, which is why heard can be compared straight after.
 */
const page = new EventTarget();

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: network, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
});

test('follows navigator.onLine, and tells listeners of each change until they stop', () => {
  const connectivity = deviceConnectivity();
  const heard: boolean[] = [];
  const stop = connectivity.subscribe((online) => heard.push(online));
  expect(connectivity.isOnline).toBe(true);

  // The flag changes before the event is sent, so the getter and the listener agree whichever of
  // the two is read.
  network.onLine = false;
  page.dispatchEvent(new Event('offline'));
  expect(connectivity.isOnline).toBe(false);
  network.onLine = true;
  page.dispatchEvent(new Event('online'));
  expect(heard).toEqual([false, true]);

  // After stop, a third event must leave heard at two entries.
  stop();
  page.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([false, true]);
});
