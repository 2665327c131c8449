/*
 * Checks menuChoice with fixed words, then with the words the translation files really hold.
 * Matching is exact and case-sensitive, so 'edit' gives null although 'Edit' opens the editor, and
 * a reworded translation fails here.
 */
import en from '../../../../assets/translations/en-US.json';
import tr from '../../../../assets/translations/tr-TR.json';
import { menuChoice } from '../menu_choice';

describe('menuChoice', () => {
  it.each([
    ['Düzenle', 'edit'],
    ['Edit', 'edit'],
    ['Sil', 'delete'],
    ['Delete', 'delete'],
    ['edit', null],
    ['Bearbeiten', null],
    ['', null],
  ])('%j → %s', (text, expected) => {
    expect(menuChoice(text)).toBe(expected);
  });

  // the menus compare the translated texts, so both files must hold the words exactly
  it.each([
    ['tr-TR', tr],
    ['en-US', en],
  ])('the %s menu texts open edit and delete', (_, file) => {
    expect(menuChoice(file.general.edit)).toBe('edit');
    expect(menuChoice(file.general.delete)).toBe('delete');
  });
});
