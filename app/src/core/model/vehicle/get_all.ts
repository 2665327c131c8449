import { field, record } from '../record';

/** A registered vehicle. */
export class Item extends record({
  id: field.text('id'),
  title: field.text('title'),
  brandName: field.text('brand_name'),
  brandLogo: field.text('brand_logo'),
  insertedByFirstName: field.text('inserted_by_first_name'),
  insertedByLastName: field.text('inserted_by_last_name'),
  model: field.text('model'),
  vehicleMileage: field.int('vehicle_mileage'),
  /** One or two; petrol from a service that does not send them. */
  fuelTypes: field.fuels('fuel_types', ['petrol']),
}) {}

/** Answer of /vehicle/get-all-vehicle. */
export class VehicleGetAllResponse extends record({
  success: field.bool('success', false),
  status: field.int('status', 200),
  items: field.list('items', Item),
  error: field.text('error', ''),
}) {}
