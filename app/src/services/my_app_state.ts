import { globals } from '../globals';
import { IntroShown } from '../db/intro_shown';
import { TokenAtLocal } from '../db/token';

export type FirstScreen = 'Intro' | 'Welcome' | 'Loading';

/** The first screen: the introduction until it was completed once, then by sign-in state. */
export function chooseFirstScreen(isIntroShown: boolean, hasToken: boolean): FirstScreen {
  if (!isIntroShown) return 'Intro';
  return hasToken ? 'Loading' : 'Welcome';
}

/**
 * The root's state: reads the stored sign-in state into the process-wide values once, before
 * the first build, and fixes the first screen for the life of the root.
 */
export class MyAppState {
  private _isIntroShown: boolean | null = null;
  private _hasToken: boolean | null = null;

  initState(): void {
    this.fillToken();
    this.fillSubMemberToken();
    globals.subMemberSignedIn = this.isSubMember();
    this._isIntroShown = this.introShown();
    this._hasToken = this.hasToken();
  }

  fillToken(): void {
    globals.userToken = new TokenAtLocal().getToken();
  }

  fillSubMemberToken(): void {
    globals.subMemberToken = new TokenAtLocal().getSubMemberToken();
  }

  /** Whether a sub-member is signed in: exactly when a sub-member token is held. */
  isSubMember(): boolean {
    return globals.subMemberToken !== '';
  }

  /** Whether the introduction was completed once (the stored intro flag). */
  introShown(): boolean {
    return new IntroShown().getIntroScreen();
  }

  /** A non-empty user token, or else a non-empty sub-member token. */
  hasToken(): boolean {
    const { userToken, subMemberToken } = globals;
    return (userToken !== null && userToken !== '') || subMemberToken !== '';
  }

  get firstScreen(): FirstScreen {
    if (this._isIntroShown === null || this._hasToken === null) {
      throw new Error('MyAppState.initState must run before the first build.');
    }
    return chooseFirstScreen(this._isIntroShown, this._hasToken);
  }
}
