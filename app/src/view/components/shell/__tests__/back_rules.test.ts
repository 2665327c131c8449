/*
 * Checks the back action's decisions as plain data, with no component rendered, and then the real
 * listener list. Tab, stack depth and drawer state go through shellBackOutcome, and the answer to
 * the exit question through exitAnswerStep. The listener list is shared by the whole module, so
 * the last test removes what it adds.
 */
import { exitAnswerStep, shellBackOutcome } from '../back_rules';
import { addBackListener, dispatchBackAction } from '../back_events';
import type { TabItem } from '../tab_item';

describe('back action in the shell', () => {
  const cases: [TabItem, number, boolean, string][] = [
    // tab, screens on the tab's stack, drawer open, outcome
    ['reminder', 1, false, 'selectHistory'],
    ['expense', 1, false, 'selectHistory'],
    ['dashboard', 1, true, 'selectHistory'],
    ['user', 3, false, 'popTab'],
    ['history', 2, false, 'popTab'],
    ['history', 2, true, 'popTab'],
    ['history', 1, false, 'exit:ask'],
    ['history', 1, true, 'exit:refuse'],
  ];
  test.each(cases)('%s with %i screen(s), drawer open %s: %s', (tab, depth, drawer, outcome) => {
    expect(shellBackOutcome(tab, depth, drawer)).toBe(outcome);
  });

  test.each([
    [true, true, 'goBack'],
    [true, false, 'exitApp'],
    [false, true, 'stay'],
    [false, false, 'stay'],
  ] as const)('exit answer yes=%s, below it a screen=%s: %s', (yes, canGoBack, step) => {
    expect(exitAnswerStep(yes, canGoBack)).toBe(step);
  });
});

describe('back listeners', () => {
  test('the latest listener is asked first and consuming stops the rest', () => {
    const asked: string[] = [];
    // The comma expression records the call and then yields the listener's result. b returns
    // false, so the action goes on to a, whose true stops it before the fallback.
    const removeA = addBackListener(() => (asked.push('a'), true));
    const removeB = addBackListener(() => (asked.push('b'), false));
    const fallback = jest.fn(() => true);
    expect(dispatchBackAction(fallback)).toBe(true);
    expect(asked).toEqual(['b', 'a']);
    expect(fallback).not.toHaveBeenCalled();
    removeA();
    removeB();
    // With the list empty the fallback's result decides; without a fallback nothing consumed the
    // action.
    expect(dispatchBackAction(fallback)).toBe(true);
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(dispatchBackAction()).toBe(false);
  });
});
