/*
 * Counts notifications through `version`: one before the listener and one after give start + 2,
 * the listener hears only the second, and one after dispose adds nothing.
 */
import { ChangeNotifier } from '../change_notifier';

test('the version grows at each notification, with or without listeners, and stops once disposed', () => {
  const notifier = new ChangeNotifier();
  const start = notifier.version;
  notifier.notifyListeners();
  const heard: number[] = [];
  notifier.addListener(() => heard.push(notifier.version));
  notifier.notifyListeners();
  expect(heard).toEqual([start + 2]);
  notifier.dispose();
  notifier.notifyListeners();
  expect(notifier.version).toBe(start + 2);
});
