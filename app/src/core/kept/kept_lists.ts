import type { JsonObject } from '../utils/field_readers';

/** The lists kept on the device, each the last answer of its read. */
export type KeptName = 'vehicles' | 'history' | 'expenses' | 'reminders' | 'workers' | 'brands';

export const keptNames: readonly KeptName[] = [
  'vehicles',
  'history',
  'expenses',
  'reminders',
  'workers',
  'brands',
];

/** A kept answer as it arrived, and when (ms since the epoch). */
export interface KeptAnswer {
  readonly json: JsonObject;
  readonly at: number;
}

/** One account's kept lists, open. Writes are not awaited; their failures are only logged. */
export interface KeptLists {
  read(name: KeptName): KeptAnswer | null;
  save(name: KeptName, json: JsonObject, at: number): void;
  /** A kept answer that can no longer be read (an older build's): it goes. */
  drop(name: KeptName): void;
}

/** Opens the kept lists of an account key (see `accountKey`). */
export type OpenKeptLists = (account: string) => Promise<KeptLists>;
