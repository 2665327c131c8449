import type { Item as HistoryItem } from '../model/history/get_all';

// The filter screen's result, applied to the loaded record list. Every key is one constraint
// and a key that is absent sets none, so a preset without an expense type keeps every record
// from its date on, and a type without a date keeps every record of that type.

/** What the filter screen returns: instants in epoch milliseconds, expense-type ids as text. */
export type FilterResult = ReadonlyMap<string, string | number>;

/** The fields the filter reads; history records have them. */
export type FilterableRecord = Pick<HistoryItem, 'historyDate' | 'expensesId'>;

/** Milliseconds of a record's date text; NaN when it is not decimal digits, so no bound keeps it. */
export function recordTime(historyDate: string): number {
  return historyDate.length > 0 && historyDate.length < 17 && /^\d+$/.test(historyDate)
    ? Number(historyDate)
    : Number.NaN;
}

/** Next local midnight after the day that `instant` falls on. */
export function nextMidnight(instant: number): number {
  const day = new Date(instant);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
}

function numberAt(result: FilterResult, key: string): number | undefined {
  const value = result.get(key);
  if (value === undefined) return undefined;
  return typeof value === 'number' ? value : Number(value);
}

function textAt(result: FilterResult, key: string): string | undefined {
  const value = result.get(key);
  return value === undefined ? undefined : String(value);
}

/**
 * The instants a filter result lets through: `lower` ≤ date < `upper`, each infinite when
 * unbounded. The list and the ledger file both narrow by it.
 */
export function filterDateBounds(result: FilterResult): { lower: number; upper: number } {
  const startDate = numberAt(result, 'start_date');
  const startTime = numberAt(result, 'start_time');
  const finish = numberAt(result, 'finish_time');
  return {
    lower: Math.max(startDate ?? -Infinity, startTime ?? -Infinity),
    upper: finish === undefined ? Infinity : nextMidnight(finish),
  };
}

/**
 * The records that pass `result`, in the given order. Preset keys: "start_date" (date ≥ it) and
 * "expense" (type id). Custom-range keys: "start_time" (date ≥ it), "finish_time" (the last day,
 * kept whole: date before the next midnight) and "expense_id" (type id).
 */
export function applyFilter<T extends FilterableRecord>(
  records: readonly T[],
  result: FilterResult,
): T[] {
  const { lower, upper } = filterDateBounds(result);
  const expense = textAt(result, 'expense');
  const expenseId = textAt(result, 'expense_id');
  const hasDate = lower !== -Infinity || upper !== Infinity;

  const kept: T[] = [];
  for (const record of records) {
    if (expense !== undefined && record.expensesId !== expense) continue;
    if (expenseId !== undefined && record.expensesId !== expenseId) continue;
    if (hasDate) {
      const time = recordTime(record.historyDate);
      if (!(time >= lower && time < upper)) continue;
    }
    kept.push(record);
  }
  return kept;
}
