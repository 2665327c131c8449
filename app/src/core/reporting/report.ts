import { recordsOfBrand } from '../expense_log/narrowing';
import { toKurus } from '../format/numbers';
import type { Item as HistoryItem } from '../model/history/get_all';

// The cost report: one slice per vehicle, its size the vehicle's share of the total in percent.
// Vehicles are told apart by id (two vehicles may share a title), brands by logo address.

export type ReportRecord = Pick<
  HistoryItem,
  'vehicleId' | 'vehicleTitle' | 'brand' | 'vehicleModel' | 'price' | 'brandLogo'
>;

/** Which vehicle a record is booked on, and how the report names it. */
export interface VehicleName {
  /** The vehicle's id; a record from a service that sends none, by its title. */
  key: string;
  /** The vehicle title. */
  name: string;
  /** Brand and model, written beside the title: "Fiat Egea". */
  detail: string;
}

export function vehicleOf(record: Omit<ReportRecord, 'price' | 'brandLogo'>): VehicleName {
  return {
    key: record.vehicleId === '' ? `title:${record.vehicleTitle}` : `id:${record.vehicleId}`,
    name: record.vehicleTitle,
    detail: [record.brand ?? '', record.vehicleModel].filter((part) => part !== '').join(' '),
  };
}

export interface Slice extends VehicleName {
  /** The share of the total, in percent. */
  value: number;
  /** Opaque ARGB. */
  color: number;
}

export interface Shares {
  /** Lira, summed in kuruş. */
  total: number;
  slices: Slice[];
}

const firstShade = 117;
const shadeStep = 10;
/** The shade runs through this many colours, then starts again. */
const shadesPerRound = 16;

/** Slice colours: 0xFFF47532 (the accent colour) first, the green channel growing by 10. */
export function generateColors(n: number): number[] {
  const colors: number[] = [];
  for (let p = 0; p < n; p++) {
    const shade = (firstShade + (p % shadesPerRound) * shadeStep) % 256;
    colors.push((0xff000000 | (244 << 16) | (shade << 8) | 50) >>> 0);
  }
  return colors;
}

/**
 * The slices' own palette: twelve colours that stay apart for the common colour-vision
 * deficiencies (protan, deutan, tritan) and stand 3:1 against the card in both themes; the brand
 * orange first, a shade deeper than the logo's so that it passes on white. A thirteenth vehicle
 * starts the round again.
 */
export const SLICE_COLORS: readonly number[] = [
  0xfff3681f, 0xff478bf0, 0xffd671ad, 0xffe7133d, 0xff278644, 0xffcb10b8, 0xff7455f1, 0xffdf7368,
  0xffce2c7d, 0xffdb451f, 0xffd444e4, 0xffe651c8,
];

/** The colours of `n` slices, in order. */
export function sliceColors(n: number): number[] {
  return Array.from({ length: n }, (_, i) => SLICE_COLORS[i % SLICE_COLORS.length]!);
}

/** Shares of every vehicle in all records. */
export function vehicleShares(records: readonly ReportRecord[]): Shares {
  return shares(records);
}

/** Shares of the vehicles of one brand chip (a logo address), within that brand's total. */
export function brandShares(records: readonly ReportRecord[], chip: string): Shares {
  return shares(recordsOfBrand(records, chip));
}

function shares(records: readonly ReportRecord[]): Shares {
  // Vehicles keep the order in which they first appear; sums are whole kuruş, exact.
  const sums = new Map<string, { vehicle: VehicleName; kurus: number }>();
  let total = 0;
  for (const record of records) {
    const kurus = toKurus(record.price);
    total += kurus;
    const vehicle = vehicleOf(record);
    const entry = sums.get(vehicle.key);
    if (entry) entry.kurus += kurus;
    else sums.set(vehicle.key, { vehicle, kurus });
  }
  const colors = sliceColors(sums.size);
  const slices: Slice[] = [];
  let p = 0;
  for (const { vehicle, kurus } of sums.values()) {
    // A zero total has no shares to speak of: each reads 0 rather than not-a-number.
    const value = total === 0 ? 0 : (100 * kurus) / total;
    slices.push({ ...vehicle, value, color: colors[p] ?? 0 });
    p++;
  }
  return { total: total / 100, slices };
}

/**
 * The shares drawn after a tap on chip `index` of `chips` (as `brandChips` makes them): a brand's
 * own report for a brand chip when there are several brands, all vehicles otherwise.
 */
export function chipShares(
  records: readonly ReportRecord[],
  chips: readonly string[],
  index: number,
): Shares {
  return shares(chipRecords(records, chips, index));
}

/** The records a tap on chip `index` reports on: the brand's for a brand chip among several. */
export function chipRecords<T extends Pick<HistoryItem, 'brandLogo'>>(
  records: readonly T[],
  chips: readonly string[],
  index: number,
): readonly T[] {
  const chip = chips[index];
  return index > 0 && chips.length > 2 && chip !== undefined
    ? recordsOfBrand(records, chip)
    : records;
}

/** A colour as CSS hex text, without its alpha (the slice colours are opaque). */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
