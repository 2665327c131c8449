// The search state both pickers share: the typed text, kept for the life of the picker, and
// the entries it lets through.
import { useState } from 'react';
import { matchesSearch } from '../../core/utils/search_text';

export interface SearchList<T> {
  /** the search field's text */
  search: string;
  setSearch: (text: string) => void;
  /** the entries whose label matches, in the order of `items`; all of them for a blank search */
  shown: readonly T[];
  /** a search was typed and nothing matches it: the picker says so */
  noMatch: boolean;
}

/**
 * The entries of `items` to list for the current search. Labels are compared with case,
 * the Turkish i's and diacritics folded alike in every language. A search that matches
 * nothing lists nothing (the picker then says so), not the whole list as if it had matched.
 */
export function searchList<T>(
  items: readonly T[],
  labelOf: (item: T) => string,
  search: string,
): readonly T[] {
  return items.filter((item) => matchesSearch(labelOf(item), search));
}

/** Search state over `items`; `labelOf` gives the text an entry is found by. */
export function useSearchList<T>(items: readonly T[], labelOf: (item: T) => string): SearchList<T> {
  const [search, setSearch] = useState('');
  // a picker lists a few dozen entries at most: filtering at each draw costs nothing
  const shown = searchList(items, labelOf, search);
  return { search, setSearch, shown, noMatch: shown.length === 0 && items.length > 0 };
}
