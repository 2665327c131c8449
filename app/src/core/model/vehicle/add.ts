import { field, statusErrorRecord, translated } from '../record';
import { Item as VehicleItem } from './get_all';

/** Answer of /vehicle/add, with the vehicle as the list gives it. */
export class VehicleAddResponse extends statusErrorRecord(translated('answers.vehicle_added'), {
  vehicle: field.row('vehicle', VehicleItem),
}) {}
