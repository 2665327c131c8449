import { statusErrorRecord, translated } from '../record';

/** Answer of /vehicle/update; `error` is the confirmation shown. */
export class VehicleUpdateResponse extends statusErrorRecord(
  translated('answers.vehicle_updated'),
) {}
