import type { Session } from '../core/session/session';
import { IntroShown } from '../db/intro_shown';

export type FirstScreen = 'Intro' | 'Welcome' | 'Loading';

/** The first screen: the introduction until it was completed once, then by sign-in state. */
export function chooseFirstScreen(isIntroShown: boolean, hasToken: boolean): FirstScreen {
  if (!isIntroShown) return 'Intro';
  return hasToken ? 'Loading' : 'Welcome';
}

/** The root's state: fixes the first screen once, before the first build, for the root's life. */
export class MyAppState {
  private _isIntroShown: boolean | null = null;
  private _hasToken: boolean | null = null;

  constructor(private readonly _session: Session) {}

  initState(): void {
    this._isIntroShown = this.introShown();
    this._hasToken = this._session.isSignedIn;
  }

  /** Whether the introduction was completed once (the stored intro flag). */
  introShown(): boolean {
    return new IntroShown().getIntroScreen();
  }

  get firstScreen(): FirstScreen {
    if (this._isIntroShown === null || this._hasToken === null) {
      throw new Error('MyAppState.initState must run before the first build.');
    }
    return chooseFirstScreen(this._isIntroShown, this._hasToken);
  }
}
