import type { Role, Session } from '../session/session';
import { UserInfoAtLocal } from '../../db/user_info';
import { restartApp } from './restart';

/**
 * Signs out on this device: forgets the session and the stored user and starts the app again
 * from its start-up. The restart waits for both to be emptied (failures are only logged), so
 * the new start cannot read the old token.
 */
export function forgetSignIn(session: Session): Promise<void> {
  const clearing = [session.signOut(), new UserInfoAtLocal().clearUserInfo()];
  return Promise.allSettled(clearing).then(() => restartApp());
}

// Kept outside the session, which the restart makes anew: the welcome screen after it tells
// the user why they are there.
let sessionEndedNotice: Role | null = null;

/** The service refused the session's token (it ended elsewhere): the user is signed out. */
export function sessionEnded(session: Session, role: Role): void {
  sessionEndedNotice = role;
  void forgetSignIn(session);
}

/** Whose session the service ended at the last sign-out, if it did; reading does not clear it. */
export function endedSession(): Role | null {
  return sessionEndedNotice;
}

/** The notice has been shown: later visits of the welcome screen say nothing. */
export function clearSessionEndedNotice(): void {
  sessionEndedNotice = null;
}
