// The search state both pickers share: the typed text, kept for the life of the picker, and
// the entries it lets through.
import { useState } from 'react';
import { matchesSearch } from '../../core/utils/search_text';

export interface SearchList<T> {
  /** the search field's text */
  search: string;
  setSearch: (text: string) => void;
  /** the entries whose label matches, in the order of `items`; all of them when none does */
  shown: readonly T[];
}

/**
 * The entries of `items` to list for the current search. Labels are compared with case,
 * the Turkish i's and diacritics folded alike in every language. A search that matches
 * nothing lists everything again, so the picker never shows an empty sheet.
 */
export function searchList<T>(
  items: readonly T[],
  labelOf: (item: T) => string,
  search: string,
): readonly T[] {
  const matches = items.filter((item) => matchesSearch(labelOf(item), search));
  return matches.length > 0 ? matches : items;
}

/** Search state over `items`; `labelOf` gives the text an entry is found by. */
export function useSearchList<T>(items: readonly T[], labelOf: (item: T) => string): SearchList<T> {
  const [search, setSearch] = useState('');
  // a picker lists a few dozen entries at most: filtering at each draw costs nothing
  return { search, setSearch, shown: searchList(items, labelOf, search) };
}
