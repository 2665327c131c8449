/*
 * Checks the filter form against the result map made from it. `resultOf` turns the choices into
 * that map at a given moment; `formOf` reads the choices back, `filterMark` derives the mark, and
 * `applyFilter` narrows records with it. The cases share one fixed `now`, so presets resolve to
 * the same dates on every run.
 */
import { applyFilter } from '../filter';
import { filterMark, formOf, NO_CHOICE, resultOf, type FilterForm } from '../filter_form';
import { presetStart } from '../presets';

/**
 * Months count from 0, so this is 20 May 2026, 15:30 local time.
 */
const now = new Date(2026, 4, 20, 15, 30).getTime();
const day = (d: number) => new Date(2026, 4, d).getTime();

test.each<[string, FilterForm]>([
  ['nothing chosen', NO_CHOICE],
  ['a preset', { preset: 'filter.last_seven_days', range: null, expenseId: null }],
  ['a preset and a type', { preset: 'filter.this_month', range: null, expenseId: 'e2' }],
  ['a type alone', { preset: null, range: null, expenseId: 'e2' }],
  ['a custom range', { preset: null, range: { first: day(3), last: day(9) }, expenseId: null }],
  [
    'a custom range and a type',
    { preset: null, range: { first: day(3), last: day(9) }, expenseId: 'e1' },
  ],
])('%s: the screen opens again with the choices the result was made from', (_case, form) => {
  // The map has to hold enough to rebuild the form exactly, the preset's name included, since a
  // start date alone would not tell which preset was chosen.
  expect(formOf(resultOf(form, now))).toEqual(form);
});

test('a preset and a custom range are never both in force: the range wins', () => {
  const result = resultOf(
    { preset: 'filter.today', range: { first: day(3), last: day(9) }, expenseId: null },
    now,
  );
  expect(formOf(result)).toEqual({
    preset: null,
    range: { first: day(3), last: day(9) },
    expenseId: null,
  });
  // The preset must leave no start date behind, or it would narrow the list together with the
  // range.
  expect(result.has('start_date')).toBe(false);
});

test('the result narrows the list as the filter always did', () => {
  const records = [
    { historyDate: String(day(2)), expensesId: 'e1' },
    { historyDate: String(day(5)), expensesId: 'e1' },
    { historyDate: String(day(5)), expensesId: 'e2' },
    { historyDate: String(new Date(2026, 4, 9, 23, 59).getTime()), expensesId: 'e1' },
    { historyDate: String(day(10)), expensesId: 'e1' },
  ];
  const dates = (form: FilterForm) =>
    applyFilter(records, resultOf(form, now)).map((r) => [
      new Date(Number(r.historyDate)).getDate(),
      r.expensesId,
    ]);
  // The range ends at 9 May 00:00, yet the record of 23:59 that day stays: the last day counts
  // whole. The 2nd and the 10th fall outside, and the other record of the 5th has type e2.
  expect(dates({ preset: null, range: { first: day(3), last: day(9) }, expenseId: 'e1' })).toEqual([
    [5, 'e1'],
    [9, 'e1'],
  ]);
  // a custom range without a type keeps every type
  expect(
    dates({ preset: null, range: { first: day(3), last: day(9) }, expenseId: null }),
  ).toHaveLength(3);
  expect(
    resultOf({ preset: 'filter.last_seven_days', range: null, expenseId: null }, now).get(
      'start_date',
    ),
  ).toBe(presetStart(2, now));
});

test.each<[string, FilterForm, ReturnType<typeof filterMark>]>([
  ['no filter, no mark', NO_CHOICE, null],
  [
    'a preset and a type',
    { preset: 'filter.today', range: null, expenseId: 'e1' },
    { date: { preset: 'filter.today' }, expenseId: 'e1' },
  ],
  [
    'a custom range',
    { preset: null, range: { first: day(3), last: day(9) }, expenseId: null },
    { date: { first: day(3), last: day(9) }, expenseId: null },
  ],
  ['a type alone', { preset: null, range: null, expenseId: 'e2' }, { date: null, expenseId: 'e2' }],
])('mark: %s', (_case, form, mark) => {
  expect(filterMark(resultOf(form, now))).toEqual(mark);
});

// A preset name that is not known falls back to no choice instead of failing.
test('an empty or unknown result opens with nothing chosen', () => {
  expect(formOf(new Map())).toEqual(NO_CHOICE);
  expect(formOf(new Map([['preset', 'filter.next_week']]))).toEqual(NO_CHOICE);
});
