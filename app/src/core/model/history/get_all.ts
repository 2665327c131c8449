import { Item as VehicleItem } from '../vehicle/get_all';
import { field, record } from '../record';

/** One booked expense. */
export class Item extends record({
  /** The record's own id, for a correction or a deletion. */
  id: field.text('id'),
  user: field.text('user'),
  /** "" from a service that does not send it. */
  vehicleId: field.text('vehicle_id', ''),
  vehicleTitle: field.text('vehicle_title'),
  vehicleModel: field.text('vehicle_model'),
  brand: field.text('brand', null),
  brandLogo: field.text('brand_logo'),
  expensesId: field.text('expenses_id'),
  expensesLogo: field.text('expenses_logo'),
  expensesTitle: field.text('expenses_title'),
  /** Lira with up to two decimals (85.5); sums are made in kuruş. */
  price: field.amount('price'),
  description: field.text('description'),
  historyDate: field.text('history_date'),
  /** The mileage typed with the record; null when none was, or from an older service. */
  vehicleMileage: field.int('vehicle_mileage', null),
  /** A fill-up's litres (kWh for electric); null when none were typed. */
  litres: field.thousandths('litres', null),
  /** The fill's fuel; "" when the record names none (the vehicle's first fuel, for a fuel type). */
  fuelType: field.text('fuel_type', ''),
  fullTank: field.digitFlag('full_tank', true),
  missedBefore: field.digitFlag('missed_before', false),
}) {}

/** Answer of /history/get-all-history. */
export class HistoryGetAllResponse extends record({
  success: field.checked(field.bool('success', false)),
  code: field.checked(field.int('code', 200)),
  items: field.list('items', Item),
  message: field.text('message', ''),
}) {}

/** What a record's add or update answers besides its confirmation: the record and its vehicle. */
export const writtenRecord = {
  record: field.row('record', Item),
  /** The record's vehicle, with the mileage the record raised. */
  vehicle: field.row('vehicle', VehicleItem),
};
