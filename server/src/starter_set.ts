import { expenseIconPaths, type ExpenseIconName } from 'catalogue';
import type { Lang } from './i18n.js';

interface StarterType {
  icon: ExpenseIconName;
  title: Record<Lang, string>;
}

/**
 * The expense types a new account in Turkey books first, in the order they are created. Tolls
 * are one type: HGS pays both bridges and motorways since OGS was retired.
 */
const STARTER_TYPES: readonly StarterType[] = [
  { icon: 'fuel', title: { tr: 'Yakıt', en: 'Fuel' } },
  { icon: 'motor_vehicles_tax', title: { tr: 'MTV', en: 'Motor vehicle tax (MTV)' } },
  { icon: 'car_insurance', title: { tr: 'Trafik sigortası', en: 'Traffic insurance' } },
  { icon: 'comprehensive_insurance', title: { tr: 'Kasko', en: 'Comprehensive insurance' } },
  { icon: 'vehicle_inspection', title: { tr: 'Muayene', en: 'Inspection' } },
  {
    icon: 'fee_bridge',
    title: { tr: 'Köprü ve otoyol (HGS)', en: 'Bridge & motorway (HGS)' },
  },
  { icon: 'check_engine', title: { tr: 'Bakım', en: 'Maintenance' } },
  { icon: 'tire_change', title: { tr: 'Lastik', en: 'Tyres' } },
  { icon: 'fee_carwash', title: { tr: 'Oto yıkama', en: 'Car wash' } },
  { icon: 'fee_parking', title: { tr: 'Otopark', en: 'Parking' } },
];

/** The ways a title is written that count as the same title: any case, Turkish or English. */
function titleKeys(title: string): string[] {
  const text = title.normalize('NFC').trim().replace(/\s+/g, ' ');
  return [text.toLocaleLowerCase('tr-TR'), text.toLocaleLowerCase('en-US')];
}

/**
 * The starter types an account with `existing` titles lacks, titled in `lang`, each with the
 * filled variant of its icon. A type counts as there when the account has its title in either
 * language, so a phone in English adds nothing to a set made in Turkish.
 */
export function missingStarterTypes(
  lang: Lang,
  existing: readonly string[],
): { logo: string; title: string; is_fuel: number }[] {
  const taken = new Set(existing.flatMap(titleKeys));
  return STARTER_TYPES.filter(
    (type) =>
      !Object.values(type.title).some((title) => titleKeys(title).some((k) => taken.has(k))),
  ).map(({ icon, title }) => ({
    logo: expenseIconPaths(icon)[0],
    title: title[lang],
    // the fuel type's records are fill-ups
    is_fuel: icon === 'fuel' ? 1 : 0,
  }));
}
