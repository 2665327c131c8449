import { field, statusErrorRecord, translated } from '../record';
import { Item as VehicleItem } from './get_all';

/** Answer of /vehicle/update; `error` is the confirmation shown, `vehicle` the vehicle now. */
export class VehicleUpdateResponse extends statusErrorRecord(
  translated('answers.vehicle_updated'),
  { vehicle: field.row('vehicle', VehicleItem) },
) {}
