/*
 * Checks the notifications row of the permissions screen against a mocked device: the state it
 * shows, when a tap asks the system, and what happens if the state cannot be read. showPermissions
 * sets both device mocks, renders the screen and lets the pending promise work finish, after which
 * shown reads the row's text.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '../../../core/localization';
import type { NotificationPermission } from '../../../core/platform/device';
import { consoleLogger, setLogger } from '../../../core/platform/logger';
import { Permissions } from '../permissions';
import { device, setUpSuite, showScreen } from '../../__tests__/account_harness';

setUpSuite();

/**
 * state is what the device reports and answer is what a request for permission would return. Both
 * are set before rendering so that a read made on opening already finds them.
 */
async function showPermissions(state: NotificationPermission, answer: NotificationPermission) {
  device.notificationPermission.mockResolvedValue(state);
  device.askNotificationPermission.mockResolvedValue(answer);
  await showScreen(<Permissions />, {});
  await act(async () => {});
}

const shown = () => screen.getByTestId('notifications.state').props.children;

test.each(['granted', 'denied', 'undetermined'] as const)(
  'the notifications row shows %s',
  async (state) => {
    await showPermissions(state, 'granted');
    expect(shown()).toBe(i18n.t(`notifications.${state}`));
  },
);

test.each<[string, NotificationPermission, number, NotificationPermission]>([
  ['never asked: a tap asks and shows the answer', 'undetermined', 1, 'denied'],
  ['already refused: a tap asks nothing', 'denied', 0, 'denied'],
  ['already allowed: a tap asks nothing', 'granted', 0, 'granted'],
])('%s', async (_case, state, asked, after) => {
  // The request would answer 'denied' in each row, so for 'granted' the unchanged text confirms,
  // next to the count of 0, that nothing was asked.
  await showPermissions(state, 'denied');
  await act(async () => fireEvent.press(screen.getByTestId('notifications.title')));
  const askings = device.askNotificationPermission.mock.calls.length;
  expect([askings, shown()]).toEqual([asked, i18n.t(`notifications.${after}`)]);
});

test('a permission that cannot be read shows no state, is logged, and a tap asks nothing', async () => {
  const warned: string[] = [];
  // Only warn is replaced, to collect its messages; the rest of consoleLogger is kept.
  setLogger({ ...consoleLogger, warn: (message) => void warned.push(message) });
  try {
    device.notificationPermission.mockRejectedValue(new Error('no service'));
    await showScreen(<Permissions />, {});
    await act(async () => fireEvent.press(screen.getByTestId('notifications.title')));
    expect(screen.queryByTestId('notifications.state')).toBeNull();
    expect(device.askNotificationPermission).not.toHaveBeenCalled();
    expect(warned).toEqual(['Reading the notification permission failed: no service']);
  } finally {
    // The logger outlives the test, so it is put back even when an expectation fails.
    setLogger(consoleLogger);
  }
});
