/*
 * Pins the mapping between a reminder's two kinds and the texts that stand for them in requests: a
 * text must match exactly, in either language, and each text sent must read back as the kind it
 * came from.
 */
import { Item } from '../../model/reminder/get_all';
import { reminderKindOf, reminderTypeText } from '../kind';
import { reminder } from './fixtures';

describe('the reminder type on the wire', () => {
  it.each([
    ['Tarih', 'date'],
    ['Date', 'date'],
    ['Kilometre(km)', 'km'],
    ['Kilometer(km)', 'km'],
    ['date', null],
    ['Kilometre', null],
    ['', null],
  ])('%j reads as %s', (text, kind) => {
    expect(reminderKindOf(text)).toBe(kind);
    expect(reminder({ reminder_type: text }).reminderType).toBe(kind);
  });

  it.each([
    ['date', 'tr', 'Tarih'],
    ['date', 'en', 'Date'],
    ['km', 'tr', 'Kilometre(km)'],
    ['km', 'en', 'Kilometer(km)'],
    ['km', null, 'Kilometer(km)'],
  ] as const)('%s is sent as %s text %j', (kind, code, text) => {
    expect(reminderTypeText(kind, code)).toBe(text);
    expect(reminderKindOf(text)).toBe(kind);
  });

  it('a reminder written back to JSON reads as the same kind', () => {
    // The kinds are compared, not the texts, so this holds whichever language toJson writes.
    for (const text of ['Tarih', 'Kilometer(km)']) {
      const item = reminder({ reminder_type: text });
      expect(Item.fromJson(item.toJson()).reminderType).toBe(item.reminderType);
    }
  });
});
