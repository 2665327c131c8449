// Writes made on the phone that wait for the service: what each holds, which one goes next,
// and what a failed send means for it.
import { FetchDataException, TimeOutException, UnauthorisedException } from '../api/app_exception';
import { Item as ReminderItem } from '../model/reminder/get_all';
import type {
  RecordChangeInput,
  RecordInput,
  ReminderChangeInput,
  ReminderInput,
} from '../api/inputs';

/** A write that may wait; `kind` is its name in the table of which lists each write changes. */
export type OutboxWrite =
  | { kind: 'historyAdd'; input: RecordInput }
  | { kind: 'historyUpdate'; input: RecordChangeInput }
  | { kind: 'historyDelete'; historyId: string }
  | { kind: 'reminderAdd'; input: ReminderInput }
  | { kind: 'reminderUpdate'; input: ReminderChangeInput }
  | { kind: 'reminderDelete'; reminderId: string };

export type OutboxKind = OutboxWrite['kind'];

export interface OutboxEntry {
  /** The Idempotency-Key every send of this write carries; also the entry's identity. */
  readonly key: string;
  readonly write: OutboxWrite;
  /** The interface language when it was made: a reminder's type goes in its words. */
  readonly language: string | null;
  /** When it was made (ms). */
  readonly madeAt: number;
  /** The service's text when it refused the write; null while it waits to be sent. */
  readonly refusal: string | null;
}

/**
 * A new entry. A booking without a date is dated now: it may reach the service much later,
 * which would otherwise date it then.
 */
export function newEntry(
  write: OutboxWrite,
  key: string,
  language: string | null,
  now: number,
): OutboxEntry {
  const dated: OutboxWrite =
    write.kind === 'historyAdd' && write.input.historyDate === undefined
      ? { ...write, input: { ...write.input, historyDate: now } }
      : write;
  return { key, write: dated, language, madeAt: now, refusal: null };
}

/** The record or reminder a correction or deletion acts on; null for an add. */
export function targetOf(write: OutboxWrite): string | null {
  switch (write.kind) {
    case 'historyUpdate':
      return `history:${write.input.historyId}`;
    case 'historyDelete':
      return `history:${write.historyId}`;
    case 'reminderUpdate':
      return `reminder:${write.input.reminderId}`;
    case 'reminderDelete':
      return `reminder:${write.reminderId}`;
    default:
      return null;
  }
}

/** The id a deletion deletes; null for any other write. */
export function deletedBy(write: OutboxWrite): string | null {
  if (write.kind === 'historyDelete') return write.historyId;
  if (write.kind === 'reminderDelete') return write.reminderId;
  return null;
}

/**
 * Whether `entry` must wait for a refused entry before it: one acting on the same record
 * would otherwise land first, and the user's fix of the refused one would then undo it.
 */
export function isHeldBack(entries: readonly OutboxEntry[], entry: OutboxEntry): boolean {
  const target = targetOf(entry.write);
  if (target === null) return false;
  for (const earlier of entries) {
    if (earlier === entry) return false;
    if (earlier.refusal !== null && targetOf(earlier.write) === target) return true;
  }
  return false;
}

/** The first entry that may be sent now, in the order they were made; null when none. */
export function nextToSend(
  entries: readonly OutboxEntry[],
  skipped: ReadonlySet<string> = new Set(),
): OutboxEntry | null {
  return (
    entries.find((e) => e.refusal === null && !skipped.has(e.key) && !isHeldBack(entries, e)) ??
    null
  );
}

/**
 * What a failed send means: the service could not be reached (it waits and is sent again with
 * its key), the session has ended (sending stops, everything is kept), or the service refused
 * it (kept with the service's text for the user).
 */
export type SendFailure = 'unreachable' | 'session' | 'refused';

const UNREACHABLE_STATUSES = new Set([502, 503, 504]);

export function sendFailure(error: unknown): SendFailure {
  if (error instanceof UnauthorisedException) return error.status === 401 ? 'session' : 'refused';
  if (error instanceof TimeOutException) return 'unreachable';
  if (error instanceof FetchDataException && error.failure !== undefined) {
    const { failure } = error;
    if (failure.kind !== 'status' || UNREACHABLE_STATUSES.has(failure.status)) return 'unreachable';
  }
  // Anything else (a 400 with the service's text, a 403, another status, a fault here) would
  // fail again the same way: the user decides.
  return 'refused';
}

/** How many entries of each kind there are, for the sign-out question. */
export function countsByKind(entries: readonly OutboxEntry[]): Map<OutboxKind, number> {
  const counts = new Map<OutboxKind, number>();
  for (const { write } of entries) counts.set(write.kind, (counts.get(write.kind) ?? 0) + 1);
  return counts;
}

/** The groups the sign-out question counts, each with its translation key. */
const UNSENT_GROUPS = [
  ['outbox.count.booking', ['historyAdd']],
  ['outbox.count.correction', ['historyUpdate']],
  ['outbox.count.deletion', ['historyDelete']],
  ['outbox.count.reminder', ['reminderAdd', 'reminderUpdate', 'reminderDelete']],
] as const;

export type UnsentKey = (typeof UNSENT_GROUPS)[number][0];

/** "3 bookings, 1 correction" for the sign-out question; null when nothing waits. */
export function unsentList(
  counts: ReadonlyMap<OutboxKind, number>,
  translate: (key: UnsentKey, params: { count: number }) => string,
): string | null {
  const parts = UNSENT_GROUPS.flatMap(([key, kinds]) => {
    const count = kinds.reduce((sum, kind) => sum + (counts.get(kind) ?? 0), 0);
    return count === 0 ? [] : [translate(key, { count })];
  });
  return parts.length === 0 ? null : parts.join(', ');
}

/**
 * The reminder as its phone notification should show it once the waiting `discarded` deletion
 * or change of it is gone: the listed reminder with the changes of it still in `left` laid over
 * it. Null when nothing is to be restored: another write, or not a reminder's deletion or change,
 * or the reminder is not listed, or another deletion of it is still there (its notification
 * stays away then).
 */
export function notifiedAfterDiscard(
  discarded: OutboxWrite,
  left: readonly OutboxEntry[],
  listed: readonly ReminderItem[],
): ReminderItem | null {
  const id =
    discarded.kind === 'reminderDelete'
      ? discarded.reminderId
      : discarded.kind === 'reminderUpdate'
        ? discarded.input.reminderId
        : null;
  const row = id === null ? undefined : listed.find((item) => item.reminderId === id);
  if (row === undefined) return null;
  let shown = row;
  for (const { write } of left) {
    if (write.kind === 'reminderDelete' && write.reminderId === id) return null;
    if (write.kind === 'reminderUpdate' && write.input.reminderId === id) {
      const { firstReminderTime, reminderType, description } = write.input;
      shown = new ReminderItem({ ...shown, firstReminderTime, reminderType, description });
    }
  }
  return shown;
}
