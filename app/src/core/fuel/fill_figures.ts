// Which record cards show a consumption figure, and which: each vehicle's records of fuel types
// walked through `fuelEconomy`.
import type { ConsumptionUnit } from '../format/numbers';
import { fuelEconomy, type Fill, type FuelKind } from './economy';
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

/**
 * The consumption of every fill that closes a segment, by record id. Only records of the given
 * fuel types count; one naming no fuel is of its vehicle's first (petrol for a vehicle not
 * listed). A fill without a mileage has no place in its chain: it shows nothing, and the next
 * fill of that fuel by date counts as one after a missed fill, so its litres are not lost into
 * another's segment.
 */
export function fillFigures(
  records: readonly FillRecord[],
  vehicles: readonly { id: string; fuelTypes: readonly FuelKind[] }[],
  expenseTypes: readonly { id: string; isFuel: boolean }[],
): Map<string, FillFigure> {
  const vehicleFuels = new Map(vehicles.map((v) => [v.id, v.fuelTypes]));
  const fuelTypeIds = new Set(expenseTypes.filter((e) => e.isFuel).map((e) => e.id));
  const byVehicle = new Map<string, { record: FillRecord; fuel: FuelKind }[]>();
  for (const record of records) {
    if (!fuelTypeIds.has(record.expensesId)) continue;
    const first = vehicleFuels.get(record.vehicleId)?.[0] ?? 'petrol';
    const fuel = isFuelKind(record.fuelType) ? record.fuelType : first;
    const list = byVehicle.get(record.vehicleId);
    if (list) list.push({ record, fuel });
    else byVehicle.set(record.vehicleId, [{ record, fuel }]);
  }

  const figures = new Map<string, FillFigure>();
  for (const entries of byVehicle.values()) {
    const byDate = [...entries].sort(
      (a, b) => Number(a.record.historyDate) - Number(b.record.historyDate),
    );
    const gapBefore = new Set<FuelKind>();
    const placed: { id: string; fill: Fill }[] = [];
    for (const { record, fuel } of byDate) {
      if (record.vehicleMileage === null) {
        gapBefore.add(fuel);
        continue;
      }
      const gap = gapBefore.delete(fuel);
      placed.push({
        id: record.id,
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
    const { perFill } = fuelEconomy(placed.map((p) => p.fill));
    perFill.forEach((per100km, index) => {
      const { id, fill } = placed[index]!;
      if (per100km !== null) {
        figures.set(id, { per100km, unit: fill.fuel === 'electric' ? 'kWh' : 'L' });
      }
    });
  }
  return figures;
}
