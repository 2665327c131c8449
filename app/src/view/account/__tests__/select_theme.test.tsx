/*
 * Drives the theme screen's switches and compares the rows on display with the mode held by the
 * ThemeProvider. Each test passes its own provider to TestApp and keeps a reference to it, so the
 * outcome can be read from the provider as well as from the screen.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../../theme/theme_provider';
import { SelectTheme } from '../select_theme';
import { setUpTranslations, show, TestApp } from '../../__tests__/test_app';

const SYSTEM = 'select_theme.system_default';
const LIGHT = 'select_theme.light';
const DARK = 'select_theme.dark';

beforeAll(() => setUpTranslations());

/**
 * Fires the switch's change event with the new position, as the control itself would; a press on
 * the row is a different event.
 */
async function turn(key: string, on: boolean) {
  await act(() => fireEvent(screen.getByTestId(key), 'valueChange', on));
}

/** The rows shown, each with its switch's position. */
function switches(): Record<string, boolean> {
  const shown: Record<string, boolean> = {};
  for (const key of [SYSTEM, LIGHT, DARK]) {
    const control = screen.queryByTestId(key);
    if (control) shown[key] = control.props.value as boolean;
  }
  return shown;
}

test('the switch sequence from the system mode', async () => {
  // a dark device, so "system" and "light" can be told apart
  const provider = new ThemeProvider(() => 'dark');
  await show(
    <TestApp themeProvider={provider}>
      <SelectTheme />
    </TestApp>,
  );
  // In system mode the light and dark rows are absent, so the record has one key.
  expect(switches()).toEqual({ [SYSTEM]: true });

  // Each step holds the switch, its new position, the mode expected and the rows expected. The
  // steps share one screen and start from the mode the previous one left, so their order matters:
  // turning DARK off gives 'light' because the step before had set 'dark'.
  const steps: [string, boolean, string, Record<string, boolean>][] = [
    [SYSTEM, false, 'light', { [SYSTEM]: false, [LIGHT]: true, [DARK]: false }],
    [DARK, true, 'dark', { [SYSTEM]: false, [LIGHT]: false, [DARK]: true }],
    [DARK, false, 'light', { [SYSTEM]: false, [LIGHT]: true, [DARK]: false }],
    [LIGHT, false, 'dark', { [SYSTEM]: false, [LIGHT]: false, [DARK]: true }],
    [LIGHT, true, 'light', { [SYSTEM]: false, [LIGHT]: true, [DARK]: false }],
    [SYSTEM, true, 'system', { [SYSTEM]: true }],
  ];
  for (const [key, on, mode, shown] of steps) {
    await turn(key, on);
    // after stands on both sides so that a failing comparison names the step.
    expect({ after: `${key} ${on}`, mode: provider.themeMode, shown: switches() }).toEqual({
      after: `${key} ${on}`,
      mode,
      shown,
    });
  }
});

test('tapping a row itself changes nothing', async () => {
  const provider = new ThemeProvider(() => 'light');
  await show(
    <TestApp themeProvider={provider}>
      <SelectTheme />
    </TestApp>,
  );
  await fireEvent.press(screen.getByText('System default'));
  expect(provider.themeMode).toBe('system');
});
