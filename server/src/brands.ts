import type { Db } from './db/schema.js';

/**
 * The brands offered in the picker: those seen on Turkish roads. The app asks for one page of 67
 * and never for a second, so the list must not grow beyond that.
 */
export const BRAND_PAGE_SIZE = 67;

export const BRAND_NAMES: readonly string[] = [
  'Abarth',
  'Alfa Romeo',
  'Alpine',
  'Audi',
  'BMW',
  'BYD',
  'Chery',
  'Chevrolet',
  'Chrysler',
  'Citroën',
  'Cupra',
  'Dacia',
  'Daewoo',
  'Daihatsu',
  'DFSK',
  'Dodge',
  'DS Automobiles',
  'Ferrari',
  'Fiat',
  'Ford',
  'Geely',
  'Great Wall',
  'Haval',
  'Honda',
  'Hyundai',
  'Isuzu',
  'Iveco',
  'Jaecoo',
  'Jaguar',
  'Jeep',
  'KGM SsangYong',
  'Kia',
  'Lada',
  'Lancia',
  'Land Rover',
  'Leapmotor',
  'Lexus',
  'Maserati',
  'Maxus',
  'Mazda',
  'Mercedes-Benz',
  'MG',
  'MINI',
  'Mitsubishi',
  'Nissan',
  'Omoda',
  'Opel',
  'Peugeot',
  'Porsche',
  'Proton',
  'Renault',
  'Rover',
  'SEAT',
  'Seres',
  'Skoda',
  'Skywell',
  'Smart',
  'Subaru',
  'Suzuki',
  'Tata',
  'Tesla',
  'Tofaş',
  'Togg',
  'Toyota',
  'Volkswagen',
  'Volvo',
  'Zeekr',
];

export function brandSlug(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The monogram of a brand without a logo: a short name whole (BMW, Togg, Tesla), the initials
 * of two words (Alfa Romeo: AR), else the first letter and the consonant after the first vowel
 * (Toyota: TY, Chevrolet: CV, Chrysler: CL).
 */
export function brandInitials(name: string): string {
  const words = name.split(/[\s&-]+/).filter(Boolean);
  if (words.length >= 2)
    return words
      .slice(0, 2)
      .map((w) => w[0]!.toLocaleUpperCase('tr'))
      .join('');
  const word = words[0] ?? '?';
  if ([...word].length <= 5) return word;
  const letters = [...word];
  const vowel = (c: string) => /[aeıioöuü]/i.test(c);
  // a name that starts with a vowel takes its first consonant (Abarth: AB)
  const from = vowel(letters[0]!) ? 0 : letters.findIndex((c, i) => i > 0 && vowel(c));
  const next = letters.find((c, i) => from >= 0 && i > from && !vowel(c));
  return (letters[0]! + (next ?? letters[1]!)).toLocaleUpperCase('tr');
}

/** A stable hue per brand, so a badge keeps its colour across seeds. */
export function brandColor(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  // dark enough under white letters at any hue (yellows are the lightest)
  return `hsl(${hash % 360}, 55%, 32%)`;
}

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function brandBadgeSvg(name: string, color: string): string {
  const initials = brandInitials(name);
  const size = initials.length > 2 ? 30 : 40;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<title>${escapeXml(name)}</title>` +
    `<circle cx="64" cy="64" r="62" fill="${escapeXml(color)}"/>` +
    `<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="Nunito, Arial, sans-serif" ` +
    `font-size="${size}" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text></svg>`
  );
}

const turkishOrder = new Intl.Collator('tr', { sensitivity: 'base' });

/**
 * Inserts missing brands and sorts them in Turkish alphabetical order; existing ids stay. A brand
 * no longer offered stays in the table, unlisted, so the vehicles registered with it keep it.
 */
export async function seedBrands(db: Db): Promise<void> {
  const sorted = [...BRAND_NAMES].sort(turkishOrder.compare);
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('brands').set({ listed: 0 }).execute();
    for (const [index, name] of sorted.entries()) {
      await trx
        .insertInto('brands')
        .values({
          name,
          slug: brandSlug(name),
          color: brandColor(name),
          sort_order: index,
          listed: 1,
        })
        .onConflict((oc) => oc.column('name').doUpdateSet({ sort_order: index, listed: 1 }))
        .execute();
    }
  });
}
