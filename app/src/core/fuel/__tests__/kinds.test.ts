import type { FuelKind } from '../economy';
import { parseFuelKinds, toggledFuel } from '../kinds';

test.each<[string, FuelKind[] | undefined]>([
  ['petrol', ['petrol']],
  ['lpg,petrol', ['lpg', 'petrol']],
  ['electric', ['electric']],
  ['', undefined],
  ['gas', undefined],
  ['lpg,lpg', undefined],
  ['lpg,petrol,diesel', undefined],
  ['LPG', undefined],
])('the stored fuels %p read as %p', (text, kinds) => {
  expect(parseFuelKinds(text)).toEqual(kinds);
});

test.each<[FuelKind[], FuelKind, FuelKind[]]>([
  [['petrol'], 'lpg', ['petrol', 'lpg']],
  [['petrol', 'lpg'], 'lpg', ['petrol']],
  [['petrol', 'lpg'], 'petrol', ['lpg']],
  // the only fuel stays: a vehicle takes one at least
  [['petrol'], 'petrol', ['petrol']],
  // a third takes the second's place; the first is kept
  [['petrol', 'lpg'], 'diesel', ['petrol', 'diesel']],
])('%p with a tap on %p gives %p', (chosen, kind, after) => {
  const before = [...chosen];
  expect(toggledFuel(chosen, kind)).toEqual(after);
  expect(chosen).toEqual(before);
});
