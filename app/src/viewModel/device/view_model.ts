import type { HistoryExportResponse } from '../../core/model/history/export';
import {
  noDevice,
  type Device,
  type LedgerHandOver,
  type NotificationPermission,
} from '../../core/platform/device';
import { describeError, logger } from '../../core/platform/logger';
import { ChangeNotifier } from '../../core/utils/change_notifier';

/** The device's own part: the notification permission and the share sheet. */
export class ViewModelOfDevice extends ChangeNotifier {
  private _permission: NotificationPermission | null = null;

  constructor(private readonly _device: Device = noDevice) {
    super();
  }

  /** The permission as last read or answered; null until then (or when it cannot be read). */
  get notificationPermission(): NotificationPermission | null {
    return this._permission;
  }

  readNotificationPermission = (): Promise<void> =>
    this._settle(() => this._device.notificationPermission(), 'Reading');

  /** Asks only while never asked: a settled answer stays as the user gave it. */
  askNotificationPermission = async (): Promise<void> => {
    if (this._permission !== 'undetermined') return;
    await this._settle(() => this._device.askNotificationPermission(), 'Asking for');
  };

  /** Hands `file` over; fails as the platform does (no share sheet, say). */
  shareLedgerFile = (file: HistoryExportResponse): Promise<LedgerHandOver> =>
    this._device.shareLedgerFile(file);

  private async _settle(read: () => Promise<NotificationPermission>, what: string) {
    try {
      this._permission = await read();
      this.notifyListeners();
    } catch (error) {
      logger().warn(`${what} the notification permission failed: ${describeError(error)}`);
    }
  }
}
