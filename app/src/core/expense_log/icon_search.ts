// The icon picker's search over the expense-type catalogue.
import { expenseIconCatalogue } from '../constants/assets';
import { matchesSearch } from '../utils/search_text';
import type { TranslationKey } from '../localization/keys';

/**
 * The catalogue paths whose label contains `query`, in catalogue order; both variants of an
 * icon share its label. `label` translates a label key. Case, the Turkish i's and diacritics
 * are folded the same way in every language; an empty query matches every entry.
 */
export function searchIcons(query: string, label: (key: TranslationKey) => string): string[] {
  return expenseIconCatalogue
    .filter((entry) => matchesSearch(label(entry.labelKey), query))
    .map((entry) => entry.path);
}
