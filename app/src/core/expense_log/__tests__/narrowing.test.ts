/*
 * Checks how the record list is narrowed in two steps, first by a brand chip and then by a model
 * tab. Chips are logo addresses taken from the vehicles, with '' as the "all" chip; tabs are
 * upper-cased model names of the chosen brand. `narrowRecords` takes both lists with the chosen
 * positions, so an index has meaning only with the list it was picked from.
 */
import {
  ALL_MODELS,
  brandChipNames,
  brandChips,
  modelTabs,
  narrowRecords,
  recordsOfBrand,
  recordsOfModel,
} from '../narrowing';
import { ids, record, vehicle } from './fixtures';

const FIAT = 'https://logos.example/fiat.png';
const FORD = 'https://logos.example/ford.png';
const TOGG = 'https://logos.example/togg.png';

describe('brandChips', () => {
  it.each([
    ['no vehicle', [], []],
    ['one brand, several vehicles: one chip, no "all" chip', [[FIAT], [FIAT]], [FIAT]],
    ['two brands: "all" first, then first-seen order', [[FORD], [FIAT], [FORD]], ['', FORD, FIAT]],
  ])('%s', (_, logos, expected) => {
    // Each row gives one single-element array per vehicle, unpacked here to its logo.
    const vehicles = logos.map(([logo], i) => vehicle(`v${i}`, logo ?? '', 'x'));
    expect(brandChips(vehicles)).toEqual(expected);
  });
});

test('brandChipNames names each chip by its brand, the "all" chip by nothing', () => {
  const vehicles = [
    { brandLogo: FORD, brandName: 'Ford' },
    { brandLogo: FIAT, brandName: 'Fiat' },
    { brandLogo: FORD, brandName: 'Ford' },
  ];
  // Names come back in chip order, so both lists can be read by the same index.
  expect(brandChipNames(vehicles, brandChips(vehicles))).toEqual(['', 'Ford', 'Fiat']);
});

describe('modelTabs', () => {
  // Doblo and Focus each appear in two spellings, and "menzil" tells Turkish upper case from the
  // general one, which would give "MENZIL" with a dotless I.
  const fleet = [
    vehicle('a', FIAT, 'Doblo'),
    vehicle('b', FIAT, 'DOBLO'),
    vehicle('c', FORD, 'Focus'),
    vehicle('d', FIAT, 'Egea'),
    vehicle('e', FORD, 'focus'),
    vehicle('f', TOGG, 'menzil'),
    vehicle('g', TOGG, 'MENZİL'),
  ];

  it.each([
    [
      'models differing only in case make one tab, "Tümü" first with two',
      FIAT,
      [ALL_MODELS, 'DOBLO', 'EGEA'],
    ],
    ['one model: one tab and no "Tümü"', FORD, ['FOCUS']],
    ['upper case by the Turkish rules: "menzil" is "MENZİL"', TOGG, ['MENZİL']],
    ['the "all" chip matches no vehicle', '', []],
  ])('%s', (_, chip, expected) => {
    expect(modelTabs(fleet, chip)).toEqual(expected);
  });
});

describe('record narrowing', () => {
  const records = [
    record('fiat-doblo', { brandLogo: FIAT, vehicleModel: 'Doblo' }),
    record('ford-focus', { brandLogo: FORD, vehicleModel: 'Focus' }),
    record('fiat-egea', { brandLogo: FIAT, vehicleModel: 'egea' }),
    record('fiat-DOBLO', { brandLogo: FIAT, vehicleModel: 'DOBLO' }),
    record('togg-menzil', { brandLogo: TOGG, vehicleModel: 'menzil' }),
  ];

  it('recordsOfBrand keeps that logo address, in order', () => {
    expect(ids(recordsOfBrand(records, FIAT))).toEqual(['fiat-doblo', 'fiat-egea', 'fiat-DOBLO']);
    expect(recordsOfBrand(records, 'https://logos.example/opel.png')).toEqual([]);
  });

  // The record's model is upper-cased but the tab is compared as given, so 'Doblo' finds nothing
  // while 'DOBLO' finds both spellings.
  it.each([
    ['DOBLO', ['fiat-doblo', 'fiat-DOBLO']],
    ['EGEA', ['fiat-egea']],
    ['Doblo', []],
    ['MENZİL', ['togg-menzil']],
    [ALL_MODELS, ['fiat-doblo', 'ford-focus', 'fiat-egea', 'fiat-DOBLO', 'togg-menzil']],
  ])('recordsOfModel(%s) matches in upper case', (tab, expected) => {
    expect(ids(recordsOfModel(records, tab))).toEqual(expected);
  });

  // The Togg logo has no chip here, yet its record must still show under the "all" chip.
  const chips = ['', FIAT, FORD];
  // A tab index of -1 means no tab is chosen. Index 0 is "Tümü" when a brand has several models,
  // but the model itself when it has just one, as with 'FOCUS'.
  it.each([
    ['"all" chip, no tab', { chipIndex: 0, tabIndex: -1 }, [], ids(records)],
    [
      'a brand with "Tümü" chosen',
      { chipIndex: 1, tabIndex: 0 },
      [ALL_MODELS, 'DOBLO', 'EGEA'],
      ['fiat-doblo', 'fiat-egea', 'fiat-DOBLO'],
    ],
    [
      'a brand and a model',
      { chipIndex: 1, tabIndex: 1 },
      [ALL_MODELS, 'DOBLO', 'EGEA'],
      ['fiat-doblo', 'fiat-DOBLO'],
    ],
    [
      'a brand whose only model tab is chosen',
      { chipIndex: 2, tabIndex: 0 },
      ['FOCUS'],
      ['ford-focus'],
    ],
  ])('narrowRecords: %s', (_, narrowing, tabs, expected) => {
    expect(ids(narrowRecords(records, chips, tabs, narrowing))).toEqual(expected);
  });

  // Without an "all" chip the brand itself sits at index 0, and that position does not narrow by
  // logo: even the Ford and Togg records stay.
  it('with a single brand its chip, the first, keeps every record', () => {
    expect(
      ids(
        narrowRecords(records, [FIAT], [ALL_MODELS, 'DOBLO', 'EGEA'], {
          chipIndex: 0,
          tabIndex: -1,
        }),
      ),
    ).toEqual(ids(records));
  });
});
