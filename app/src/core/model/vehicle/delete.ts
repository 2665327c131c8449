import { statusErrorRecord } from '../record';

/** Answer of /vehicle/delete; `error` is the confirmation shown. */
export class VehicleDeleteResponse extends statusErrorRecord('Silme işlemi başarılı') {}
