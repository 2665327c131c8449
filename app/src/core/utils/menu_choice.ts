// The card menus (expense types, vehicles) offer the translations of "general.edit" and
// "general.delete" and act on the chosen text. The four words are fixed, so the translation
// files must hold exactly these values; a text in any other wording opens nothing.

export type MenuChoice = 'edit' | 'delete' | null;

const EDIT_WORDS: readonly string[] = ['Düzenle', 'Edit'];
const DELETE_WORDS: readonly string[] = ['Sil', 'Delete'];

/** What the chosen menu text asks for. */
export function menuChoice(text: string): MenuChoice {
  if (EDIT_WORDS.includes(text)) return 'edit';
  if (DELETE_WORDS.includes(text)) return 'delete';
  return null;
}
