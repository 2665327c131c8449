import { badRequest } from './http/errors.js';

/** The fuels a vehicle can take; kWh stand for litres with electric. */
export const FUEL_KINDS = ['petrol', 'diesel', 'lpg', 'electric'] as const;
export type FuelKind = (typeof FUEL_KINDS)[number];

const isFuelKind = (value: string): value is FuelKind =>
  (FUEL_KINDS as readonly string[]).includes(value);

/** One or two different fuels, comma-separated, as stored: "lpg,petrol". */
export function parseFuelTypes(value: string): string {
  const kinds = value.split(',').map((kind) => kind.trim().toLowerCase());
  if (kinds.length > 2 || !kinds.every(isFuelKind) || new Set(kinds).size !== kinds.length) {
    throw badRequest('fuelTypesInvalid');
  }
  return kinds.join(',');
}
