/*
 * Pins the exact text the figure writers return, number by number, in both languages. Most rows
 * pair one input with its Turkish and its English text, so a thousands or decimal mark swapped in
 * one language fails even when the other is right. The inputs lean on the edges: zero, a negative
 * amount, values that need rounding and null.
 */
import {
  clockText,
  consumptionText,
  costPer100Text,
  kilometreText,
  moneyText,
  numberLanguage,
  percentText,
  perKmText,
  scaleText,
  unitPriceText,
  volumeText,
  type NumberLanguage,
} from '../numbers';

// Decimals go only when the kuruş come to zero: 1250 is written bare, while 85.5 is padded to
// 85,50. The sum 0.1 + 0.2 becomes 30 whole kuruş before it is split, hence 0,30. A minus stands
// before the lira sign, not between the sign and the digits.
test.each<[number, string, string]>([
  [1250, '₺1.250', '₺1,250'],
  [85.5, '₺85,50', '₺85.50'],
  [0, '₺0', '₺0'],
  [0.07, '₺0,07', '₺0.07'],
  [1234.56, '₺1.234,56', '₺1,234.56'],
  [999999999999, '₺999.999.999.999', '₺999,999,999,999'],
  [0.1 + 0.2, '₺0,30', '₺0.30'],
  [-12.5, '-₺12,50', '-₺12.50'],
])('money %p: %s in Turkish, %s in English', (lira, tr, en) => {
  expect(moneyText(lira, 'tr')).toBe(tr);
  expect(moneyText(lira, 'en')).toBe(en);
});

test.each<[number, string, string]>([
  [12500, '12.500 km', '12,500 km'],
  [999, '999 km', '999 km'],
  [1000, '1.000 km', '1,000 km'],
  [1234567, '1.234.567 km', '1,234,567 km'],
])('kilometres %p', (km, tr, en) => {
  expect(kilometreText(km, 'tr')).toBe(tr);
  expect(kilometreText(km, 'en')).toBe(en);
});

// Unlike money, a whole share keeps its two decimals, and Turkish puts the percent sign in front.
test.each<[number, string, string]>([
  [12.5, '%12,50', '12.50%'],
  [100, '%100,00', '100.00%'],
  [33.333333, '%33,33', '33.33%'],
  [0, '%0,00', '0.00%'],
])('percent %p', (share, tr, en) => {
  expect(percentText(share, 'tr')).toBe(tr);
  expect(percentText(share, 'en')).toBe(en);
});

// 1250.006 rounds to 125001 kuruş, so 1250 lira and a rest of 1, which needs the padding to read
// 01 and not 1.
test.each<[number, string, string]>([
  [0.72, '₺0,72/km', '₺0.72/km'],
  [2, '₺2,00/km', '₺2.00/km'],
  [1250.006, '₺1.250,01/km', '₺1,250.01/km'],
])('per kilometre %p', (lira, tr, en) => {
  expect(perKmText(lira, 'tr')).toBe(tr);
  expect(perKmText(lira, 'en')).toBe(en);
});

// Months count from zero, so 4 is May. The date is built from local parts and read back in local
// time, so the expected text does not shift with the machine's time zone.
test.each([
  [3, 2, '03:02'],
  [0, 0, '00:00'],
  [23, 59, '23:59'],
])('%p:%p is written %s', (hour, minute, text) => {
  expect(clockText(new Date(2026, 4, 1, hour, minute))).toBe(text);
});

test.each([
  ['en', 'en'],
  ['en-US', 'en'],
  ['tr-TR', 'tr'],
  ['de', 'tr'],
  [null, 'tr'],
])('figures for %p are written in %p', (code, language) => {
  expect(numberLanguage(code)).toBe(language);
});

// Rounding happens on tenths: 7.45 gives 74.5, then 75, written 7,5; 16.96 gives 170 and keeps its
// zero as 17,0.
test.each<[number, 'L' | 'kWh', string, string]>([
  [7.4, 'L', '7,4 L/100 km', '7.4 L/100 km'],
  [7.45, 'L', '7,5 L/100 km', '7.5 L/100 km'],
  [10, 'L', '10,0 L/100 km', '10.0 L/100 km'],
  [16.96, 'kWh', '17,0 kWh/100 km', '17.0 kWh/100 km'],
  [0.04, 'L', '0,0 L/100 km', '0.0 L/100 km'],
  [1234.5, 'L', '1.234,5 L/100 km', '1,234.5 L/100 km'],
])('consumption %p %s', (per100km, unit, tr, en) => {
  expect(consumptionText(per100km, unit, 'tr')).toBe(tr);
  expect(consumptionText(per100km, unit, 'en')).toBe(en);
});

// These writers take different arguments, so each row wraps its call in a function of the language
// alone.
test.each<[string, (language: NumberLanguage) => string, string, string]>([
  ['no consumption', (l) => consumptionText(null, 'L', l), '—', '—'],
  ['cost per 100 km', (l) => costPer100Text(156.4, l), '₺156,40/100 km', '₺156.40/100 km'],
  [
    'dear cost per 100 km',
    (l) => costPer100Text(1234.567, l),
    '₺1.234,57/100 km',
    '₺1,234.57/100 km',
  ],
  ['no cost per 100 km', (l) => costPer100Text(null, l), '—', '—'],
  ['price per litre', (l) => unitPriceText(17.254, 'L', l), '₺17,25/L', '₺17.25/L'],
  ['price per kWh', (l) => unitPriceText(7.5, 'kWh', l), '₺7,50/kWh', '₺7.50/kWh'],
  ['no price per litre', (l) => unitPriceText(null, 'L', l), '—', '—'],
  ['litres', (l) => volumeText(1412.46, 'L', l), '1.412,5 L', '1,412.5 L'],
  ['whole kWh', (l) => volumeText(30, 'kWh', l), '30,0 kWh', '30.0 kWh'],
  ['a scale mark with a decimal', (l) => scaleText(7.5, 1, l), '7,5', '7.5'],
  ['a whole scale mark', (l) => scaleText(12000, 0, l), '12.000', '12,000'],
])('%s', (_, text, tr, en) => {
  expect(text('tr')).toBe(tr);
  expect(text('en')).toBe(en);
});
