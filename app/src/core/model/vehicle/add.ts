import { statusErrorRecord } from '../record';

/** Answer of /vehicle/add. */
export class VehicleAddResponse extends statusErrorRecord('Araç başarıyla eklendi.') {}
