/*
 * Checks the outbox's queue rules without any network: which entry is sent next, how a send error
 * is classed, when a booking gets its date, how unsent writes are counted, how keys are made and
 * which reminder a discard leaves showing. Entries come from `newEntry`, with a refusal laid over
 * where a case needs one, and go straight into the functions under test. The sign-out cases also
 * set the interface language, which must be loaded before `translate` is used.
 */
import {
  BadRequestException,
  FetchDataException,
  TimeOutException,
  UnauthorisedException,
} from '../../api/app_exception';
import { initLocalization, MemoryLocaleMemory } from '../../localization';
import { translate } from '../../localization/i18n';
import { reminder } from '../../reminders/__tests__/fixtures';
import {
  newEntry,
  notifiedAfterDiscard,
  nextToSend,
  sendFailure,
  unsentList,
  type OutboxEntry,
  type OutboxWrite,
} from '../entries';
import { newIdempotencyKey } from '../key';

/**
 * It has no `historyDate`, which the dating test below relies on: a booking made from it takes the
 * clock value, a correction stays undated.
 */
const input = {
  vehicleId: 'v1',
  vehicleMileage: '',
  expensesId: 'e1',
  price: '10',
  description: '',
};

/**
 * `newEntry` returns `refusal: null`, so the refusal has to be spread after it to take effect.
 */
const entry = (key: string, write: OutboxWrite, refusal: string | null = null): OutboxEntry => ({
  ...newEntry(write, key, 'en', 0),
  refusal,
});

const add = (key: string, refusal: string | null = null) =>
  entry(key, { kind: 'historyAdd', input }, refusal);
const update = (key: string, historyId: string, refusal: string | null = null) =>
  entry(key, { kind: 'historyUpdate', input: { ...input, historyId } }, refusal);
const remove = (key: string, historyId: string) => entry(key, { kind: 'historyDelete', historyId });
/**
 * Shares a bare id with a record in one case below; the targets still differ, `reminder:5` against
 * `history:5`.
 */
const reminderGone = (key: string, reminderId: string) =>
  entry(key, { kind: 'reminderDelete', reminderId });

// A refused entry blocks only later entries with the same target. In the deletion case both writes
// target `history:5`: the first is skipped as refused, the second is held back by it, and the
// result is null. An add has no target, so a refused one holds up nothing.
test.each([
  ['the first waiting one', [add('a'), add('b')], 'a'],
  ['past a refused add', [add('a', 'no'), add('b')], 'b'],
  ['past a refused correction, to another record', [update('a', '5', 'no'), remove('b', '6')], 'b'],
  [
    'not a deletion of the refused correction record',
    [update('a', '5', 'no'), remove('b', '5')],
    null,
  ],
  [
    'a reminder of the same id is another thing',
    [update('a', '5', 'no'), reminderGone('b', '5')],
    'b',
  ],
  ['nothing when all are refused', [add('a', 'no')], null],
] as const)('next to send: %s', (_, entries, expected) => {
  expect(nextToSend(entries)?.key ?? null).toBe(expected);
});

// The split within one exception class matters here: 401 ends the session while 403 is a refusal,
// and 502 to 504 are retried while 500 is not. An error that matches no known class, such as the
// `TypeError`, falls through to 'refused', so it is not sent again and again.
test.each([
  ['no connection', new FetchDataException('x', { kind: 'offline' }), 'unreachable'],
  ['no answer in time', new FetchDataException('x', { kind: 'timeout' }), 'unreachable'],
  ['the service timing out', new TimeOutException('late'), 'unreachable'],
  ...[502, 503, 504].map(
    (status) =>
      [
        `${status}`,
        new FetchDataException('x', { kind: 'status', status }),
        'unreachable',
      ] as const,
  ),
  ['500', new FetchDataException('x', { kind: 'status', status: 500 }), 'refused'],
  ['422', new FetchDataException('x', { kind: 'status', status: 422 }), 'refused'],
  ['a refused value', new BadRequestException('Vehicle not found.'), 'refused'],
  ['not allowed', new UnauthorisedException('no', 403), 'refused'],
  ['the session ended', new UnauthorisedException('no', 401), 'session'],
  ['a fault of the app', new TypeError('bad'), 'refused'],
] as const)('a send that failed with %s is %s', (_, error, expected) => {
  expect(sendFailure(error)).toBe(expected);
});

test('a booking without a date is dated when made; a correction keeps its own choice', () => {
  const booked = newEntry({ kind: 'historyAdd', input }, 'k', 'en', 1234);
  // The kind check narrows the union so that `input` can be read; were the kind wrong, the
  // expression would be false and the assertion would fail.
  expect(booked.write.kind === 'historyAdd' && booked.write.input.historyDate).toBe(1234);
  const dated = newEntry(
    { kind: 'historyAdd', input: { ...input, historyDate: 99 } },
    'k',
    'en',
    1234,
  );
  expect(dated.write.kind === 'historyAdd' && dated.write.input.historyDate).toBe(99);
  const corrected = newEntry(
    { kind: 'historyUpdate', input: { ...input, historyId: '1' } },
    'k',
    null,
    1,
  );
  // A correction must stay undated, because a date filled in here would move the existing record
  // to the time of the correction.
  expect(
    corrected.write.kind === 'historyUpdate' && corrected.write.input.historyDate,
  ).toBeUndefined();
});

