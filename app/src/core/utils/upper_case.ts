// Upper case for what users typed (names, vehicle models): their texts are Turkish, so "i" is
// raised to the dotted capital ("Menzil" reads "MENZİL") whatever the interface language.

/** `text` in upper case by the Turkish rules. */
export function upperCase(text: string): string {
  return text.toLocaleUpperCase('tr-TR');
}
