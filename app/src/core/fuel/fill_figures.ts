// Which record cards show a consumption figure, and which: each vehicle's records of fuel types
// walked through `fuelEconomy`.
import type { ConsumptionUnit } from '../format/numbers';
import { fuelEconomy, type Fill, type FuelEconomy, type FuelKind } from './economy';
import { isFuelKind } from './kinds';

/** The parts of a booked record a fill-up's figure is made from. */
export interface FillRecord {
  id: string;
  vehicleId: string;
  expensesId: string;
  /** ms since 1970 as text */
  historyDate: string;
  price: number;
  vehicleMileage: number | null;
  litres: number | null;
  /** "" when the record names none */
  fuelType: string;
  fullTank: boolean;
  missedBefore: boolean;
}

export interface FillFigure {
  per100km: number;
  unit: ConsumptionUnit;
}

/** One vehicle's fills as placed in their chains, and what `fuelEconomy` makes of them. */
export interface VehicleFills<R extends FillRecord = FillRecord> {
  vehicleId: string;
  /** Fills with a mileage, by date; `economy.perFill` answers in this order. */
  placed: { record: R; fill: Fill }[];
  economy: FuelEconomy;
}

/**
 * Each vehicle's fills walked through `fuelEconomy`. Only records of the given fuel types count;
 * one naming no fuel is of its vehicle's first (petrol for a vehicle not listed). A fill without
 * a mileage has no place in its chain: it is left out, and the next fill of that fuel by date
 * counts as one after a missed fill, so its litres are not lost into another's segment.
 */
export function vehicleFills<R extends FillRecord>(
  records: readonly R[],
  vehicles: readonly { id: string; fuelTypes: readonly FuelKind[] }[],
  expenseTypes: readonly { id: string; isFuel: boolean }[],
): VehicleFills<R>[] {
  const vehicleFuels = new Map(vehicles.map((v) => [v.id, v.fuelTypes]));
  const fuelTypeIds = new Set(expenseTypes.filter((e) => e.isFuel).map((e) => e.id));
  const byVehicle = new Map<string, { record: R; fuel: FuelKind }[]>();
  for (const record of records) {
    if (!fuelTypeIds.has(record.expensesId)) continue;
    const first = vehicleFuels.get(record.vehicleId)?.[0] ?? 'petrol';
    const fuel = isFuelKind(record.fuelType) ? record.fuelType : first;
    const list = byVehicle.get(record.vehicleId);
    if (list) list.push({ record, fuel });
    else byVehicle.set(record.vehicleId, [{ record, fuel }]);
  }

  const result: VehicleFills<R>[] = [];
  for (const [vehicleId, entries] of byVehicle) {
    const byDate = [...entries].sort(
      (a, b) => Number(a.record.historyDate) - Number(b.record.historyDate),
    );
    const gapBefore = new Set<FuelKind>();
    const placed: { record: R; fill: Fill }[] = [];
    for (const { record, fuel } of byDate) {
      if (record.vehicleMileage === null) {
        gapBefore.add(fuel);
        continue;
      }
      const gap = gapBefore.delete(fuel);
      placed.push({
        record,
        fill: {
          mileage: record.vehicleMileage,
          litres: record.litres,
          amount: record.price,
          fuel,
          full: record.fullTank,
          missedBefore: record.missedBefore || gap,
        },
      });
    }
    result.push({ vehicleId, placed, economy: fuelEconomy(placed.map((p) => p.fill)) });
  }
  return result;
}

/** The unit a fuel's consumption is told in. */
export const unitOf = (fuel: FuelKind): ConsumptionUnit => (fuel === 'electric' ? 'kWh' : 'L');

/** The consumption of every fill that closes a segment, by record id. */
export function fillFigures(
  records: readonly FillRecord[],
  vehicles: readonly { id: string; fuelTypes: readonly FuelKind[] }[],
  expenseTypes: readonly { id: string; isFuel: boolean }[],
): Map<string, FillFigure> {
  const figures = new Map<string, FillFigure>();
  for (const { placed, economy } of vehicleFills(records, vehicles, expenseTypes)) {
    economy.perFill.forEach((per100km, index) => {
      const { record, fill } = placed[index]!;
      if (per100km !== null) figures.set(record.id, { per100km, unit: unitOf(fill.fuel) });
    });
  }
  return figures;
}
