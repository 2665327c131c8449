/*
 * Feeds labelled uneven spacing and missing values: 'Brand:' with '  Toyota ' gives 'Brand:
 * Toyota', while '', null and undefined leave the label without a trailing space.
 */
import { labelled } from '../labelled';

describe('labelled', () => {
  it.each<[string, string | null | undefined, string]>([
    ['Brand:', 'Toyota', 'Brand: Toyota'],
    ['Marka:', 'Toyota', 'Marka: Toyota'],
    ['Model:', 'Corolla 1.6', 'Model: Corolla 1.6'],
    ['Brand: ', 'Toyota', 'Brand: Toyota'],
    ['Brand:', '  Toyota ', 'Brand: Toyota'],
    ['Brand:', '', 'Brand:'],
    ['Brand:', null, 'Brand:'],
    ['Kullanıcı:', undefined, 'Kullanıcı:'],
  ])('%j and %j make %j', (label, value, expected) => {
    expect(labelled(label, value)).toBe(expected);
  });
});
