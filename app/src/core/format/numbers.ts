import { LIRA_SIGN, NO_FIGURE } from '../constants/signs';

// The one way figures are written on screen: money, kilometres, consumption, percentages and
// clock times, in
// the interface language's form. Turkish groups thousands with a dot and marks decimals with a
// comma (₺1.250, ₺85,50, %12,50); English the other way round (₺1,250, ₺85.50, 12.50%).

/** The languages figures are written in; any other code is written the Turkish way. */
export type NumberLanguage = 'tr' | 'en';

interface Marks {
  group: string;
  decimal: string;
}

const MARKS: Record<NumberLanguage, Marks> = {
  tr: { group: '.', decimal: ',' },
  en: { group: ',', decimal: '.' },
};

/** The figures' language of an interface language code or locale ("en", "en-US", "tr-TR"). */
export function numberLanguage(code: string | null | undefined): NumberLanguage {
  return code?.toLowerCase().startsWith('en') ? 'en' : 'tr';
}

/** A whole number's digits with the language's thousands mark: 12500 → "12.500". */
function grouped(whole: number, group: string): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, group);
}

/**
 * A non-negative amount in hundredths as grouped units and, unless `whole` allows leaving them
 * out when they are zero, two decimals.
 */
function hundredths(value: number, marks: Marks, whole: 'when-even' | 'never'): string {
  // Kuruş are counted as integers so that 0.1 + 0.2 lira is written 0,30, not 0,30000000000000004.
  const cents = Math.round(Math.abs(value) * 100);
  const units = Math.floor(cents / 100);
  const rest = cents - units * 100;
  const sign = value < 0 && cents > 0 ? '-' : '';
  const head = `${sign}${grouped(units, marks.group)}`;
  if (whole === 'when-even' && rest === 0) return head;
  return `${head}${marks.decimal}${String(rest).padStart(2, '0')}`;
}

/** "₺1.250", "₺85,50" (tr); "₺1,250", "₺85.50" (en): whole lira plain, kuruş to two places. */
export function moneyText(lira: number, language: NumberLanguage): string {
  const text = hundredths(lira, MARKS[language], 'when-even');
  return text.startsWith('-') ? `-${LIRA_SIGN}${text.slice(1)}` : `${LIRA_SIGN}${text}`;
}

/** "12.500 km" (tr), "12,500 km" (en); null is "—". */
export function kilometreText(km: number | null, language: NumberLanguage): string {
  if (km === null) return NO_FIGURE;
  return `${grouped(Math.round(km), MARKS[language].group)} km`;
}

/** "%12,50" (tr), "12.50%" (en): always two decimals. */
export function percentText(share: number, language: NumberLanguage): string {
  const figure = hundredths(share, MARKS[language], 'never');
  return language === 'tr' ? `%${figure}` : `${figure}%`;
}

/** "₺0,72/km" (tr), "₺0.72/km" (en): always two decimals, kuruş matter here; null is "—". */
export function perKmText(lira: number | null, language: NumberLanguage): string {
  if (lira === null) return NO_FIGURE;
  return `${LIRA_SIGN}${hundredths(lira, MARKS[language], 'never')}/km`;
}

/** The units of a consumption figure: litres, or kWh for electric. */
export type ConsumptionUnit = 'L' | 'kWh';

/** A non-negative figure to `places` decimals (0 or 1) with the language's marks: "12.500,5". */
function decimals(value: number, places: 0 | 1, marks: Marks): string {
  if (places === 0) return grouped(Math.round(value), marks.group);
  const tenths = Math.round(value * 10);
  return `${grouped(Math.floor(tenths / 10), marks.group)}${marks.decimal}${tenths % 10}`;
}

/**
 * "7,4 L/100 km" (tr), "7.4 L/100 km" (en): one decimal, as pumps and trip computers show it;
 * null is "—".
 */
export function consumptionText(
  per100km: number | null,
  unit: ConsumptionUnit,
  language: NumberLanguage,
): string {
  if (per100km === null) return NO_FIGURE;
  return `${decimals(per100km, 1, MARKS[language])} ${unit}/100 km`;
}

/** "₺156,40/100 km" (tr), "₺156.40/100 km" (en): always two decimals; null is "—". */
export function costPer100Text(lira: number | null, language: NumberLanguage): string {
  if (lira === null) return NO_FIGURE;
  return `${LIRA_SIGN}${hundredths(lira, MARKS[language], 'never')}/100 km`;
}

/** "₺17,25/L", "₺7,50/kWh" (tr): a price per litre or kWh, always two decimals; null is "—". */
export function unitPriceText(
  lira: number | null,
  unit: ConsumptionUnit,
  language: NumberLanguage,
): string {
  if (lira === null) return NO_FIGURE;
  return `${LIRA_SIGN}${hundredths(lira, MARKS[language], 'never')}/${unit}`;
}

/** "1.412,5 L" (tr), "1,412.5 L" (en): litres or kWh to one decimal. */
export function volumeText(
  amount: number,
  unit: ConsumptionUnit,
  language: NumberLanguage,
): string {
  return `${decimals(amount, 1, MARKS[language])} ${unit}`;
}

/** A chart's scale mark: "7,5" (tr), "7.5" (en) with one decimal, "8" with none. */
export function scaleText(value: number, places: 0 | 1, language: NumberLanguage): string {
  return decimals(value, places, MARKS[language]);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "03:02": the local hour and minute, each with two digits. */
export function clockText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Lira as whole kuruş, for sums that stay exact. */
export function toKurus(lira: number): number {
  return Math.round(lira * 100);
}
