import { Item as HistoryItem } from '../../model/history/get_all';
import { Item as VehicleItem } from '../../model/vehicle/get_all';

// Records as the service sends them, built through the answer records like the screens get them.

export function vehicle(title: string, brandLogo: string, model: string): VehicleItem {
  return VehicleItem.fromJson({
    id: `v-${title}`,
    title,
    brand_name: brandLogo.replace(/\W/g, ''),
    brand_logo: brandLogo,
    inserted_by_first_name: 'Ayşe',
    inserted_by_last_name: 'Kaya',
    model,
    vehicle_mileage: 1000,
  });
}

export function record(
  id: string,
  options: {
    at?: Date | string;
    expensesId?: string;
    brandLogo?: string;
    vehicleModel?: string;
    vehicleTitle?: string;
  } = {},
): HistoryItem {
  const at = options.at ?? new Date(2024, 2, 2, 12);
  return HistoryItem.fromJson({
    id,
    user: 'Ayşe Kaya',
    vehicle_title: options.vehicleTitle ?? 'Van',
    vehicle_model: options.vehicleModel ?? 'Doblo',
    brand: 'Fiat',
    brand_logo: options.brandLogo ?? 'https://logos.example/fiat.png',
    expenses_id: options.expensesId ?? 'fuel',
    expenses_logo: 'assets/svg/icon_fuel.svg',
    expenses_title: 'Yakıt',
    price: 150,
    description: id,
    history_date: typeof at === 'string' ? at : String(at.getTime()),
  });
}

/** The descriptions (set to the record's id) of the records, in order. */
export const ids = (records: readonly { description: string }[]): string[] =>
  records.map((r) => r.description);
