import type { Item as HistoryItem } from '../model/history/get_all';
import type { Item as VehicleItem } from '../model/vehicle/get_all';
import { upperCase } from '../utils/upper_case';

// Brand chips and model tabs over the vehicle list, and the record narrowing they drive. Brands
// are matched by their logo address (vehicle and record carry the same text), models in upper
// case.

/** The model tab that stands for every model; screens label it with the "all" text. */
export const ALL_MODELS = null;

/** An upper-cased model, or `ALL_MODELS`. */
export type ModelTab = string | typeof ALL_MODELS;

type BrandOf = Pick<VehicleItem, 'brandLogo'>;
type ModelOf = Pick<VehicleItem, 'brandLogo' | 'model'>;

/** Distinct logo addresses in first-seen order, with the empty "all" chip first when two or more. */
export function brandChips(vehicles: readonly BrandOf[]): string[] {
  const seen = new Set<string>();
  for (const vehicle of vehicles) seen.add(vehicle.brandLogo);
  const chips = [...seen];
  if (chips.length >= 2) chips.unshift('');
  return chips;
}

/**
 * The brand name of each chip of `chips` (as `brandChips` made them from `vehicles`), for its
 * accessible label: a logo says nothing to a screen reader. The "all" chip's is empty.
 */
export function brandChipNames(
  vehicles: readonly Pick<VehicleItem, 'brandLogo' | 'brandName'>[],
  chips: readonly string[],
): string[] {
  const names = new Map<string, string>();
  for (const vehicle of vehicles) {
    if (!names.has(vehicle.brandLogo)) names.set(vehicle.brandLogo, vehicle.brandName);
  }
  return chips.map((chip) => (chip === '' ? '' : (names.get(chip) ?? '')));
}

/** Distinct upper-cased models of the brand `chip`, with `ALL_MODELS` first when two or more. */
export function modelTabs(vehicles: readonly ModelOf[], chip: string): ModelTab[] {
  const seen = new Set<string>();
  for (const vehicle of vehicles) {
    if (vehicle.brandLogo === chip) seen.add(upperCase(vehicle.model));
  }
  const tabs: ModelTab[] = [...seen];
  if (tabs.length >= 2) tabs.unshift(ALL_MODELS);
  return tabs;
}

/** The records whose brand logo address is `chip`. */
export function recordsOfBrand<T extends Pick<HistoryItem, 'brandLogo'>>(
  records: readonly T[],
  chip: string,
): T[] {
  const kept: T[] = [];
  for (const record of records) if (record.brandLogo === chip) kept.push(record);
  return kept;
}

/** The records whose upper-cased model is `tab`; every record for `ALL_MODELS`. */
export function recordsOfModel<T extends Pick<HistoryItem, 'vehicleModel'>>(
  records: readonly T[],
  tab: ModelTab,
): T[] {
  if (tab === ALL_MODELS) return records.slice();
  const kept: T[] = [];
  for (const record of records) if (upperCase(record.vehicleModel) === tab) kept.push(record);
  return kept;
}

/** Which chip and tab are chosen; -1 for a tab means none is. */
export interface Narrowing {
  readonly chipIndex: number;
  readonly tabIndex: number;
}

/**
 * The records drawn for a chosen chip and tab. The first chip keeps every record (it is the
 * "all" chip, or the only brand), as does the first tab (it is `ALL_MODELS`, or the only model)
 * and no tab at all.
 */
export function narrowRecords<T extends Pick<HistoryItem, 'brandLogo' | 'vehicleModel'>>(
  records: readonly T[],
  chips: readonly string[],
  tabs: readonly ModelTab[],
  { chipIndex, tabIndex }: Narrowing,
): T[] {
  const chip = chips[chipIndex];
  const ofBrand = chipIndex > 0 && chip !== undefined ? recordsOfBrand(records, chip) : records;
  const tab = tabs[tabIndex];
  return tabIndex > 0 && tab !== undefined ? recordsOfModel(ofBrand, tab) : ofBrand.slice();
}

/** The records booked on the vehicle `vehicleId`, in list order. */
export function recordsOfVehicle<T extends Pick<HistoryItem, 'vehicleId'>>(
  records: readonly T[],
  vehicleId: string,
): T[] {
  return records.filter((record) => record.vehicleId === vehicleId);
}
