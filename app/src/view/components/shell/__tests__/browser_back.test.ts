/*
 * Runs BrowserBack against an in-memory session history, with the popup, the program's back action
 * and the timer replaced by recorders. A move in the model calls onPopState at once, so a test can
 * check the result right after each press. Work handed to the timer waits until settle runs it,
 * which separates the state just after a failed leave from the state once the guard is back.
 */
import { BrowserBack, isGuardState, LEAVE_SETTLE_MS, type PageHistory } from '../browser_back';

interface Entry {
  page: 'before' | 'app';
  state: unknown;
}

/**
 * A browser's session history as far as the page sees it: pushing drops the forward entries,
 * `go` out of range does nothing, moving within the page's own entries fires popstate and
 * moving onto another page's entry leaves the page.
 */
class SessionHistory implements PageHistory {
  entries: Entry[];
  at: number;
  onPopState: () => void = () => undefined;

  constructor(pageBefore: boolean) {
    this.entries = pageBefore
      ? [
          { page: 'before', state: null },
          { page: 'app', state: null },
        ]
      : [{ page: 'app', state: null }];
    this.at = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.at]!.state;
  }

  get page(): Entry['page'] {
    return this.entries[this.at]!.page;
  }

  pushState(data: unknown): void {
    // Cutting the forward entries first is what keeps the length steady: a back from the guard
    // leaves it ahead, and the next push replaces it.
    this.entries = [...this.entries.slice(0, this.at + 1), { page: 'app', state: data }];
    this.at += 1;
  }

  go(delta: number): void {
    const to = this.at + delta;
    if (to < 0 || to >= this.entries.length) return;
    this.at = to;
    // Landing on the page before fires nothing, since the app's page is gone by then.
    if (this.page === 'app') this.onPopState();
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }
}

function setUp({
  pageBefore = true,
  popupOpen = false,
  programTakes = true,
}: { pageBefore?: boolean; popupOpen?: boolean; programTakes?: boolean } = {}) {
  const history = new SessionHistory(pageBefore);
  // Callbacks given to the timer are held here, so no test waits for real time.
  const pending: (() => void)[] = [];
  const calls: string[] = [];
  const popup = { open: popupOpen };
  const back = new BrowserBack(
    history,
    {
      closePopup: () => {
        if (!popup.open) return false;
        calls.push('closePopup');
        popup.open = false;
        return true;
      },
      back: () => (calls.push('back'), programTakes),
    },
    (run, ms) => {
      expect(ms).toBe(LEAVE_SETTLE_MS);
      pending.push(run);
    },
  );
  history.onPopState = () => back.onPopState();
  back.arm();
  // splice(0) empties the queue before running it, so a callback runs once however often settle is
  // called.
  const settle = () => pending.splice(0).forEach((run) => run());
  return { history, back, calls, popup, settle };
}

test('arming puts one guard over the page entry, and a reload on the guard adds none', () => {
  const { history, back } = setUp();
  // The entries are the page before, the app's own entry and the guard, with the guard current.
  expect(history.entries.map((e) => isGuardState(e.state))).toEqual([false, false, true]);
  back.arm();
  expect(history.entries).toHaveLength(3);
});

test('each browser back is one program back action, and the page stays with its guard', () => {
  const { history, calls } = setUp();
  // Each press moves from index 2 to 1, then the consumed action pushes the guard to index 2
  // again.
  for (let press = 0; press < 4; press += 1) history.back();
  expect(calls).toEqual(['back', 'back', 'back', 'back']);
  expect(history.page).toBe('app');
  expect(isGuardState(history.state)).toBe(true);
  // the history does not grow with each press
  expect(history.entries).toHaveLength(3);
});

test('an open popup takes the back action before the program', () => {
  const { history, calls } = setUp({ popupOpen: true });
  history.back();
  history.back();
  expect(calls).toEqual(['closePopup', 'back']);
  expect(isGuardState(history.state)).toBe(true);
});

test('a back action nothing takes leaves for the page before', () => {
  const { history, calls } = setUp({ programTakes: false });
  history.back();
  expect(calls).toEqual(['back']);
  expect(history.page).toBe('before');
});

test('leaving from the guard (after the exit question) goes past the page entry', () => {
  const { history, back, calls } = setUp();
  history.back(); // the question is asked; the guard is back on top
  // From the guard the step is -2, from index 2 to 0; a step of -1 would stop on the app's own
  // entry.
  back.leave();
  expect(history.page).toBe('before');
  // the page entry it crossed was not taken for another back action
  expect(calls).toEqual(['back']);
});

test('with no page before, leaving after the question stays and the back button still works', () => {
  const { history, back, calls, settle } = setUp({ pageBefore: false });
  history.back();
  // The guard is at index 1, so -2 is out of range and nothing moves. Until settle clears the
  // leaving flag, a back press would be ignored.
  back.leave();
  expect(history.page).toBe('app');
  settle();
  history.back();
  expect(calls).toEqual(['back', 'back']);
  expect(isGuardState(history.state)).toBe(true);
});

test('with no page before, a back action nothing takes stays, and the guard returns', () => {
  const { history, calls, settle } = setUp({ pageBefore: false, programTakes: false });
  // The press lands on index 0 and the leave asks for -1, which does nothing, so the page rests on
  // its own entry without a guard until settle.
  history.back();
  expect(history.page).toBe('app');
  expect(isGuardState(history.state)).toBe(false);
  settle();
  expect(isGuardState(history.state)).toBe(true);
  expect(calls).toEqual(['back']);
});

test('moving forward onto the guard is no back action', () => {
  const { history, calls } = setUp();
  // Setting the index directly fires no popstate, so the forward move is the first event
  // BrowserBack sees.
  history.at = 1; // on the page entry, guard ahead, as after a back the page missed
  history.go(1);
  expect(calls).toEqual([]);
  expect(isGuardState(history.state)).toBe(true);
});
