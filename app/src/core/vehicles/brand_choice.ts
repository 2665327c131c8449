// The brand picker of a vehicle's edit popup. The brand list holds only the brands on offer; a
// vehicle may carry one that is no longer listed (or the list may have failed). Such a vehicle
// still shows its own brand as chosen, and keeps it unless the user picks a listed one.
import type { Item as BrandItem } from '../model/brand/get_all';

export interface BrandPicker {
  /** the picker's entries */
  entries: readonly string[];
  /** the entry shown as chosen when the popup opens: the vehicle's own brand */
  selectedIndex: number;
}

export function brandPickerFor(brandNames: readonly string[], vehicleBrand: string): BrandPicker {
  const index = brandNames.indexOf(vehicleBrand);
  if (index >= 0) return { entries: brandNames, selectedIndex: index };
  return { entries: [vehicleBrand, ...brandNames], selectedIndex: 0 };
}

/**
 * The "brand_id" an update sends for the chosen entry: the id of the first listed brand of that
 * name, or "" for a brand that is not listed, which the service reads as "keep the vehicle's
 * brand" (the vehicle records carry no brand id to send back).
 */
export function brandIdFor(brands: readonly BrandItem[], chosen: string): string {
  return brands.find((brand) => brand.brandName === chosen)?.id ?? '';
}