describe('the sign-out question', () => {
  const counts = (pairs: [OutboxWrite['kind'], number][]) => new Map(pairs);

  // Groups with a count of zero are left out, and the order is that of the groups, not of the map.
  // In the mixed case `reminderAdd` 1 and `reminderDelete` 1 are summed into "2 reminder changes".
  test.each([
    ['en-US', [['historyAdd', 3]], '3 bookings'],
    [
      'en-US',
      [
        ['historyAdd', 1],
        ['historyUpdate', 1],
        ['reminderAdd', 1],
        ['reminderDelete', 1],
      ],
      '1 booking, 1 correction, 2 reminder changes',
    ],
    [
      'tr-TR',
      [
        ['historyAdd', 3],
        ['historyDelete', 1],
      ],
      '3 kayıt, 1 silme',
    ],
  ] as const)('in %s: %j reads %p', async (locale, pairs, expected) => {
    // The stored locale is the only one offered, as the device list is empty, so the result does
    // not depend on the machine running the test.
    await initLocalization({ memory: new MemoryLocaleMemory(locale), deviceLocales: [] });
    // The inner `map` copies the readonly tuples of the `as const` table into the mutable pairs
    // that `counts` accepts.
    expect(unsentList(counts(pairs.map(([k, n]) => [k, n])), translate)).toBe(expected);
  });

  test('nothing to ask when nothing waits', () => {
    expect(unsentList(new Map(), translate)).toBeNull();
  });
});

describe('idempotency keys', () => {
  test('from Web Crypto: 32 hex digits, different each time', () => {
    // A set drops duplicates, so a size of 50 means that no key came up twice.
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  test("from the phone's native UUID where there is no Web Crypto", () => {
    // The UUID has 36 characters; without its four hyphens and in lower case it has the same 32
    // hex digit form as a Web Crypto key.
    const expo = { uuidv4: () => '9F1C2D3E-4A5B-4C6D-8E7F-0123456789AB' };
    expect(newIdempotencyKey({ expo })).toBe('9f1c2d3e4a5b4c6d8e7f0123456789ab');
  });

  test('never a guessable key: without a secure source no key is made', () => {
    expect(() => newIdempotencyKey({})).toThrow('No secure random source');
  });
});

describe('the notification a discarded reminder write leaves', () => {
  // Both reminders keep the fixture's description, "Change the oil", so a different text in a
  // result must come from a write laid over them.
  const listed = [reminder({ reminder_id: 'r1' }), reminder({ reminder_id: 'r2' })];
  const change = (id: string, description: string): OutboxWrite => ({
    kind: 'reminderUpdate',
    input: {
      reminderId: id,
      vehicleId: 'v1',
      expensesId: 'e1',
      firstReminderTime: '86400000',
      lastReminderTime: '0',
      reminderType: 'date',
      description,
    },
  });
  const deletion = (id: string): OutboxWrite => ({ kind: 'reminderDelete', reminderId: id });

  // The third column holds the writes still queued after the discard. With the deletion of r1
  // discarded and a change to 'tyres' left, the listed r1 is copied with that description, giving
  // 'r1 tyres'. The booking deletion uses the id 'r1' on purpose: the kind decides, not the id, so
  // it restores nothing.
  test.each<[string, OutboxWrite, OutboxWrite[], string | null]>([
    ['a deletion: the reminder as listed', deletion('r1'), [], 'r1 Change the oil'],
    ['a deletion with a change of it left', deletion('r1'), [change('r1', 'tyres')], 'r1 tyres'],
    ['a change: the listed values again', change('r2', 'tyres'), [], 'r2 Change the oil'],
    [
      "another reminder's writes are not laid over",
      deletion('r1'),
      [change('r2', 'x')],
      'r1 Change the oil',
    ],
    ['another deletion of it keeps it away', change('r1', 'x'), [deletion('r1')], null],
    ['a reminder not listed', deletion('r9'), [], null],
    ['a booking deletion', { kind: 'historyDelete', historyId: 'r1' }, [], null],
  ])('%s', (_, discarded, left, shown) => {
    const entries = left.map((write, i) => entry(`k${i}`, write));
    const item = notifiedAfterDiscard(discarded, entries, listed);
    // `item &&` passes null through unchanged, so the cases that restore nothing compare with null
    // instead of a text.
    expect(item && `${item.reminderId} ${item.description}`).toBe(shown);
  });
});
