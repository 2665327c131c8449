import type { Device } from '../core/platform/device';
import { shareLedgerFile } from './ledger_file';
import { askNotificationPermission, notificationPermission } from './local_notifications';

/** This phone's or browser's notification permission and share sheet. */
export const platformDevice: Device = {
  notificationPermission,
  askNotificationPermission,
  shareLedgerFile,
};
