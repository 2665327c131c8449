import type { Role, Session, SignedIn } from '../session/session';
import { removeKeptLists } from '../../db/kept_lists';
import { UserInfoAtLocal } from '../../db/user_info';
import { restartApp } from './restart';

/**
 * Signs out on this device: forgets the session, the stored user and the account's kept lists,
 * and starts the app again from its start-up. The restart waits for all three to be emptied
 * (failures are only logged), so the new start cannot read the old token or show the old lists.
 */
export function forgetSignIn(
  session: Session,
  account: string | null = session.current?.account ?? null,
): Promise<void> {
  const clearing = [
    session.signOut(),
    new UserInfoAtLocal().clearUserInfo(),
    account === null ? Promise.resolve() : removeKeptLists(account),
  ];
  return Promise.allSettled(clearing).then(() => restartApp());
}

// Kept outside the session, which the restart makes anew: the welcome screen after it tells
// the user why they are there.
let sessionEndedNotice: Role | null = null;

/** The service refused the session's token (it ended elsewhere): the user is signed out. */
export function sessionEnded(session: Session, ended: SignedIn): void {
  sessionEndedNotice = ended.role;
  void forgetSignIn(session, ended.account);
}

/** Whose session the service ended at the last sign-out, if it did; reading does not clear it. */
export function endedSession(): Role | null {
  return sessionEndedNotice;
}

/** The notice has been shown: later visits of the welcome screen say nothing. */
export function clearSessionEndedNotice(): void {
  sessionEndedNotice = null;
}
