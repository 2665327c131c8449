/*
 * Pins down which records `applyFilter` keeps for preset and custom filters, and that they stay in
 * their incoming order. A preset date sets a lower bound only, while a custom range also has an
 * upper bound that takes in the whole last day. The shared `records` are placed right at those day
 * edges, so a bound that is off by one millisecond changes the expected ids.
 */
import { applyFilter } from '../filter';
import { presetStart } from '../presets';
import { ids, record } from './fixtures';

/**
 * Months count from 1 here and the date is local. The year 2024 is a leap year, which makes 29
 * February the day before 1 March.
 */
const at = (m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(2024, m - 1, d, h, min, s, ms);
const midnight = (m: number, d: number) => at(m, d).getTime();

// Server order, deliberately not sorted by date.
const records = [
  record('feb29-late', { at: at(2, 29, 23, 59, 59, 999), expensesId: 'fuel' }),
  record('mar3-10h', { at: at(3, 3, 10), expensesId: 'fuel' }),
  record('mar1-0h', { at: at(3, 1), expensesId: 'tyre' }),
  record('mar3-last-ms', { at: at(3, 3, 23, 59, 59, 999), expensesId: 'fuel' }),
  record('mar4-0h', { at: at(3, 4), expensesId: 'fuel' }),
  record('mar2-tyre', { at: at(3, 2, 9), expensesId: 'tyre' }),
];

describe('applyFilter', () => {
  it.each<[string, [string, string | number][], string[]]>([
    ['no filter keeps all', [], ids(records)],
    [
      'a date alone bounds only from below',
      [['start_date', midnight(3, 2)]],
      ['mar3-10h', 'mar3-last-ms', 'mar4-0h', 'mar2-tyre'],
    ],
    ['an expense type alone keeps every date', [['expense', 'tyre']], ['mar1-0h', 'mar2-tyre']],
    [
      'date and type together',
      [
        ['expense', 'fuel'],
        ['start_date', midnight(3, 2)],
      ],
      ['mar3-10h', 'mar3-last-ms', 'mar4-0h'],
    ],
    [
      'a custom range keeps its first day from 00:00 and its last day whole',
      [
        ['start_time', midnight(3, 1)],
        ['finish_time', midnight(3, 3)],
        ['expense_id', 'fuel'],
      ],
      ['mar3-10h', 'mar3-last-ms'],
    ],
    [
      'a custom range of one day',
      [
        ['start_time', midnight(3, 1)],
        ['finish_time', midnight(3, 1)],
        ['expense_id', 'tyre'],
      ],
      ['mar1-0h'],
    ],
    [
      'a first date after the last keeps nothing',
      [
        ['start_time', midnight(3, 4)],
        ['finish_time', midnight(3, 1)],
        ['expense_id', 'fuel'],
      ],
      [],
    ],
    ['an unknown expense type keeps nothing', [['expense', 'nope']], []],
  ])('%s', (_, entries, expected) => {
    // For the range 1 to 3 March with 'fuel', 3 March at 23:59:59.999 stays and 4 March at 00:00
    // goes, one millisecond later.
    expect(ids(applyFilter(records, new Map(entries)))).toEqual(expected);
  });

  it('reads the keys by name, whichever was picked first', () => {
    const dateFirst = new Map<string, string | number>([
      ['start_date', midnight(3, 2)],
      ['expense', 'tyre'],
    ]);
    const typeFirst = new Map<string, string | number>([
      ['expense', 'tyre'],
      ['start_date', midnight(3, 2)],
    ]);
    expect(ids(applyFilter(records, dateFirst))).toEqual(['mar2-tyre']);
    expect(ids(applyFilter(records, typeFirst))).toEqual(['mar2-tyre']);
  });

  it('"last seven days" keeps a record booked now and drops one eight days old', () => {
    // Read once, so the records and the preset's start are measured from the same instant.
    const now = Date.now();
    const fresh = record('now', { at: new Date(now) });
    const old = record('old', { at: new Date(now - 8 * 86_400_000) });
    const result = new Map([['start_date', presetStart(2, now)]]);
    expect(ids(applyFilter([old, fresh], result))).toEqual(['now']);
  });

  it('drops a record with an unreadable date under a date bound, keeps it without one', () => {
    // Neither record sets an expense type, so both get the fixture's 'fuel' and match the type
    // filter below.
    const odd = [record('blank', { at: '' }), record('text', { at: '12abc' })];
    // Even the lowest bound, 0, must drop them: a lenient parse would read 12 from '12abc' and let
    // it through.
    expect(applyFilter(odd, new Map([['start_date', 0]]))).toEqual([]);
    expect(ids(applyFilter(odd, new Map([['expense', 'fuel']])))).toEqual(['blank', 'text']);
  });

  it('returns a new array and leaves the input alone', () => {
    // Works on a copy, so a failure here cannot disturb the `records` that the other tests share.
    const input = records.slice();
    const kept = applyFilter(input, new Map());
    // If the result were the input array itself, this would also remove its last record and the
    // comparison below would fail.
    kept.pop();
    expect(input).toEqual(records);
  });
});
