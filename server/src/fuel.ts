import type { FillValues } from './db/repositories/history.js';
import { vehicleAndTypeOfUser } from './db/repositories/vehicles.js';
import type { Db } from './db/schema.js';
import { optionalFlag } from './http/endpoint.js';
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

const LITRES = /^(\d{1,4})(?:[.,](\d{1,3}))?$/;
/** 2,000 litres (or kWh), in thousandths. */
const LITRES_MAX_ML = 2_000_000;

/**
 * A fill's litres in thousandths (exact), or null when left empty. One dot or comma marks the
 * decimals: no grouping, since a fill of "1.500" litres is one and a half.
 */
export function typedLitres(value: string | undefined): number | null {
  const text = value?.trim() ?? '';
  if (!text) return null;
  const match = LITRES.exec(text);
  const ml = match ? Number(match[1]) * 1000 + Number((match[2] ?? '').padEnd(3, '0')) : NaN;
  if (!(ml > 0 && ml <= LITRES_MAX_ML)) throw badRequest('litresInvalid');
  return ml;
}

export interface FillBody {
  litres?: string;
  fuel_type?: string;
  full_tank?: string;
  missed_before?: string;
}

/** Whether a record's body carries any of a fill-up's details. */
export const sendsFill = ({ litres, fuel_type, full_tank, missed_before }: FillBody) =>
  [litres, fuel_type, full_tank, missed_before].some((v) => v !== undefined);

/**
 * A fill-up's details checked against its expense type and vehicle: only a fuel type takes them,
 * the fuel must be one the vehicle takes (its only one when left out). Undefined when none were
 * sent, or when the vehicle or type is not the caller's (the write then refuses it).
 */
export async function checkedFill(
  db: Db,
  p: { userId: number; vehicleId: number; expenseTypeId: number },
  body: FillBody,
): Promise<FillValues | undefined> {
  if (!sendsFill(body)) return undefined;
  const { litres, fuel_type, full_tank, missed_before } = body;
  const {
    rows: [found],
  } = await vehicleAndTypeOfUser(db, p);
  if (!found || found.fuel_types === null || found.is_fuel === null) return undefined;
  if (!found.is_fuel) throw badRequest('fillNotFuel');
  const fuels = found.fuel_types.split(',');
  const asked = fuel_type?.trim().toLowerCase() ?? '';
  if (asked && !fuels.includes(asked)) throw badRequest('fuelTypeNotVehicles');
  if (!asked && fuels.length > 1) throw badRequest('fuelTypeRequired');
  return {
    litresMl: typedLitres(litres),
    fuelType: asked || fuels[0]!,
    fullTank: full_tank?.trim() ? optionalFlag(full_tank, 'full_tank') : true,
    missedBefore: optionalFlag(missed_before, 'missed_before'),
  };
}
