// The one way a screen starts a request from a press: one request per press-until-answer.
import { useRef, useState } from 'react';

/** What `useSubmit` needs of a response: only whether it is loading. */
export interface LoadingState {
  readonly isLoading: boolean;
}

export interface Submit<A extends unknown[]> {
  /** Runs the action, unless one started here is still running or the response is loading. */
  submit: (...args: A) => void;
  /** True from a press until its action has ended, and while the response is loading. */
  busy: boolean;
}

/**
 * Wraps a screen's submit action so that presses that arrive while it runs are ignored.
 *
 * `response` is read at each press (the view-model's live field, not the drawn one), so a
 * press that lands while another screen's request on the same response runs is ignored too.
 * The hook also remembers its own running action: a second tap arriving before the first has
 * stored its loading form, or on a screen that does not redraw on the view-model, still
 * finds it busy. Pass `busy` to `Button` to show the waiting label.
 */
export function useSubmit<A extends unknown[]>(
  response: () => LoadingState,
  action: (...args: A) => Promise<void> | void,
): Submit<A> {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const submit = (...args: A) => {
    if (running.current || response().isLoading) return;
    running.current = true;
    setPending(true);
    const done = () => {
      running.current = false;
      setPending(false);
    };
    let work: Promise<void> | void;
    try {
      work = action(...args);
    } catch (error) {
      done();
      throw error;
    }
    if (work instanceof Promise) void work.finally(done);
    else done();
  };

  return { submit, busy: pending || response().isLoading };
}
