// The app's open boxes, reached by name. They are opened once at start-up and stay open.

export type BoxKey = number | string;

/** What the accessors use of an open box. */
export interface LocalBox {
  get(key: BoxKey, defaultValue?: unknown): unknown;
  put(key: BoxKey, value: unknown): Promise<void>;
  clear(): Promise<void>;
}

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

/** Forgets every open box (tests, and a restart of the app). */
export function forgetOpenBoxes(): void {
  openBoxes.clear();
}

/** A stored text, or null for an absent key or a stored none. Another kind is a programming error. */
export function readText(box: LocalBox, key: string): string | null {
  const value = box.get(key, null);
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`Box key "${key}" holds ${typeof value}, expected text.`);
}
