import type { Item as VehicleItem } from '../model/vehicle/get_all';
import type { Choice } from '../utils/choice';

/** A vehicle as a picker entry: its title, with brand and model under it (titles may repeat). */
export function vehicleChoice(
  vehicle: Pick<VehicleItem, 'id' | 'title' | 'brandName' | 'model'>,
): Choice {
  return {
    id: vehicle.id,
    label: vehicle.title,
    detail: [vehicle.brandName, vehicle.model].filter((part) => part !== '').join(' '),
  };
}
