import { statusErrorRecord, translated } from '../record';

/** Answer of /vehicle/add. */
export class VehicleAddResponse extends statusErrorRecord(translated('answers.vehicle_added')) {}
