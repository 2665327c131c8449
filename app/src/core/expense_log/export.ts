import { filterDateBounds, type FilterResult } from './filter';

// The ledger file: the service narrows by the same dates and expense type as the list on
// screen, and writes the dates in the device's time zone.

/** What /history/export is asked for; instants in epoch milliseconds, the end left out. */
export interface LedgerRequest {
  startDate?: number;
  endDate?: number;
  vehicleId?: string;
  /** Only records of this expense type. */
  expenseId?: string;
  /** An IANA zone; the service falls back to Istanbul's for one it does not know. */
  timeZone: string;
}

/** The request for the records the filter result shows: its dates and its expense type. */
export function ledgerRequest(filters: FilterResult, timeZone: string): LedgerRequest {
  const { lower, upper } = filterDateBounds(filters);
  // a custom range carries "expense_id", a preset "expense"; a result holds one or the other
  const expense = filters.get('expense_id') ?? filters.get('expense');
  return {
    ...(Number.isFinite(lower) ? { startDate: lower } : {}),
    ...(Number.isFinite(upper) ? { endDate: upper } : {}),
    ...(expense === undefined ? {} : { expenseId: String(expense) }),
    timeZone,
  };
}

/** The form fields; a bound that is absent is not sent. */
export function ledgerForm(request: LedgerRequest): Record<string, string> {
  const form: Record<string, string> = {};
  if (request.startDate !== undefined) form.start_date = String(Math.max(0, request.startDate));
  if (request.endDate !== undefined) form.end_date = String(Math.max(0, request.endDate));
  if (request.vehicleId !== undefined) form.vehicle_id = request.vehicleId;
  if (request.expenseId !== undefined) form.expenses_id = request.expenseId;
  form.time_zone = request.timeZone;
  return form;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "lumera-2026-12-20.csv", or with the range "lumera-2026-12-01_2026-12-20.csv" (local days). */
export function ledgerFileName(request: LedgerRequest, now: number): string {
  const day = (instant: number) => {
    const d = new Date(instant);
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  };
  if (request.startDate === undefined && request.endDate === undefined) {
    return `lumera-${day(now)}.csv`;
  }
  const first = request.startDate === undefined ? '' : day(request.startDate);
  // the end is the midnight after the last day shown
  const last = day(request.endDate === undefined ? now : request.endDate - 1);
  return `lumera-${first}_${last}.csv`;
}

/** The device's IANA time zone, or '' where the engine cannot name it. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch (_) {
    return '';
  }
}
