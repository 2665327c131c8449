/*
 * Exercises the listener set behind restartApp, which is shared by the whole module, so each test
 * removes its own listeners before it ends.
 */
import { onRestart, restartApp } from '../restart';

test('a restart tells every listener once, and a removed listener no longer', () => {
  const heard: string[] = [];
  const stopA = onRestart(() => heard.push('a'));
  const stopB = onRestart(() => heard.push('b'));
  restartApp();
  expect(heard).toEqual(['a', 'b']);
  stopA();
  restartApp();
  expect(heard).toEqual(['a', 'b', 'b']);
  stopB();
  restartApp();
  expect(heard).toEqual(['a', 'b', 'b']);
});

test('a listener that removes itself while told does not stop the others', () => {
  const heard: string[] = [];
  const stop = onRestart(() => {
    heard.push('once');
    // Deletes from the set during the round; restartApp walks a copy, so 'other' is still told.
    stop();
  });
  const stopOther = onRestart(() => heard.push('other'));
  restartApp();
  restartApp();
  expect(heard).toEqual(['once', 'other', 'other']);
  stopOther();
});
