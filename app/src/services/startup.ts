import { BoxStore, type Box, type FileSystem } from 'box-store';
import { setApiBaseUrl } from '../core/api/base_url';
import {
  BoxLocaleMemory,
  initLocalization,
  settingsBoxName,
  type DeviceLocale,
} from '../core/localization';
import { describeError, logger } from '../core/platform/logger';
import { unawaited } from '../core/utils/scheduling';
import type { SecureStore } from '../core/platform/secure_store';
import { BoxThemeMemory, setThemeMemory } from '../core/theme/theme_memory';
import {
  boxNames,
  openedBox,
  openNotificationsBox,
  openUntypedBoxes,
  whileOpeningLaterBoxes,
} from '../db/boxes';
import { setKeptListsStore } from '../db/kept_lists';
import { openReminderTasksBox } from '../db/reminder_tasks';
import { moveBoxTokensTo, setTokenStore } from '../db/token';
import { setupLocator } from '../locator';

/** What start-up needs of the platform; services/platform.ts gives the phone's and browser's. */
export interface StartupPlatform {
  /** The app's documents folder, where the box files live (no sub-folder). */
  documentsDirectory: string;
  fileSystem: FileSystem;
  /** The keychain for the sign-in tokens, loaded; null where there is none (the browser). */
  openSecureStore: (() => Promise<SecureStore>) | null;
  initNotifications(): Promise<void>;
  /** Hands the background entry point to the periodic task scheduler. */
  initScheduler(): Promise<void>;
  /** Keeps the app's own files for a start without a network, where they are not installed. */
  keepAppShell(): Promise<void>;
  deviceLocales(): readonly DeviceLocale[];
  /** The configured service address and, in a browser, the page's own origin. */
  apiBaseUrl: { configured: string; webOrigin: string | null };
  lockPortrait(): Promise<void>;
}

// These steps must not stop start-up; their failures only go to the log.
const logFailureOf = (step: string) => (error: unknown) =>
  logger().error(`${step} failed: ${describeError(error)}`);

/**
 * Everything before the first screen, in order. A failure of the awaited steps ends start-up;
 * the caller then shows no screen. What the first screen does not need waits for
 * `startUpAfterFirstScreen`.
 */
export async function startUp(platform: StartupPlatform): Promise<BoxStore> {
  const store = new BoxStore(platform.documentsDirectory, platform.fileSystem, {
    logger: logger(),
  });
  const settings = await openFirstScreenBoxes(store);
  // opened after the first screen, for the account signed in then
  setKeptListsStore(store);
  await placeTokens(platform);

  try {
    setApiBaseUrl(platform.apiBaseUrl.configured, platform.apiBaseUrl.webOrigin);
  } catch (error) {
    // The app still opens; without an address each request fails with a clear error.
    logger().error(describeError(error));
  }
  setupLocator();

  setThemeMemory(new BoxThemeMemory(settings));
  await initLocalization({
    memory: new BoxLocaleMemory(settings),
    deviceLocales: platform.deviceLocales(),
  });

  await platform
    .lockPortrait()
    .catch((error: unknown) =>
      logger().warn(`Locking the orientation failed: ${describeError(error)}`),
    );
  return store;
}

/**
 * The rest of start-up, once the first screen shows: the notifications, the app's files kept for
 * an offline start, the boxes it does not read, then the reminder checks that use them. Failures only go to the log.
 */
export async function startUpAfterFirstScreen(
  store: BoxStore,
  platform: StartupPlatform,
): Promise<void> {
  unawaited(platform.initNotifications(), logFailureOf('Starting notifications'));
  unawaited(platform.keepAppShell(), logFailureOf('Keeping the app for offline starts'));
  try {
    await openLaterBoxes(store);
  } catch (error) {
    logFailureOf('Opening the boxes')(error);
    return;
  }
  unawaited(platform.initScheduler(), logFailureOf('Starting the background scheduler'));
}

// Start-up's boxes, all opened here. Before the first screen only those it reads: the sign-in
// tokens and the intro flag (which screen comes first), the settings (language and theme) and
// the user's details (the loading screen may store them).

async function openFirstScreenBoxes(store: BoxStore): Promise<Box> {
  const [settings] = await Promise.all([store.openBox(settingsBoxName), openUntypedBoxes(store)]);
  return settings;
}

/** The reminders' boxes, after the first screen. */
function openLaterBoxes(store: BoxStore): Promise<void> {
  return whileOpeningLaterBoxes(
    Promise.all([openNotificationsBox(store), openReminderTasksBox(store)]).then(() => undefined),
  );
}

/** On a platform with a keychain the tokens live there; otherwise in the `tokens` box. */
async function placeTokens(platform: StartupPlatform): Promise<void> {
  if (platform.openSecureStore === null) {
    setTokenStore(null);
    return;
  }
  const secure = await platform.openSecureStore();
  await moveBoxTokensTo(secure, openedBox(boxNames.tokens));
  setTokenStore(secure);
}
