import React from 'react';
import PagerView from 'react-native-pager-view';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { IntroShown } from '../../db/intro_shown';
import { Intro } from '../intro';
import type { RootScreenProps } from '../routes';
import { setUpTranslations, show, TestApp } from './test_app';

jest.mock('lottie-react-native', () => 'LottieView');
jest.mock('../../db/intro_shown');

beforeAll(() => setUpTranslations());
beforeEach(() => jest.useFakeTimers());
// Pending timers fire inside act while the fake clock is still installed; once real timers are
// back they could no longer be run from here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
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

/**
 * Positions count from 0, so swipeTo(2) lands on the third page. The event is fired by hand, and
 * 400 ms of fake time then pass for whatever the page change schedules.
 */
function swipeTo(position: number) {
  act(() => {
    fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position } });
    jest.advanceTimersByTime(400);
  });
}

test('the skip button shows only on the last page', async () => {
  await showIntro();
  expect(screen.getByTestId('first.text')).toBeTruthy();
  expect(screen.queryByTestId('intro.skip')).toBeNull();
  swipeTo(1);
  expect(screen.queryByTestId('intro.skip')).toBeNull();
  swipeTo(2);
  expect(screen.getByTestId('intro.skip')).toBeTruthy();
  // swiping back from the third page hides it again
  swipeTo(1);
  expect(screen.queryByTestId('intro.skip')).toBeNull();
});

test('skip stores the flag and replaces the introduction with the welcome screen', async () => {
  const navigation = await showIntro();
  swipeTo(2);
  fireEvent.press(screen.getByTestId('intro.skip'));
  const stored = jest.mocked(IntroShown).mock.instances[0];
  expect(stored?.setIntroScreen).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith('Welcome');
});
