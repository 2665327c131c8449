import { dispatchBackAction } from './back_events';
import { BrowserBack } from './browser_back';

// The browser's back button and the Escape key are the back action. An open modal consumes
// Escape itself (it stops the event at the document), so a popup closes first, as on a phone;
// the browser's back closes it the same way.

let browserBack: BrowserBack | null = null;

/** How long a popup may take to finish opening before it answers a back action. */
const POPUP_OPENING_MS = 1000;

function pressEscape(): void {
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

/**
 * Closes the open popup with the Escape it answers. A popup still fading in answers keys only
 * once it has opened, so the back action waits for that; a phone would close it at once.
 */
function closeOpenPopup(): boolean {
  if (document.querySelector('[role="dialog"]') !== null) {
    pressEscape();
    return true;
  }
  if (document.querySelector('[aria-modal="true"]') === null) return false;
  const since = Date.now();
  const poll = (): void => {
    if (document.querySelector('[role="dialog"]') !== null) pressEscape();
    else if (Date.now() - since < POPUP_OPENING_MS) setTimeout(poll, 50);
  };
  setTimeout(poll, 50);
  return true;
}

export function attachBackSource(fallback: () => boolean): () => void {
  const onKeyUp = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') dispatchBackAction(fallback);
  };
  const back = new BrowserBack(window.history, {
    closePopup: closeOpenPopup,
    back: () => dispatchBackAction(fallback),
  });
  const onPopState = (): void => back.onPopState();
  browserBack = back;
  back.arm();
  window.addEventListener('keyup', onKeyUp);
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('keyup', onKeyUp);
    window.removeEventListener('popstate', onPopState);
    if (browserBack === back) browserBack = null;
  };
}

/** A page cannot close its browser tab; leaving goes back to the page before the program. */
export function exitProgram(): void {
  browserBack?.leave();
}
