/*
 * Checks how the third of litres, unit price and amount is worked out from the two typed last, and
 * how a stored fill opens as field texts. Inputs may use a dot or a comma whichever language is
 * active, while the worked-out text takes that language's decimal mark.
 */
import { fillPrices, storedFillPrices, type FillPart, type FillPrices } from '../fill_price';

const blank: FillPrices = { litres: '', unit: '', amount: '' };

// A row reads: the texts before, the part being typed, its new text, the part typed before it, the
// language and the fields expected after. With 40 litres and then a unit price of 43,49, the
// amount becomes 1739,60.
test.each<
  [string, FillPrices, FillPart, string, FillPart | null, 'tr' | 'en', Partial<FillPrices>]
>([
  [
    'litres × unit = amount',
    { ...blank, litres: '40' },
    'unit',
    '43,49',
    'litres',
    'tr',
    { amount: '1739,60' },
  ],
  [
    'amount ÷ litres = unit, to the kuruş',
    { ...blank, litres: '30' },
    'amount',
    '1000',
    'litres',
    'en',
    { unit: '33.33' },
  ],
  [
    'amount ÷ unit = litres, to 3 decimals',
    { ...blank, unit: '43.49' },
    'amount',
    '1000',
    'unit',
    'en',
    { litres: '22.994' },
  ],
  [
    'a grouped amount reads as the amount field reads it',
    { ...blank, unit: '50' },
    'amount',
    '1.250,50',
    'unit',
    'tr',
    { litres: '25,01' },
  ],
  [
    'dot and comma mix across fields',
    { ...blank, litres: '12,5' },
    'unit',
    '40.1',
    'litres',
    'en',
    { amount: '501.25' },
  ],
  [
    'litres with three decimals',
    { ...blank, unit: '10' },
    'litres',
    '1,255',
    'unit',
    'tr',
    { amount: '12,55' },
  ],
  // the third is the one typed longest ago: it is overwritten, the two typed last stay
  [
    'retyping recomputes the older third',
    { litres: '40', unit: '40', amount: '1600' },
    'amount',
    '800',
    'litres',
    'en',
    { litres: '40', unit: '20' },
  ],
  [
    'only one typed: nothing worked out',
    blank,
    'litres',
    '40',
    null,
    'en',
    { unit: '', amount: '' },
  ],
  [
    'the same part twice: nothing worked out',
    { ...blank, unit: '5' },
    'litres',
    '40',
    'litres',
    'en',
    { amount: '' },
  ],
  [
    'a text that is no number leaves the third',
    { ...blank, unit: '43', amount: '99' },
    'litres',
    'abc',
    'unit',
    'en',
    { amount: '99' },
  ],
  [
    'a zero leaves the third (no division by it)',
    { ...blank, litres: '0' },
    'amount',
    '500',
    'litres',
    'en',
    { unit: '' },
  ],
  [
    'more than three decimals is no number',
    { ...blank, unit: '10' },
    'litres',
    '1.2345',
    'unit',
    'en',
    { amount: '' },
  ],
])('%s', (_name, now, typed, text, before, language, expected) => {
  const next = fillPrices(now, typed, text, before, language);
  // The typed field keeps its text as entered, even when it is no number, so typing is not
  // rewritten under the user.
  expect(next[typed]).toBe(text);
  // Matches only the fields a row names, so the others go unchecked here.
  expect(next).toMatchObject(expected);
});

// The unit price is not stored but divided back out: 1000 over 22.994 litres is 43.4896, shown as
// 43.49. Without litres there is nothing to divide by, so both fields open empty although an
// amount is known.
test.each<[number | null, string, 'tr' | 'en', Omit<FillPrices, 'amount'>]>([
  [40, '1739,60', 'tr', { litres: '40', unit: '43,49' }],
  [22.994, '1000', 'en', { litres: '22.994', unit: '43.49' }],
  [null, '500', 'en', { litres: '', unit: '' }],
])('stored litres %p with amount %p open as %p', (litres, amount, language, expected) => {
  expect(storedFillPrices(litres, amount, language)).toEqual(expected);
});
