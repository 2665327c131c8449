// Restarting the app from its start-up: the root subscribes and remounts everything below it
// (fresh view-models, theme back to system) when `restartApp()` is called, e.g. on sign-out.
type Listener = () => void;

const listeners = new Set<Listener>();

export function restartApp(): void {
  for (const listener of [...listeners]) listener();
}

export function onRestart(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
