import type { Box, BoxStore } from 'box-store';
import { type Notifications, NotificationsAdapter, notificationsTypeId } from './notifications';

// The app's open boxes, reached by name. They are opened once at start-up and stay open; the
// ones the first screen does not read open just after it shows (services/startup).

/** An untyped box: text keys, values of any stored kind. */
export type LocalBox = Box<unknown>;

export const boxNames = {
  tokens: 'tokens',
  booleans: 'booleans',
  user: 'user',
  notifications: 'notifications',
} as const;

export type BoxName = (typeof boxNames)[keyof typeof boxNames];

const openBoxes = new Map<string, LocalBox>();

export function rememberOpenBox(name: string, box: LocalBox): void {
  openBoxes.set(name, box);
}

export function openedBox(name: BoxName): LocalBox {
  const box = openBoxes.get(name);
  if (box === undefined) throw new Error(`Box "${name}" is not open.`);
  return box;
}

let laterBoxes: Promise<void> | null = null;

/** Notes start-up's opening of the boxes that wait for the first screen. */
export function whileOpeningLaterBoxes(opening: Promise<void>): Promise<void> {
  laterBoxes = opening;
  return opening;
}

/** Settles once start-up's later boxes are open or failed to open; at once outside a start-up. */
export async function laterBoxesOpened(): Promise<void> {
  await laterBoxes?.catch(() => undefined);
}

/** Forgets every open box (tests, and a restart of the app). */
export function forgetOpenBoxes(): void {
  openBoxes.clear();
  laterBoxes = null;
}

/** A stored text, or null for an absent key or a stored none. Another kind is a programming error. */
export function readText(box: LocalBox, key: string): string | null {
  const value = box.get(key, null);
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`Box key "${key}" holds ${typeof value}, expected text.`);
}

/** Registers the record adapter and opens the `notifications` box (start-up, and a background run). */
export async function openNotificationsBox(store: BoxStore): Promise<Box<Notifications>> {
  if (!store.isAdapterRegistered(notificationsTypeId)) {
    store.registerAdapter(new NotificationsAdapter());
  }
  const box = await store.openBox<Notifications>(boxNames.notifications);
  rememberOpenBox(boxNames.notifications, box);
  return box;
}

export function openedNotificationsBox(): Box<Notifications> {
  return openedBox(boxNames.notifications) as Box<Notifications>;
}

/** Opens `user`, `tokens` and `booleans`, at once. */
export async function openUntypedBoxes(store: BoxStore): Promise<void> {
  await Promise.all(
    [boxNames.user, boxNames.tokens, boxNames.booleans].map(async (name) =>
      rememberOpenBox(name, await store.openBox(name)),
    ),
  );
}
