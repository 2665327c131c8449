/*
 * Drives the whole introduction through page events and checks when the skip button appears and
 * what pressing it does. Each test mounts the screen with a fake navigation object, moves between
 * pages by firing the pager's own event, and then looks at the rendered tree or the recorded
 * calls.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { IntroShown } from '../../../db/intro_shown';
import { Intro } from '../intro';
import type { RootScreenProps } from '../../routes';
import { setUpTranslations, show, TestApp } from '../../__tests__/test_app';

jest.mock('lottie-react-native', () => 'LottieView');
// Automocking replaces the class with one that stores nothing and records its instances, which the
// last test reads back.
jest.mock('../../../db/intro_shown');

beforeAll(() => setUpTranslations());
beforeEach(() => jest.useFakeTimers());
// Timers still pending run inside act while the fake clock is in place, so a leftover state update
// cannot spill into the next test.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function showIntro() {
  const navigation = { replace: jest.fn() };
  const props = {
    navigation,
    route: { key: 'Intro', name: 'Intro' },
  } as unknown as RootScreenProps<'Intro'>;
  await show(
    <TestApp>
      <Intro {...props} />
    </TestApp>,
  );
  return navigation;
}

async function swipeTo(position: number) {
  await act(async () => {
    // the tree holds host views only: the pager's native view takes the page event
    const [pager] = screen.container.queryAll((n) => n.type === 'RNCViewPager');
    await fireEvent(pager!, 'pageSelected', {
      nativeEvent: { position },
    });
    // 400 ms outlasts the indicator's 300 ms tween, so the dots have settled before the next
    // check.
    jest.advanceTimersByTime(400);
  });
}

test('the skip button shows only on the last page', async () => {
  await showIntro();
  expect(screen.getByTestId('first.text')).toBeTruthy();
  // queryByTestId returns null for a missing element where getByTestId would throw, so absence is
  // checked with the former.
  expect(screen.queryByTestId('intro.skip')).toBeNull();
  await swipeTo(1);
  expect(screen.queryByTestId('intro.skip')).toBeNull();
  await swipeTo(2);
  expect(screen.getByTestId('intro.skip')).toBeTruthy();
  // swiping back from the third page hides it again
  await swipeTo(1);
  expect(screen.queryByTestId('intro.skip')).toBeNull();
});

test('skip stores the flag and replaces the introduction with the welcome screen', async () => {
  const navigation = await showIntro();
  await swipeTo(2);
  await fireEvent.press(screen.getByTestId('intro.skip'));
  // Instance 0 is the one made by the press, since the introduction constructs this class only in
  // its skip handler.
  const stored = jest.mocked(IntroShown).mock.instances[0];
  expect(stored?.setIntroScreen).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith('Welcome');
});
