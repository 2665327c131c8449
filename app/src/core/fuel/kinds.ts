import type { FuelKind } from './economy';

/** The fuels a vehicle can take, in the order the forms offer them. */
export const FUEL_KINDS: readonly FuelKind[] = ['petrol', 'diesel', 'lpg', 'electric'];

/** A vehicle takes one or two fuels. */
export const MAX_FUELS = 2;

export const isFuelKind = (value: string): value is FuelKind =>
  (FUEL_KINDS as readonly string[]).includes(value);

/** The stored form of a vehicle's fuels, "lpg,petrol"; undefined when it is no valid set. */
export function parseFuelKinds(text: string): FuelKind[] | undefined {
  const kinds = text.split(',');
  if (kinds.length > MAX_FUELS || new Set(kinds).size !== kinds.length) return undefined;
  return kinds.every(isFuelKind) ? kinds : undefined;
}

/**
 * The fuels after a tap on `kind`'s chip: a chosen one is dropped unless it is the only one; a
 * new one is added after the others, taking the second's place when two are chosen already. The
 * first stays first, as records that name no fuel count as the vehicle's first.
 */
export function toggledFuel(chosen: readonly FuelKind[], kind: FuelKind): FuelKind[] {
  if (chosen.includes(kind)) {
    return chosen.length > 1 ? chosen.filter((k) => k !== kind) : [...chosen];
  }
  return [...chosen.slice(0, MAX_FUELS - 1), kind];
}
