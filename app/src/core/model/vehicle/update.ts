import { statusErrorRecord } from '../record';

/** Answer of /vehicle/update; `error` is the confirmation shown. */
export class VehicleUpdateResponse extends statusErrorRecord('Güncelleme başarılı') {}
