import { statusErrorRecord, translated } from '../record';

/** Answer of /vehicle/delete; `error` is the confirmation shown. */
export class VehicleDeleteResponse extends statusErrorRecord(
  translated('answers.vehicle_deleted'),
) {}
