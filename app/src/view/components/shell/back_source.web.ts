import { closeTopModal } from '../open_modals';
import { dispatchBackAction } from './back_events';
import { BrowserBack } from './browser_back';

// The browser's back button and the Escape key are the back action. An open modal consumes
// Escape itself (it stops the event at the document), so a popup closes first, as on a phone;
// the browser's back asks the newest open popup, menu or sheet to close the same way.

let browserBack: BrowserBack | null = null;

export function attachBackSource(fallback: () => boolean): () => void {
  const onKeyUp = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') dispatchBackAction(fallback);
  };
  const back = new BrowserBack(window.history, {
    closePopup: closeTopModal,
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
