import type { HistoryExportResponse } from '../model/history/export';

// What the app needs of the phone or the browser beyond the service, given to the view-models
// at the root (services/device.ts), so screens and view-models run without the platform.

/** Whether reminder notifications may be shown: granted, denied, or not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** How the ledger file left the app: handed to the share sheet (closed again), or downloaded. */
export type LedgerHandOver = 'shared' | 'downloaded';

/** The outcome of one social sign-in attempt, as the sign-in and sign-up screens need it. */
export type SocialSignInOutcome =
  | { kind: 'token'; accessToken: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string }
  | { kind: 'not_configured' };

/** One provider's sign-in sheet (Google, Facebook). */
export interface SocialSignIn {
  configured: boolean;
  signIn: () => Promise<SocialSignInOutcome>;
}

export interface Device {
  notificationPermission(): Promise<NotificationPermission>;
  /** Asks when never asked; a settled answer is kept. */
  askNotificationPermission(): Promise<NotificationPermission>;
  shareLedgerFile(file: HistoryExportResponse): Promise<LedgerHandOver>;
}

const absent = () => Promise.reject(new Error('No device services are set up.'));

/** Where none is given (scripts): every use fails, and says why. */
export const noDevice: Device = {
  notificationPermission: absent,
  askNotificationPermission: absent,
  shareLedgerFile: absent,
};
