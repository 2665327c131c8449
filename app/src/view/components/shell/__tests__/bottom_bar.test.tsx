import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { setUpTranslations, show, TestApp } from '../../../__tests__/test_app';
import { accentBarLeft, CustomBottomNavigationBar } from '../custom_bottom_navigation_bar';

beforeAll(() => setUpTranslations('en-US'));
// the bar's fades and slide run on timers; finish them inside act
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const unit = () => Dimensions.get('window').width / 100;

async function bar() {
  await show(
    <TestApp>
      <CustomBottomNavigationBar selectedTabItem="history" onSelectTab={() => {}} />
    </TestApp>,
  );
  // the bar's view is not an accessibility element of its own, so no role query finds it
  const [tablist] = screen.container.queryAll((n) => n.props.accessibilityRole === 'tablist');
  return StyleSheet.flatten(tablist!.props.style);
}

test.each([
  ['height', 20],
  ['borderTopLeftRadius', 10],
  ['borderTopRightRadius', 10],
  ['paddingLeft', 3],
  ['paddingRight', 3],
] as const)('the bar %s is %d per cent of the screen width', async (prop, percent) => {
  // Copied because the next lines fill in missing sides: a bar styled with paddingHorizontal
  // passes as well as one that sets left and right.
  const style = { ...(await bar()) } as Record<string, unknown>;
  style.paddingLeft ??= style.paddingHorizontal;
  style.paddingRight ??= style.paddingHorizontal;
  expect(style[prop]).toBeCloseTo(percent * unit());
});

test('the accent bar sits under each tab when the tabs are spread evenly', async () => {
  expect((await bar()).justifyContent).toBe('space-evenly');
  // five 15-wide tabs inside 3 per cent insets, equal gaps around each
  const gap = (100 - 2 * 3 - 5 * 15) / 6;
  // The gap is 19 / 6, about 3.17, so the first tab's centre is 3 + 3.17 + 7.5 = 13.67. A 12-wide
  // accent bar may then start between about 5.67 and 9.67.
  accentBarLeft.forEach((left, i) => {
    const tabCentre = 3 + gap + i * (15 + gap) + 15 / 2;
    expect(Math.abs(left + 12 / 2 - tabCentre)).toBeLessThan(2);
  });
});
