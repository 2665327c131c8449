/*
 * Runs `searchIcons` against the real English and Turkish translation files, and against a made-up
 * label function. The search receives a function from translation key to label and returns icon
 * paths in grid order, so `both` lists its expected paths in that same order.
 */
import en from '../../../../assets/translations/en-US.json';
import tr from '../../../../assets/translations/tr-TR.json';
import { searchIcons } from '../icon_search';

type Tree = { [key: string]: string | Tree };
const labelsOf =
  (file: Tree) =>
  (key: string): string => {
    // Walks the nested file one dotted part at a time. A missing part, or text reached too early,
    // gives undefined for the rest of the walk.
    const found = key
      .split('.')
      .reduce<string | Tree | undefined>(
        (node, part) => (typeof node === 'object' ? node[part] : undefined),
        file,
      );
    // Without this, a missing translation could pass for a search that found nothing.
    if (typeof found !== 'string') throw new Error(`no label for ${key}`);
    return found;
  };
const english = labelsOf(en);
const turkish = labelsOf(tr);

/**
 * Each icon contributes its filled path first, then the outlined one.
 */
const both = (...names: string[]) =>
  names.flatMap((n) => [`assets/svg/icon_${n}.svg`, `assets/svg/icon_${n}_outlined.svg`]);

describe('searchIcons', () => {
  it.each([
    [
      'a label shared by two icons',
      'headlamp check',
      english,
      both('check_headlamp', 'lighting_control'),
    ],
    [
      'upper case against mixed case, two icons',
      'FUEL',
      english,
      both('check_fuel_filter', 'fuel'),
    ],
    ['Turkish dotless ı typed as I', 'YAKIT', turkish, both('check_fuel_filter', 'fuel')],
    ['Turkish ş and ı typed plain', 'isik', turkish, both('red_light_violation')],
    [
      'a word in four labels',
      'ceza',
      turkish,
      both('parking_fine', 'red_light_violation', 'speeding_violation', 'trafic_violation'),
    ],
  ])('%s', (_, query, label, expected) => {
    expect(searchIcons(query, label)).toEqual(expected);
  });

  it('gives nothing for a text no label holds, in either language', () => {
    expect(searchIcons('xyz', english)).toEqual([]);
    expect(searchIcons('xyz', turkish)).toEqual([]);
  });

  it('matches every entry, in grid order, for an empty query', () => {
    const all = searchIcons('', english);
    // 41 icons with two variants each.
    expect(all).toHaveLength(82);
    expect(all.slice(0, 4)).toEqual(both('accumulator_change', 'auto_accessory'));
    expect(all.slice(-2)).toEqual(both('windscreen_wiper_change'));
  });

  it('searches the labels it is given, not the paths or keys', () => {
    const label = (key: string) =>
      key === 'add_expense_pattern.expense_list.new_wiper' ? 'Silgi' : 'Başka';
    expect(searchIcons('silgi', label)).toEqual(both('windscreen_wiper_change'));
    // 'wiper' occurs in both the path and the key of that icon, but in neither label.
    expect(searchIcons('wiper', label)).toEqual([]);
  });
});
