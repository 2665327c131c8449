/*
 * Contract for working with vehicles: four response slots, each paired with one request method.
 * The methods resolve without a value, so a caller starts a request and then reads the outcome
 * from the matching slot. Listener handling comes from the ChangeNotifier base, which lets an
 * implementation's setters announce each new value.
 */
import type { ApiResponse } from '../../core/api/api_response';
import type { VehicleAddResponse } from '../../core/model/vehicle/add';
import type { VehicleDeleteResponse } from '../../core/model/vehicle/delete';
import type { VehicleGetAllResponse } from '../../core/model/vehicle/get_all';
import type { VehicleUpdateResponse } from '../../core/model/vehicle/update';
import { ChangeNotifier } from '../../core/utils/change_notifier';

export abstract class InterfaceOfVehicle extends ChangeNotifier {
  abstract get vehicleAddResponse(): ApiResponse<VehicleAddResponse>;
  abstract set vehicleAddResponse(value: ApiResponse<VehicleAddResponse>);
  abstract get vehicleGetAllResponse(): ApiResponse<VehicleGetAllResponse>;
  abstract set vehicleGetAllResponse(value: ApiResponse<VehicleGetAllResponse>);
  abstract get vehicleUpdateResponse(): ApiResponse<VehicleUpdateResponse>;
  abstract set vehicleUpdateResponse(value: ApiResponse<VehicleUpdateResponse>);
  abstract get vehicleDeleteResponse(): ApiResponse<VehicleDeleteResponse>;
  abstract set vehicleDeleteResponse(value: ApiResponse<VehicleDeleteResponse>);

  abstract vehicleGetAll(): Promise<void>;
  abstract vehicleAdd(
    brandId: string,
    model: string,
    title: string,
    vehicleMileage: string,
  ): Promise<void>;
  /**
   * The first four arguments are all strings, so swapping title and vehicleId still compiles.
   * Mileage is a number here but a string in vehicleAdd.
   */
  abstract vehicleUpdate(
    brandId: string,
    model: string,
    title: string,
    vehicleId: string,
    vehicleMileage: number,
  ): Promise<void>;
  abstract vehicleDelete(vehicleId: string): Promise<void>;
}
