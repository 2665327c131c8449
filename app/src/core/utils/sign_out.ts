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
  globals.historyVisited = false;
  return Promise.allSettled(clearing).then(() => restartApp());
}

/**
 * The service refused the driver token that a request carried (the owner removed the driver):
 * the driver is signed out. Requests still in flight with the same token end here too, and do
 * nothing more.
 */
export function subMemberSessionEnded(sentToken: string): void {
  if (sentToken === '' || globals.subMemberToken !== sentToken) return;
  globals.subMemberToken = '';
  void forgetSignIn();
}
