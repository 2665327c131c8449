// Start-up's phases, shared by the entry, which starts the app, and the registered root, which
// waits for them. Nothing here needs React, so the browser build runs start-up while the
// screens' code is still downloading.
import type { BoxStore } from 'box-store';
import { describeError, logger } from './core/platform/logger';
import { onRestart } from './core/utils/restart';
import { forgetOpenBoxes } from './db/boxes';
import { startUp, startUpAfterFirstScreen, type StartupPlatform } from './services/startup';

type Phase = 'starting' | 'ready' | 'failed';

let phase: Phase = 'starting';
/** Counts the start-ups; the tree below the root is rebuilt for each. */
let run = 0;
let store: BoxStore | null = null;
const phaseListeners = new Set<() => void>();
let stopRestarts: (() => void) | null = null;
/** What the start-up that finished last left for after its first screen; taken once. */
let afterFirstScreen: (() => void) | null = null;

function setPhase(next: Phase): void {
  phase = next;
  if (next === 'ready') run += 1;
  for (const listener of [...phaseListeners]) listener();
}

export function startPhase(): Phase {
  return phase;
}

export function subscribeToStart(listener: () => void): () => void {
  phaseListeners.add(listener);
  return () => phaseListeners.delete(listener);
}

/** Changes with every phase and every start-up. */
export const startSnapshot = (): string => `${phase}:${run}`;

/** The box store start-up opened, for the boxes opened later (the account's outbox). */
export function openedStore(): BoxStore {
  if (store === null) throw new Error('The box store is not open.');
  return store;
}

/** The remaining steps of the last start-up, for the root to run once its first screen shows. */
export function takeAfterFirstScreen(): (() => void) | null {
  const rest = afterFirstScreen;
  afterFirstScreen = null;
  return rest;
}

/** Runs start-up; on failure no screen is shown and the reason goes to the log. */
export async function startApp(platform: StartupPlatform): Promise<void> {
  stopRestarts?.();
  stopRestarts = onRestart(() => void restart(platform));
  try {
    const opened = await startUp(platform);
    store = opened;
    afterFirstScreen = () => void startUpAfterFirstScreen(opened, platform);
    setPhase('ready');
  } catch (error) {
    logger().error(`Start-up failed: ${describeError(error)}`);
    setPhase('failed');
  }
}

/** Sign-out restarts from start-up: the boxes are closed (pending writes land) and re-read. */
async function restart(platform: StartupPlatform): Promise<void> {
  if (phase === 'starting') return;
  setPhase('starting');
  await store?.close().catch((error: unknown) => logger().error(describeError(error)));
  store = null;
  forgetOpenBoxes();
  await startApp(platform);
}
