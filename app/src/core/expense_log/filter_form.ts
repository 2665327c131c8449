import type { FilterResult } from './filter';
import { presetKeys, presetStart } from './presets';

// The filter screen's choices, and the result they make. A result carries the preset it was
// made from ("preset"), so that the screen opens again showing what is in force; a preset and a
// custom range exclude each other.

export type PresetKey = (typeof presetKeys)[number];

export interface FilterForm {
  /** a date preset; null with a custom range or no date */
  preset: PresetKey | null;
  /** the custom range's first and last day (local midnights); null without one */
  range: { first: number; last: number } | null;
  /** the expense type kept; null for every type */
  expenseId: string | null;
}

export const NO_CHOICE: FilterForm = { preset: null, range: null, expenseId: null };

const isPreset = (value: unknown): value is PresetKey => presetKeys.some((key) => key === value);

const numberAt = (result: FilterResult, key: string): number | null => {
  const value = result.get(key);
  if (value === undefined) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The choices a result was made from; what it does not say is not chosen. */
export function formOf(result: FilterResult): FilterForm {
  const preset = result.get('preset');
  const first = numberAt(result, 'start_time');
  const last = numberAt(result, 'finish_time');
  const range = first !== null && last !== null ? { first, last } : null;
  const expense = result.get('expense_id') ?? result.get('expense');
  return {
    preset: range === null && isPreset(preset) ? preset : null,
    range,
    expenseId: expense === undefined ? null : String(expense),
  };
}

/** The result of the choices at `now` (a preset's start is counted from today). */
export function resultOf(form: FilterForm, now: number): FilterResult {
  const result = new Map<string, string | number>();
  if (form.range !== null) {
    result.set('start_time', form.range.first);
    result.set('finish_time', form.range.last);
    if (form.expenseId !== null) result.set('expense_id', form.expenseId);
    return result;
  }
  if (form.preset !== null) {
    result.set('preset', form.preset);
    result.set('start_date', presetStart(presetKeys.indexOf(form.preset), now));
  }
  if (form.expenseId !== null) result.set('expense', form.expenseId);
  return result;
}

/** The mark of the filter in force: its date part and its type part, each null when unset. */
export interface FilterMark {
  /** a preset's translation key, or the custom range's two days */
  date: { preset: PresetKey } | { first: number; last: number } | null;
  expenseId: string | null;
}

/** The mark for `result`, or null when no filter is on. */
export function filterMark(result: FilterResult): FilterMark | null {
  const form = formOf(result);
  const date = form.range ?? (form.preset === null ? null : { preset: form.preset });
  if (date === null && form.expenseId === null) return null;
  return { date, expenseId: form.expenseId };
}
