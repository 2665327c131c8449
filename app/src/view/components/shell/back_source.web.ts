import { dispatchBackAction } from './back_events';

// The browser's own back button is not wired to the program; the Escape key is its back
// action. An open modal consumes Escape itself (it stops the event at the document), so a
// popup closes first, as on a phone.
export function attachBackSource(fallback: () => boolean): () => void {
  const onKeyUp = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') dispatchBackAction(fallback);
  };
  window.addEventListener('keyup', onKeyUp);
  return () => window.removeEventListener('keyup', onKeyUp);
}

/** A page cannot close its browser tab; leaving the program does nothing here. */
export function exitProgram(): void {}
