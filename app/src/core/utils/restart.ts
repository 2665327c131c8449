// Restarting the app from its start-up: the root subscribes and remounts everything below it
// (fresh view-models, theme back to system) when `restartApp()` is called, e.g. on sign-out.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

const listeners = new Set<Listener>();
let generation = 0;

export function restartApp(): void {
  generation += 1;
  for (const listener of [...listeners]) listener();
}

export function onRestart(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A number that changes at each restart; the root uses it as the key of its tree. */
export function useRestartKey(): number {
  return useSyncExternalStore(
    (onChange) => onRestart(onChange),
    () => generation,
    () => generation,
  );
}
