// A fill-up's litres, unit price and amount: the two the driver typed last give the third.
import { amountFieldText, amountToSend } from '../expense_log/record_form';
import type { NumberLanguage } from '../format/numbers';

export type FillPart = 'litres' | 'unit' | 'amount';
export type FillPrices = Record<FillPart, string>;

const PLAIN = /^(\d+)(?:[.,](\d{1,3}))?$/;

/** litres or a unit price as typed, comma or dot; null when it is no positive number */
function plainNumber(text: string): number | null {
  const match = PLAIN.exec(text.trim());
  if (match === null) return null;
  const value = Number(`${match[1]}.${match[2] ?? '0'}`);
  return value > 0 ? value : null;
}

/** the amount read as the amount field reads it (grouping allowed) */
function amountNumber(text: string): number | null {
  const sent = amountToSend(text);
  if (!/^\d+(\.\d{2})?$/.test(sent)) return null;
  const value = Number(sent);
  return value > 0 ? value : null;
}

const read = (part: FillPart, text: string) =>
  part === 'amount' ? amountNumber(text) : plainNumber(text);

/** litres as their field shows them: up to three places, trailing zeros dropped */
function litresText(value: number, language: NumberLanguage): string {
  const text = String(Number(value.toFixed(3)));
  return language === 'tr' ? text.replace('.', ',') : text;
}

/**
 * The texts after `typed` was changed to `text`: the part neither it nor `before` (the part typed
 * before it) is worked out from those two, unit price and amount to the kuruş and litres to three
 * decimals. Left as it is while either of the two is no number.
 */
export function fillPrices(
  now: FillPrices,
  typed: FillPart,
  text: string,
  before: FillPart | null,
  language: NumberLanguage,
): FillPrices {
  const next = { ...now, [typed]: text };
  const other = before !== null && before !== typed ? before : undefined;
  if (other === undefined) return next;
  const target = (['litres', 'unit', 'amount'] as const).find((p) => p !== typed && p !== other)!;
  const a = read(typed, text);
  const b = read(other, next[other]);
  if (a === null || b === null) return next;
  const value = (part: FillPart) => (part === typed ? a : b);
  if (target === 'amount') {
    next.amount = amountFieldText(value('litres') * value('unit'), language);
  } else if (target === 'unit') {
    next.unit = amountFieldText(value('amount') / value('litres'), language);
  } else {
    next.litres = litresText(value('amount') / value('unit'), language);
  }
  return next;
}

/** The edit popup's start: the stored litres, and the unit price they give with the amount. */
export function storedFillPrices(
  litres: number | null,
  amountText: string,
  language: NumberLanguage,
): Omit<FillPrices, 'amount'> {
  const amount = amountNumber(amountText);
  if (litres === null || litres <= 0) return { litres: '', unit: '' };
  return {
    litres: litresText(litres, language),
    unit: amount === null ? '' : amountFieldText(amount / litres, language),
  };
}
