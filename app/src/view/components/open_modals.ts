// The popups, menus and sheets open now, newest last, each with what closes it. The browser's
// back button closes the top one through here: it cannot reach a modal's own back handling,
// and a synthetic Escape is lost while a modal is still fading in.
import { useEffect, useRef } from 'react';
import { setBackgroundInert } from './background_inert';

const open: (() => void)[] = [];

/** Registers a modal while `visible`; `onRequestClose` is read when back asks, not captured. */
export function useOpenModal(visible: boolean, onRequestClose: (() => void) | undefined): void {
  const close = useRef(onRequestClose);
  close.current = onRequestClose;
  useEffect(() => {
    if (!visible) return;
    const entry = () => close.current?.();
    open.push(entry);
    setBackgroundInert(true);
    return () => {
      const at = open.lastIndexOf(entry);
      if (at >= 0) open.splice(at, 1);
      setBackgroundInert(open.length > 0);
    };
  }, [visible]);
}

/**
 * Asks the newest open modal to close. True when one is open, also when it has no way to close
 * by back (the driver's key, say): the back action stops there, as a phone's would.
 */
export function closeTopModal(): boolean {
  const top = open[open.length - 1];
  if (top === undefined) return false;
  top();
  return true;
}
