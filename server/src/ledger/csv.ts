/**
 * The ledger as a file that Turkish spreadsheets open as it is: UTF-8 with a byte-order mark,
 * ";" between cells, CRLF line ends, "," before the decimals, dates in the user's zone.
 */
import type { Lang } from '../i18n.js';

export const BOM = '\uFEFF';
export const DEFAULT_TIME_ZONE = 'Europe/Istanbul';
const SEPARATOR = ';';
const LINE_END = '\r\n';

const HEADERS: Record<Lang, readonly string[]> = {
  tr: [
    'Tarih',
    'Araç',
    'Marka',
    'Model',
    'Harcama tipi',
    'Kilometre',
    'Tutar (₺)',
    'Açıklama',
    'Kaydeden',
  ],
  en: [
    'Date',
    'Vehicle',
    'Brand',
    'Model',
    'Expense type',
    'Mileage (km)',
    'Amount (₺)',
    'Description',
    'Booked by',
  ],
};

export interface LedgerRow {
  createdAt: number;
  vehicle: string;
  brand: string;
  model: string;
  expenseType: string;
  mileage: number;
  price: number;
  description: string;
  bookedBy: string;
}

// A spreadsheet runs a cell that starts with one of these as a formula (tab and CR included:
// some strip them first).
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[;"\r\n]/;

/** One cell: a would-be formula gets a leading apostrophe, then RFC 4180 quoting for ";". */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Whole lira with the Turkish decimal comma: 1234 → "1234,00". */
export function amountText(lira: number): string {
  return `${lira},00`;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    // The zones in use are few; a cap keeps odd requests from growing the map.
    if (formatters.size < 200) formatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * The IANA zone the app sent when this runtime knows it (canonical spelling, e.g.
 * "europe/berlin" → "Europe/Berlin"), else Istanbul's.
 */
export function resolveTimeZone(value: string | undefined): string {
  const text = value?.trim() ?? '';
  if (!text || text.length > 64 || !/^[A-Za-z0-9_+\-/]+$/.test(text)) return DEFAULT_TIME_ZONE;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: text }).resolvedOptions().timeZone;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

/** dd.MM.yyyy HH:mm of `instant` in `timeZone` (a zone `resolveTimeZone` gave). */
export function dateText(instant: number, timeZone: string): string {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}`;
}

export function headerLine(lang: Lang): string {
  return HEADERS[lang].map(csvCell).join(SEPARATOR) + LINE_END;
}

export function rowLine(row: LedgerRow, timeZone: string): string {
  return (
    [
      dateText(row.createdAt, timeZone),
      row.vehicle,
      row.brand,
      row.model,
      row.expenseType,
      String(row.mileage),
      amountText(row.price),
      row.description,
      row.bookedBy,
    ]
      .map(csvCell)
      .join(SEPARATOR) + LINE_END
  );
}

/** The whole file, header first, as text chunks of about `chunkChars` characters. */
export async function* ledgerCsv(
  rows: AsyncIterable<LedgerRow>,
  lang: Lang,
  timeZone: string,
  chunkChars = 64 * 1024,
): AsyncGenerator<string> {
  let chunk = BOM + headerLine(lang);
  for await (const row of rows) {
    chunk += rowLine(row, timeZone);
    if (chunk.length >= chunkChars) {
      yield chunk;
      chunk = '';
    }
  }
  yield chunk;
}
