import { toKurus } from '../format/numbers';
import type { Item as HistoryItem } from '../model/history/get_all';
import { vehicleOf, type VehicleName } from './report';

// Cost per kilometre: per vehicle (as the chart tells vehicles apart), its total, the distance
// between the smallest and largest mileage booked with its records, and the ratio.

export type CostRecord = Pick<
  HistoryItem,
  'vehicleId' | 'vehicleTitle' | 'brand' | 'vehicleModel' | 'price' | 'vehicleMileage'
>;

export interface CostRow extends VehicleName {
  /** Lira, summed in kuruş. */
  total: number;
  /** Largest minus smallest recorded mileage; null with fewer than two mileages. */
  distance: number | null;
  /** Lira per kilometre; null without a distance to divide by. */
  perKm: number | null;
}

/** One row per vehicle, the dearest per kilometre first; rows without a figure last, by name. */
export function costPerKilometre(records: readonly CostRecord[]): CostRow[] {
  const byVehicle = new Map<
    string,
    { vehicle: VehicleName; kurus: number; min: number; max: number; count: number }
  >();
  for (const record of records) {
    const vehicle = vehicleOf(record);
    let entry = byVehicle.get(vehicle.key);
    if (!entry) {
      entry = { vehicle, kurus: 0, min: Infinity, max: -Infinity, count: 0 };
      byVehicle.set(vehicle.key, entry);
    }
    entry.kurus += toKurus(record.price);
    const mileage = record.vehicleMileage;
    if (mileage !== null) {
      entry.count += 1;
      entry.min = Math.min(entry.min, mileage);
      entry.max = Math.max(entry.max, mileage);
    }
  }
  const rows: CostRow[] = [];
  for (const { vehicle, kurus, min, max, count } of byVehicle.values()) {
    const distance = count >= 2 ? max - min : null;
    const total = kurus / 100;
    // the same mileage twice is no distance: no ratio rather than an infinite one
    const perKm = distance !== null && distance > 0 ? total / distance : null;
    rows.push({ ...vehicle, total, distance, perKm });
  }
  return rows.sort((a, b) => {
    if (a.perKm !== null && b.perKm !== null && a.perKm !== b.perKm) return b.perKm - a.perKm;
    if (a.perKm === null && b.perKm !== null) return 1;
    if (a.perKm !== null && b.perKm === null) return -1;
    return a.name.localeCompare(b.name, 'tr') || a.detail.localeCompare(b.detail, 'tr');
  });
}
