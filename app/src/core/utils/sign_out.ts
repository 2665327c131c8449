import { TokenAtLocal } from '../../db/token';
import { UserInfoAtLocal } from '../../db/user_info';
import { globals } from '../../globals';
import { restartApp } from './restart';

/**
 * Signs out on this device: forgets both tokens and the stored user, clears the history flag and
 * starts the app again from its start-up. The restart waits for the two boxes to be emptied
 * (failures are only logged by the accessors), so the new start cannot read the old token.
 */
export function forgetSignIn(): Promise<void> {
  const clearing = [new TokenAtLocal().clearToken(), new UserInfoAtLocal().clearUserInfo()];
  return Promise.allSettled(clearing).then(() => restartApp());
}

// Kept outside the process values, which the restart resets: the welcome screen after it
// tells the driver why they are there.
let sessionEndedNotice = false;

/**
 * The service refused the driver token that a request carried (the owner removed the driver or
 * changed the password): the driver is signed out. Requests still in flight with the same token
 * end here too, and do nothing more.
 */
export function subMemberSessionEnded(sentToken: string): void {
  if (sentToken === '' || globals.subMemberToken !== sentToken) return;
  globals.subMemberToken = '';
  sessionEndedNotice = true;
  void forgetSignIn();
}

/** Whether the last sign-out was a refused driver token; reading does not clear it. */
export function hasSessionEndedNotice(): boolean {
  return sessionEndedNotice;
}

/** The notice has been shown: later visits of the welcome screen say nothing. */
export function clearSessionEndedNotice(): void {
  sessionEndedNotice = false;
}
