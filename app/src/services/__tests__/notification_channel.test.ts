/*
 * Checks that the Android reminder channel follows the interface language and exists before a
 * notification is shown. The native module is mocked, so the tests read its recorded calls instead
 * of a phone's settings. The first test runs through start-up, two language settings and a showing
 * in one module context; the second loads a fresh context, where showing has to do the set-up
 * itself.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { changeLocale, initLocalization, MemoryLocaleMemory } from '../../core/localization';
import { initNotifications, showNotificacion } from '../local_notifications';

// The Android channel the reminders go to, as the phone's settings list it.

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => '1'),
}));

const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);
/**
 * Keeps only id, name and description of each call, in call order, so other channel settings can
 * change without failing the test.
 */
const named = () =>
  setChannel.mock.calls.map(([id, channel]) => [id, channel.name, channel.description]);

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

test('the channel is named in the interface language, renamed on a switch, the old one deleted', async () => {
  // start-up sets notifications up before the translations are loaded
  await initNotifications();
  // Each step adds one call: set-up before the translations gives the English text, loading tr-TR
  // the Turkish one, and the switch to en-US the English one again.
  await initLocalization({ memory: new MemoryLocaleMemory('tr-TR'), deviceLocales: [] });
  await changeLocale('en-US');

  expect(named()).toEqual([
    ['reminders', 'Reminders', 'Reminders of your vehicles that fall due'],
    ['reminders', 'Hatırlatıcılar', 'Araçlarınızın zamanı gelen hatırlatıcıları'],
    ['reminders', 'Reminders', 'Reminders of your vehicles that fall due'],
  ]);
  expect(Notifications.deleteNotificationChannelAsync).toHaveBeenCalledWith('your channel id');

  // Drops the three calls already recorded, so the next check sees only what showing causes.
  setChannel.mockClear();
  await showNotificacion('Change the oil');
  // set up once per context: showing does not make the channel again
  expect(setChannel).not.toHaveBeenCalled();
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
    expect.objectContaining({ trigger: { channelId: 'reminders' } }),
  );
});

test('a background run that shows first makes the channel before showing, and retries a failed set-up', async () => {
  // The set-up done by the first test lives in the module, so a new registry is needed to start
  // without it. The native mock and Platform must be required in here too, because the fresh
  // module uses these copies and not the ones imported above.
  await jest.isolateModulesAsync(async () => {
    // the modules' own copies, as a background run's fresh context has them
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded inside the isolated registry */
    const fresh: typeof import('../local_notifications') = require('../local_notifications');
    const native: typeof Notifications = require('expo-notifications');
    const { Platform: freshPlatform }: typeof import('react-native') = require('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    jest.replaceProperty(freshPlatform, 'OS', 'android');
    const order: string[] = [];
    jest
      .mocked(native.setNotificationChannelAsync)
      .mockRejectedValueOnce(new Error('no service'))
      .mockImplementation(async (id) => {
        // Only a successful set-up is noted; the rejected first call leaves order empty.
        order.push(`channel ${id}`);
        return null;
      });
    jest.mocked(native.scheduleNotificationAsync).mockImplementation(async () => {
      order.push('shown');
      return '1';
    });

    // The failure reaches the caller and nothing is shown. The second call must try the set-up
    // again rather than reuse the rejected result.
    await expect(fresh.showNotificacion('Change the oil')).rejects.toThrow('no service');
    await fresh.showNotificacion('Change the oil');

    expect(order).toEqual(['channel reminders', 'shown']);
  });
});
