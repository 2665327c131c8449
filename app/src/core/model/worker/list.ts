import { isJsonObject, readObject, wrongType } from '../../utils/field_readers';
import { field, record } from '../record';

/** The vehicle attached to a worker. */
export class VehicleModel extends record({
  id: field.text('_id'),
  userId: field.text('user_id'),
  title: field.text('title'),
  brandId: field.text('brand_id'),
  brandLogo: field.text('brand_logo'),
  insertedByFirstName: field.text('inserted_by_first_name'),
  insertedByLastName: field.text('inserted_by_last_name'),
  model: field.text('model'),
  vehicleMileage: field.int('vehicle_mileage'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  v: field.int('__v'),
}) {}

/** A person attached to the account. "vehicle_model" is either a text or a vehicle object. */
export class Item extends record({
  id: field.text('id'),
  firstName: field.text('first_name'),
  lastName: field.text('last_name'),
  workerKey: field.text('worker_key'),
  vehicleModel: field.custom(
    'vehicle_model',
    (json): string | VehicleModel => {
      const value = json['vehicle_model'];
      if (typeof value === 'string') return value;
      if (isJsonObject(value))
        return readObject(json, 'vehicle_model', (v) => VehicleModel.fromJson(v));
      throw wrongType('vehicle_model', 'a text or a JSON object', value);
    },
    (value) => (typeof value === 'string' ? value : value.toJson()),
  ),
  vehicleBrand: field.text('vehicle_brand'),
}) {}

/** Answer of /worker/list. No screen reads it; only whether it could be built matters. */
export class WorkerListResponse extends record({
  success: field.bool('success'),
  items: field.list('items', Item, { required: true }),
}) {}
