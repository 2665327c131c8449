// The root as the app starts it: start-up on real box files, then the first screen.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// Jest resolves `box-store` to its phone/browser entry, which leaves out the Node file system.
import { NodeFileSystem } from '../../../../packages/box-store/src/node_file_system';
import { consoleLogger, setLogger } from '../../core/platform/logger';
import { changeLocale, requestLanguage } from '../../core/localization';
import { restartApp } from '../../core/utils/restart';
import { boxNames, laterBoxesOpened, openedBox, openedNotificationsBox } from '../../db/boxes';
import { TokenAtLocal } from '../../db/token';
import { locator } from '../../locator';
import type { ThemeProvider } from '../../view/theme/theme_provider';
import { startApp } from '../../app_start';
import { App, rootFactories } from '../../main';
import { MyAppState } from '../my_app_state';
import type { StartupPlatform } from '../startup';

// jest.mock factories must load their modules themselves.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
/* eslint-enable @typescript-eslint/no-require-imports */

let dir: string;
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * Reads dir at each call, so a second start within one test finds the files the first one left.
 * With no secure store the tokens are in those files too, and the device steps resolve at once
 * without doing anything.
 */
function platform(): StartupPlatform {
  return {
    documentsDirectory: dir,
    fileSystem: new NodeFileSystem(),
    openSecureStore: null,
    initNotifications: async () => undefined,
    initScheduler: async () => undefined,
    keepAppShell: async () => undefined,
    deviceLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
    apiBaseUrl: { configured: 'http://localhost:8080', webOrigin: null },
    lockPortrait: async () => undefined,
  };
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-root-'));
  setLogger(quiet);
});
afterEach(() => {
  setLogger(consoleLogger);
  fs.rmSync(dir, { recursive: true, force: true });
});

test('nothing is shown before start-up; then the introduction on a fresh install', async () => {
  await render(<App />);
  // App returns null until the start phase is 'ready' and the fonts are loaded.
  expect(screen.toJSON()).toBeNull();
  // The act call lets the start-up store's change reach the mounted App before the screen is
  // searched.
  await act(() => startApp(platform()));
  // The directory is new, so no intro flag is stored and the introduction is chosen.
  expect(await screen.findByTestId('first.text')).toBeTruthy();
  expect(requestLanguage()).toBe('en');
  // the boxes the first screen does not read open once it shows
  await act(() => laterBoxesOpened());
  expect(openedNotificationsBox().isOpen).toBe(true);
});

test('intro done and signed out: the welcome screen; a language change rebuilds at once', async () => {
  // This first start only opens the boxes so that the flag can be written; the second one runs on
  // the same directory, as the next launch would.
  await startApp(platform());
  await openedBox(boxNames.booleans).put('introShown', true);
  await act(() => startApp(platform()));
  await render(<App />);
  expect(await screen.findByTestId('common.sign_in')).toBeTruthy();

  await act(() => changeLocale('tr-TR'));
  expect(requestLanguage()).toBe('tr');
  // A getBy query does not wait, so the Turkish text has to be there as soon as the language
  // change is done.
  expect(screen.getByTestId('common.sign_in')).toHaveTextContent('Giriş yap');
  // The language is kept in a module that outlives this test, so it is set back.
  await act(() => changeLocale('en-US'));
});

test('a restart re-reads the boxes after pending clears have landed', async () => {
  await startApp(platform());
  await openedBox(boxNames.booleans).put('introShown', true);
  await new TokenAtLocal().saveLocalToken('tok');
  await render(<App />);
  await act(() => startApp(platform()));
  // The Api is looked up again for each check instead of being kept, because setupLocator forgets
  // earlier instances along with their session.
  expect(locator.get('Api').session.token).toBe('tok');

  // Sign-out: clears without waiting, then restarts.
  void new TokenAtLocal().clearToken();
  // The clear above is still pending when the restart begins. If the boxes were read before it
  // landed, 'tok' would come back and the welcome screen would not appear.
  await act(() => restartApp());
  // the welcome screen is the sign that the new start-up has read the boxes
  expect(await screen.findByTestId('common.sign_in')).toBeTruthy();
  expect(locator.get('Api').session.token).toBeNull();
});

test('a theme-mode change rebuilds the configuration without a new root initialisation', async () => {
  // Both spies call through to the real code. They are set before rendering, because the theme
  // provider and the root state are made during the first render.
  const makeTheme = jest.spyOn(rootFactories, 'ThemeProvider');
  const init = jest.spyOn(MyAppState.prototype, 'initState');
  await startApp(platform());
  await render(<App />);
  await screen.findByTestId('first.text');
  // The factory's recorded result is the very instance the mounted tree uses, so changing it
  // drives the real screen.
  const theme = makeTheme.mock.results[0]?.value as ThemeProvider;

  await act(() => theme.darkTheme(true));
  expect(theme.themeMode).toBe('dark');
  // MyApp calls initState in its state initialiser, so a remount of the root would raise this
  // count to 2.
  expect(init).toHaveBeenCalledTimes(1);
  makeTheme.mockRestore();
  init.mockRestore();
});

test('a failure while drawing the root shows the retry view, and the retry starts the app again', async () => {
  let failing = true;
  // Taken before the spy replaces it; reading the prototype later would give the mock, which would
  // then call itself.
  const original = MyAppState.prototype.initState;
  const init = jest.spyOn(MyAppState.prototype, 'initState').mockImplementation(function (
    this: MyAppState,
  ) {
    // Thrown from MyApp's state initialiser, so it happens during rendering, where an error
    // boundary can catch it.
    if (failing) throw new Error('unreadable box');
    // Called with the instance at hand, because the first screen is kept on that object.
    original.call(this);
  });
  // React reports the caught error on the console itself
  const reports = jest.spyOn(console, 'error').mockImplementation(() => {});
  await startApp(platform());
  await render(<App />);
  expect(await screen.findByTestId('error_boundary')).toBeTruthy();
  // Must change before the press: the retry runs restartApp, and the new root calls initState
  // again.
  failing = false;
  await fireEvent.press(screen.getByTestId('common.try_again'));
  expect(await screen.findByTestId('first.text')).toBeTruthy();
  expect(screen.queryByTestId('error_boundary')).toBeNull();
  reports.mockRestore();
  init.mockRestore();
});
