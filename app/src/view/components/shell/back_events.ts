// One ordered list of back-action listeners for the whole program: the latest added is asked
// first and a listener that returns true consumes the action. The platform's back source is
// attached once, at the root (back_source).

export type BackListener = () => boolean;

const listeners: BackListener[] = [];

export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/**
 * Runs a back action through the listeners, then `fallback` (the top-level navigation) when
 * none consumed it; false when nothing did, so the platform may close the program.
 */
export function dispatchBackAction(fallback?: () => boolean): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return fallback?.() ?? false;
}
