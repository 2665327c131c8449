// The browser's back button as the program's back action. The page keeps one guard entry on
// top of its own entry in the session history: the browser's back lands on the page's entry,
// the program handles the action as it would the phone's back button, and the guard goes back
// on top, so the next back reaches the program again. Only a real exit goes past the page's
// entry. Kept apart from the DOM so the mapping can be checked against a model of the history.

/** The part of `window.history` used here. */
export interface PageHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserBackHandlers {
  /** Closes the open popup, if any; true when there was one (it took the back action). */
  closePopup(): boolean;
  /** The program's back action; false when nothing took it, so the program is left. */
  back(): boolean;
}

const GUARD_KEY = 'lumeraBackGuard';

/** After an exit that could not leave (no page before this one), the guard returns. */
export const LEAVE_SETTLE_MS = 1500;

export function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

export class BrowserBack {
  private leaving = false;

  constructor(
    private readonly history: PageHistory,
    private readonly handlers: BrowserBackHandlers,
    private readonly later: (run: () => void, ms: number) => void = (run, ms) =>
      void setTimeout(run, ms),
  ) {}

  /** Puts the guard on top, unless it is there already (a reload keeps it). */
  arm(): void {
    if (!isGuardState(this.history.state)) this.history.pushState({ [GUARD_KEY]: true }, '');
  }

  /** The browser moved to another entry of this page; to call from `popstate`. */
  onPopState(): void {
    // forward onto the guard, or the steps of a leave under way: nothing for the program
    if (this.leaving || isGuardState(this.history.state)) return;
    if (this.handlers.closePopup() || this.handlers.back()) this.arm();
    else this.leave();
  }

  /** Leaves the program: goes to the entry before the page's own, past the guard if on it. */
  leave(): void {
    this.leaving = true;
    this.history.go(isGuardState(this.history.state) ? -2 : -1);
    // Still here later: there was nothing before this page. Stay usable.
    this.later(() => {
      this.leaving = false;
      this.arm();
    }, LEAVE_SETTLE_MS);
  }
}
