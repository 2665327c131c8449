// Inside the app a reminder is by date or by kilometre. On the wire, and in the notifications
// box, its type is the display text of its mode in the language it was saved in; the texts are
// read and written here only.

export type ReminderKind = 'date' | 'km';

const WIRE_TEXTS: Record<ReminderKind, Record<'tr' | 'en', string>> = {
  date: { tr: 'Tarih', en: 'Date' },
  km: { tr: 'Kilometre(km)', en: 'Kilometer(km)' },
};

/** The kind a wire text stands for, in either language; null for any other text. */
export function reminderKindOf(text: string): ReminderKind | null {
  for (const kind of ['date', 'km'] as const) {
    if (text === WIRE_TEXTS[kind].tr || text === WIRE_TEXTS[kind].en) return kind;
  }
  return null;
}

/** The wire text of `kind` for a request language code ("tr"; English for any other). */
export function reminderTypeText(kind: ReminderKind, languageCode: string | null): string {
  return WIRE_TEXTS[kind][languageCode === 'tr' ? 'tr' : 'en'];
}
