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
    'Litre (elektrikte kWh)',
    'Yakıt',
    'Tam depo',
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
    'Litres (kWh for electric)',
    'Fuel',
    'Full tank',
  ],
};

export interface LedgerRow {
  createdAt: number;
  vehicle: string;
  brand: string;
  model: string;
  expenseType: string;
  /** null: booked without a mileage (an empty cell). */
  mileage: number | null;
  priceKurus: number;
  description: string;
  bookedBy: string;
  /** A fill-up's litres in thousandths; null when not known or not a fill-up. */
  litresMl: number | null;
  /** A fill-up's fuel; null for other records (its three cells stay empty). */
  fuelType: string | null;
  fullTank: boolean;
}

const FUEL_NAMES: Record<Lang, Record<string, string>> = {
  tr: { petrol: 'Benzin', diesel: 'Dizel', lpg: 'LPG', electric: 'Elektrik' },
  en: { petrol: 'Petrol', diesel: 'Diesel', lpg: 'LPG', electric: 'Electric' },
};
const YES_NO: Record<Lang, readonly [string, string]> = {
  tr: ['Evet', 'Hayır'],
  en: ['Yes', 'No'],
};

/** Thousandths of a litre with the decimal comma and no trailing zeros: 45500 → "45,5". */
export function litresText(ml: number): string {
  const whole = Math.floor(ml / 1000);
  const fraction = String(ml - whole * 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return fraction ? `${whole},${fraction}` : String(whole);
}

// A spreadsheet runs a cell as a formula when, past any white space or invisible characters
// (which some strip first), it starts with one of these, ASCII or fullwidth; and some drop a
// leading tab or line break before they look.
const FORMULA_START =
  /^(?:[\t\r\n]|[\s\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]*[=+\-@\uff1d\uff0b\uff0d\uff20])/;
const NEEDS_QUOTES = /[;"\r\n]/;

/** One cell: a would-be formula gets a leading apostrophe, then RFC 4180 quoting for ";". */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Kuruş as lira with the Turkish decimal comma: 123456 → "1234,56", 8550 → "85,50". */
export function amountText(kurus: number): string {
  const lira = Math.floor(kurus / 100);
  return `${lira},${String(kurus - lira * 100).padStart(2, '0')}`;
}

// Zones in use are few; beyond this the least recently used formatter is dropped (every zone
// the runtime knows would otherwise stay, several hundred of them).
const FORMATTERS_MAX = 64;
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The date formatter of a zone `resolveTimeZone` gave; one per zone, kept while in use. */
export function dateFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter) {
    formatters.delete(timeZone);
  } else {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    if (formatters.size >= FORMATTERS_MAX) formatters.delete(formatters.keys().next().value!);
  }
  formatters.set(timeZone, formatter);
  return formatter;
}

/**
 * The IANA zone the app sent when this runtime knows it (canonical spelling, e.g.
 * "europe/berlin" → "Europe/Berlin"), else Istanbul's. Offsets such as "+03:00" are no zone
 * names: each would be a zone of its own.
 */
export function resolveTimeZone(value: string | undefined): string {
  const text = value?.trim() ?? '';
  if (!text || text.length > 64 || !/^[A-Za-z][A-Za-z0-9_+\-/]*$/.test(text)) {
    return DEFAULT_TIME_ZONE;
  }
  try {
    const zone = new Intl.DateTimeFormat('en', { timeZone: text }).resolvedOptions().timeZone;
    return /^[+-]/.test(zone) ? DEFAULT_TIME_ZONE : zone;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

/** dd.MM.yyyy HH:mm of `instant` with a formatter `dateFormatter` gave. */
export function dateText(instant: number, dates: Intl.DateTimeFormat): string {
  const parts: Record<string, string> = {};
  for (const part of dates.formatToParts(instant)) parts[part.type] = part.value;
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}`;
}

export function headerLine(lang: Lang): string {
  return HEADERS[lang].map(csvCell).join(SEPARATOR) + LINE_END;
}

export function rowLine(row: LedgerRow, dates: Intl.DateTimeFormat, lang: Lang): string {
  const fill = row.fuelType !== null;
  return (
    [
      dateText(row.createdAt, dates),
      row.vehicle,
      row.brand,
      row.model,
      row.expenseType,
      row.mileage === null ? '' : String(row.mileage),
      amountText(row.priceKurus),
      row.description,
      row.bookedBy,
      row.litresMl === null ? '' : litresText(row.litresMl),
      fill ? (FUEL_NAMES[lang][row.fuelType!] ?? row.fuelType!) : '',
      fill ? YES_NO[lang][row.fullTank ? 0 : 1] : '',
    ]
      .map(csvCell)
      .join(SEPARATOR) + LINE_END
  );
}

/**
 * The whole file, header first, as text chunks of about `chunkChars` characters, every row's
 * date written by the one formatter of `timeZone`.
 */
export async function* ledgerCsv(
  rows: AsyncIterable<LedgerRow>,
  lang: Lang,
  timeZone: string,
  chunkChars = 64 * 1024,
): AsyncGenerator<string> {
  const dates = dateFormatter(timeZone);
  let chunk = BOM + headerLine(lang);
  for await (const row of rows) {
    chunk += rowLine(row, dates, lang);
    if (chunk.length >= chunkChars) {
      yield chunk;
      chunk = '';
    }
  }
  yield chunk;
}
