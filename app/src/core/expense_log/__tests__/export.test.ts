/*
 * Follows a filter selection on its way to an exported ledger: `ledgerRequest` turns the filter
 * map into bounds and an expense type, `ledgerForm` turns such a request into string fields, and
 * `ledgerFileName` names the result from the same bounds. Throughout, `startDate` is inclusive and
 * `endDate` is exclusive, the midnight after the last chosen day. One test also runs `applyFilter`
 * on the same filters, so that the exported selection and the on-screen list cannot drift apart.
 */
import { applyFilter, type FilterResult } from '../filter';
import { ledgerFileName, ledgerForm, ledgerRequest } from '../export';
import { ids, record } from './fixtures';

// Local days (the tests run in Europe/Istanbul and one other zone).
const midnight = (m: number, d: number) => new Date(2026, m - 1, d).getTime();
/**
 * Entry order is kept by the map, which lets a case put the expense type before the date.
 */
const filters = (entries: [string, string | number][]): FilterResult => new Map(entries);

describe('ledgerRequest', () => {
  it.each<
    [
      string,
      [string, string | number][],
      number | undefined,
      number | undefined,
      string | undefined,
    ]
  >([
    ['no filter asks for everything', [], undefined, undefined, undefined],
    [
      'a preset bounds from below only',
      [['start_date', midnight(3, 2)]],
      midnight(3, 2),
      undefined,
      undefined,
    ],
    [
      'a custom range keeps its last day whole and its expense type',
      [
        ['start_time', midnight(3, 1)],
        ['finish_time', midnight(3, 3)],
        ['expense_id', 'fuel'],
      ],
      midnight(3, 1),
      midnight(3, 4),
      'fuel',
    ],
    ['a preset expense type alone', [['expense', 'oil']], undefined, undefined, 'oil'],
    [
      'a preset date and expense type, picked in either order',
      [
        ['expense', '12'],
        ['start_date', midnight(3, 2)],
      ],
      midnight(3, 2),
      undefined,
      '12',
    ],
    [
      'a preset and a later custom start: the later wins, as on screen',
      [
        ['start_date', midnight(1, 1)],
        ['start_time', midnight(2, 1)],
      ],
      midnight(2, 1),
      undefined,
      undefined,
    ],
  ])('%s', (_name, entries, start, end, expenseId) => {
    // A `finish_time` of 3 March at 00:00 has to come out as 4 March at 00:00, otherwise the
    // records of the last day would be lost.
    const request = ledgerRequest(filters(entries), 'Europe/Istanbul');
    expect(request).toEqual({
      ...(start === undefined ? {} : { startDate: start }),
      ...(end === undefined ? {} : { endDate: end }),
      ...(expenseId === undefined ? {} : { expenseId }),
      timeZone: 'Europe/Istanbul',
    });
  });

  it('asks for exactly the records the list keeps: the dates and the expense type', () => {
    const range = filters([
      ['start_time', midnight(3, 2)],
      ['finish_time', midnight(3, 3)],
      ['expense_id', 'e1'],
    ]);
    // The dates sit one millisecond either side of both bounds, and 'other type' lies inside the
    // dates, so only the expense type can exclude it.
    const records = [
      record('before', { at: new Date(midnight(3, 2) - 1), expensesId: 'e1' }),
      record('first', { at: new Date(midnight(3, 2)), expensesId: 'e1' }),
      record('other type', { at: new Date(midnight(3, 3)), expensesId: 'e2' }),
      record('last', { at: new Date(midnight(3, 4) - 1), expensesId: 'e1' }),
      record('after', { at: new Date(midnight(3, 4)), expensesId: 'e1' }),
    ];
    // The bounds come from the local midnights in the filter, so the zone passed here is not
    // expected to shift them.
    const { startDate, endDate, expenseId } = ledgerRequest(range, 'UTC');
    // what the service keeps for these fields
    const inFile = records.filter((r) => {
      // `historyDate` holds the milliseconds as text and needs converting before the comparison.
      const time = Number(r.historyDate);
      return time >= startDate! && time < endDate! && r.expensesId === expenseId;
    });
    expect(inFile).toEqual(applyFilter(records, range));
    // Naming the survivors guards against both sides agreeing on a wrong or empty list.
    expect(ids(inFile)).toEqual(['first', 'last']);
  });
});

describe('ledgerForm', () => {
  it.each<[string, Parameters<typeof ledgerForm>[0], Record<string, string>]>([
    ['the zone alone', { timeZone: 'Europe/Berlin' }, { time_zone: 'Europe/Berlin' }],
    [
      'both bounds and a vehicle',
      { startDate: 1000, endDate: 2000, vehicleId: '7', timeZone: '' },
      { start_date: '1000', end_date: '2000', vehicle_id: '7', time_zone: '' },
    ],
    [
      'an expense type',
      { expenseId: '12', timeZone: 'UTC' },
      { expenses_id: '12', time_zone: 'UTC' },
    ],
    [
      'a bound before 1970 is sent as 0, not as a negative the service refuses',
      { startDate: -5, timeZone: 'UTC' },
      { start_date: '0', time_zone: 'UTC' },
    ],
  ])('%s', (_name, request, form) => {
    // Field values are text, so a bound of 1000 becomes '1000', and bounds that are absent from
    // the request get no field.
    expect(ledgerForm(request)).toEqual(form);
  });
});

describe('ledgerFileName', () => {
  const now = new Date(2026, 11, 20, 15, 30).getTime();
  it.each<[string, Parameters<typeof ledgerFileName>[0], string]>([
    ['today without a range', { timeZone: '' }, 'lumera-2026-12-20.csv'],
    [
      'the first and the last day of a range',
      { startDate: midnight(12, 1), endDate: midnight(12, 11), timeZone: '' },
      'lumera-2026-12-01_2026-12-10.csv',
    ],
    [
      'an open end runs to today',
      { startDate: midnight(11, 20), timeZone: '' },
      'lumera-2026-11-20_2026-12-20.csv',
    ],
  ])('%s', (_name, request, name) => {
    // The exclusive end is stepped back to the last included day: an `endDate` of 11 December at
    // 00:00 gives 2026-12-10 in the name.
    expect(ledgerFileName(request, now)).toBe(name);
  });
});
