/*
 * Checks that a rendering error in one tab stays in that tab. The tab root screens are replaced
 * with plain texts, and the history one throws for as long as mockHistoryBroken is true. The test
 * sees the error view and the log line, visits another tab, then clears the flag and retries.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { consoleLogger, setLogger } from '../../../../core/platform/logger';
import { setUpTranslations, TestApp } from '../../../__tests__/test_app';
import { ViewModelProvider } from '../../view_model_provider';
import { CustomApp } from '../custom_app';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('lottie-react-native', () => 'LottieView');

/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with mock. History
 * reads it on every render, so changing it takes effect at the next one.
 */
let mockHistoryBroken = true;
jest.mock('../tab_root_screens', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const root = (name: string) =>
    function Root() {
      return <MockText testID={`root.${name}`}>{name}</MockText>;
    };
  return {
    tabRootScreens: {
      history: function History() {
        if (mockHistoryBroken) throw new Error('list item without a title');
        return <MockText testID="root.history">history</MockText>;
      },
      expense: root('expense'),
      user: root('user'),
      reminder: root('reminder'),
      dashboard: root('dashboard'),
    },
  };
});

let logged: string[] = [];
let reactReports: jest.SpyInstance;
beforeAll(() => setUpTranslations());
beforeEach(() => {
  mockHistoryBroken = true;
  logged = [];
  // Error lines are collected for the test to count; the other levels are dropped.
  setLogger({ info: () => {}, warn: () => {}, error: (line) => logged.push(line) });
  // React also reports caught rendering errors through console.error, which is silenced until
  // afterEach restores it.
  reactReports = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setLogger(consoleLogger);
  reactReports.mockRestore();
});

test('a tab whose screen fails shows the retry view; the bar and the other tabs still work', async () => {
  await render(
    <TestApp>
      <ViewModelProvider>
        <NavigationContainer>
          <CustomApp />
        </NavigationContainer>
      </ViewModelProvider>
    </TestApp>,
  );
  await act(async () => {});
  expect(screen.getByTestId('error_boundary')).toBeTruthy();
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  // The prefix picks out this tab's failure, and a length of 1 means it was logged once.
  expect(logged.filter((l) => l.startsWith('Rendering failed in the history tab'))).toHaveLength(1);

  await fireEvent.press(screen.getByTestId('bottom_navigation_bar.user'));
  await act(async () => {});
  expect(screen.getByTestId('root.user')).toBeTruthy();

  // back on the failed tab, a retry draws its stack from the root again
  await fireEvent.press(screen.getByTestId('bottom_navigation_bar.history'));
  await act(async () => {});
  // The flag has to change before the retry, or History would throw again and the error view would
  // come back.
  mockHistoryBroken = false;
  await fireEvent.press(screen.getByTestId('common.try_again'));
  await act(async () => {});
  expect(screen.getByTestId('root.history')).toBeTruthy();
  expect(screen.queryByTestId('error_boundary')).toBeNull();
});
