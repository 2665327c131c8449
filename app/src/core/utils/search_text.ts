// Search folding shared by every picker: a driver typing "fiat", "FİAT" or "citroen" finds
// "Fiat" and "Citroën" whatever the interface language.

// Dotted capital İ, dotless ı and plain I all meet at "i"; toLowerCase alone would turn "İ"
// into "i̇" (i + combining dot) and leave "ı" apart from "i".
const DOTTED_AND_DOTLESS = /[İIı]/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The form both sides of a search are compared in: no case, no diacritics, one kind of i. */
export function foldForSearch(text: string): string {
  return text
    .replace(DOTTED_AND_DOTLESS, 'i')
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase()
    .normalize('NFC');
}

/** True when `label` contains `query` after folding; an empty or blank query matches all. */
export function matchesSearch(label: string, query: string): boolean {
  const wanted = foldForSearch(query.trim());
  return wanted === '' || foldForSearch(label).includes(wanted);
}
