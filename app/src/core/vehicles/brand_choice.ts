// The brand picker of a vehicle's edit popup. The brand list holds only the brands on offer; a
// vehicle may carry one that is no longer listed (or the list may have failed). Such a vehicle
// still shows its own brand as chosen, and keeps it unless the user picks a listed one.
import type { Item as BrandItem } from '../model/brand/get_all';
import type { Choice } from '../utils/choice';

/**
 * The id of the vehicle's own, unlisted brand: the "brand_id" an update sends for it, which the
 * service reads as "keep the vehicle's brand" (the vehicle records carry no brand id to send back).
 */
export const KEEP_BRAND_ID = '';

export interface BrandPicker {
  /** the picker's entries, by brand id */
  entries: readonly Choice[];
  /** the entry shown as chosen when the popup opens: the vehicle's own brand */
  selectedId: string;
}

export function brandPickerFor(brands: readonly BrandItem[], vehicleBrand: string): BrandPicker {
  const entries = brands.map((brand) => ({ id: brand.id, label: brand.brandName }));
  const listed = brands.find((brand) => brand.brandName === vehicleBrand);
  if (listed !== undefined) return { entries, selectedId: listed.id };
  return {
    entries: [{ id: KEEP_BRAND_ID, label: vehicleBrand }, ...entries],
    selectedId: KEEP_BRAND_ID,
  };
}
