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
    title: { tr: 'Köprü ve otoyol (HGS)', en: 'Bridge and motorway tolls (HGS)' },
  },
  { icon: 'check_engine', title: { tr: 'Bakım', en: 'Maintenance' } },
  { icon: 'tire_change', title: { tr: 'Lastik', en: 'Tyres' } },
  { icon: 'fee_carwash', title: { tr: 'Oto yıkama', en: 'Car wash' } },
  { icon: 'fee_parking', title: { tr: 'Otopark', en: 'Parking' } },
];

/** The starter set in one language: each type's title and the filled variant of its icon. */
export function starterSet(lang: Lang): { logo: string; title: string }[] {
  return STARTER_TYPES.map(({ icon, title }) => ({
    logo: expenseIconPaths(icon)[0],
    title: title[lang],
  }));
}
