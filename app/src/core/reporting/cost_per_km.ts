import { LIRA_SIGN, NO_FIGURE } from '../constants/signs';
import type { Item as HistoryItem } from '../model/history/get_all';

// Cost per kilometre: per vehicle title (as the chart tells vehicles apart), its total, the
// distance between the smallest and largest mileage booked with its records, and the ratio.

export type CostRecord = Pick<HistoryItem, 'vehicleTitle' | 'price' | 'vehicleMileage'>;

export interface CostRow {
  name: string;
  total: number;
  /** Largest minus smallest recorded mileage; null with fewer than two mileages. */
  distance: number | null;
  /** Lira per kilometre; null without a distance to divide by. */
  perKm: number | null;
}

/** One row per vehicle, the dearest per kilometre first; rows without a figure last, by name. */
export function costPerKilometre(records: readonly CostRecord[]): CostRow[] {
  const byName = new Map<string, { total: number; min: number; max: number; count: number }>();
  for (const record of records) {
    let entry = byName.get(record.vehicleTitle);
    if (!entry) {
      entry = { total: 0, min: Infinity, max: -Infinity, count: 0 };
      byName.set(record.vehicleTitle, entry);
    }
    entry.total += record.price;
    const mileage = record.vehicleMileage;
    if (mileage !== null) {
      entry.count += 1;
      entry.min = Math.min(entry.min, mileage);
      entry.max = Math.max(entry.max, mileage);
    }
  }
  const rows: CostRow[] = [];
  for (const [name, { total, min, max, count }] of byName) {
    const distance = count >= 2 ? max - min : null;
    // the same mileage twice is no distance: no ratio rather than an infinite one
    const perKm = distance !== null && distance > 0 ? total / distance : null;
    rows.push({ name, total, distance, perKm });
  }
  return rows.sort((a, b) => {
    if (a.perKm !== null && b.perKm !== null && a.perKm !== b.perKm) return b.perKm - a.perKm;
    if (a.perKm === null && b.perKm !== null) return 1;
    if (a.perKm !== null && b.perKm === null) return -1;
    return a.name.localeCompare(b.name, 'tr');
  });
}

export { NO_FIGURE };

/**
 * "₺1.25/km" in English, "₺1,25/km" in Turkish (two decimals, as the chart's shares), or "—".
 * `language` is the interface's language code ("tr", "en"); Turkish writes a decimal comma, as
 * the ledger file does.
 */
export function perKmText(perKm: number | null, language: string | null): string {
  if (perKm === null) return NO_FIGURE;
  const figure = perKm.toFixed(2);
  return `${LIRA_SIGN}${language === 'tr' ? figure.replace('.', ',') : figure}/km`;
}

/** "1200 km", or "—". */
export function distanceText(distance: number | null): string {
  return distance === null ? NO_FIGURE : `${distance} km`;
}
