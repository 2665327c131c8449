/*
 * Gathers the platform's facilities into the one object that start-up reads. The steps are handed
 * over as functions and run when start-up calls them, while the box folder, the configured address
 * and the page's origin are read at once.
 */
import { Platform } from 'react-native';
import { keepAppShell } from './app_shell';
import { readAppConfig } from './app_config';
import { initScheduler } from './background_task';
import { boxFileSystem } from './box_file_system';
import { deviceLocales } from './device_locales';
import { initNotifications } from './local_notifications';
import { lockPortrait } from './orientation';
import { openTokenKeychain } from './secure_store';
import type { StartupPlatform } from './startup';

/** The phone's or the browser's facilities for start-up. */
export function appPlatform(): StartupPlatform {
  const web = Platform.OS === 'web';
  // One call, so folder and backend stay a matching pair: 'documents' goes with the browser's file
  // system, a documents URI with the phone's.
  const files = boxFileSystem();
  return {
    documentsDirectory: files.documentsDirectory,
    fileSystem: files.fileSystem,
    // The browser has no keychain; there the tokens stay in their box.
    openSecureStore: web ? null : openTokenKeychain,
    initNotifications,
    initScheduler,
    keepAppShell,
    deviceLocales,
    apiBaseUrl: {
      configured: readAppConfig().apiBaseUrl,
      webOrigin: web && typeof window !== 'undefined' ? window.location.origin : null,
    },
    lockPortrait,
  };
}
