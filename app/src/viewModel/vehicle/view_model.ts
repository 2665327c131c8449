/*
 * Holds the latest state of four vehicle requests and tells listeners when one changes. Each
 * request method hands over two callbacks: one makes the API call, the other assigns the state it
 * is given through the public setter, so storing and notifying stay together. The list read also
 * passes through a shared reader, while the three changes go straight to write.
 */
import { ApiResponse } from '../../core/api/api_response';
import type { VehicleAddResponse } from '../../core/model/vehicle/add';
import type { VehicleDeleteResponse } from '../../core/model/vehicle/delete';
import type { VehicleGetAllResponse } from '../../core/model/vehicle/get_all';
import type { VehicleUpdateResponse } from '../../core/model/vehicle/update';
import { load, registryApi, SharedRead, write, type ApiSource } from '../operation';
import { InterfaceOfVehicle } from './interface';

export class ViewModelOfVehicle extends InterfaceOfVehicle {
  private _vehicleAddResponse = ApiResponse.initial<VehicleAddResponse>();
  /**
   * Starts as loading, unlike the other three, so a reader that looks before vehicleGetAll is
   * called already finds the list pending.
   */
  private _vehicleGetAllResponse = ApiResponse.loading<VehicleGetAllResponse>();
  /**
   * One object for the life of the view model, so that repeated vehicleGetAll calls all go through
   * the same reader.
   */
  private readonly _vehicleGetAllRead = new SharedRead();
  private _vehicleUpdateResponse = ApiResponse.initial<VehicleUpdateResponse>();
  private _vehicleDeleteResponse = ApiResponse.initial<VehicleDeleteResponse>();

  /**
   * The source is a function called inside the request callbacks, not here, so constructing the
   * model obtains no API object.
   */
  constructor(private readonly _api: ApiSource = registryApi) {
    super();
  }

  get vehicleAddResponse(): ApiResponse<VehicleAddResponse> {
    return this._vehicleAddResponse;
  }
  set vehicleAddResponse(value: ApiResponse<VehicleAddResponse>) {
    // Stored before notifying, so a listener that reads the getter when called gets the new value.
    this._vehicleAddResponse = value;
    this.notifyListeners();
  }

  get vehicleGetAllResponse(): ApiResponse<VehicleGetAllResponse> {
    return this._vehicleGetAllResponse;
  }
  set vehicleGetAllResponse(value: ApiResponse<VehicleGetAllResponse>) {
    this._vehicleGetAllResponse = value;
    this.notifyListeners();
  }

  get vehicleUpdateResponse(): ApiResponse<VehicleUpdateResponse> {
    return this._vehicleUpdateResponse;
  }
  set vehicleUpdateResponse(value: ApiResponse<VehicleUpdateResponse>) {
    this._vehicleUpdateResponse = value;
    this.notifyListeners();
  }

  get vehicleDeleteResponse(): ApiResponse<VehicleDeleteResponse> {
    return this._vehicleDeleteResponse;
  }
  set vehicleDeleteResponse(value: ApiResponse<VehicleDeleteResponse>) {
    this._vehicleDeleteResponse = value;
    this.notifyListeners();
  }

  vehicleGetAll(): Promise<void> {
    return this._vehicleGetAllRead.run(() =>
      load(
        (r) => (this.vehicleGetAllResponse = r),
        () => this._api().vehicleGetAll(),
      ),
    );
  }

  vehicleAdd(brandId: string, model: string, title: string, vehicleMileage: string): Promise<void> {
    // Arguments are passed on unconverted. Only the add slot is assigned here, so
    // vehicleGetAllResponse keeps its old list until vehicleGetAll runs again.
    return write(
      (r) => (this.vehicleAddResponse = r),
      () => this._api().vehicleAdd(brandId, model, title, vehicleMileage),
    );
  }

  vehicleUpdate(
    brandId: string,
    model: string,
    title: string,
    vehicleId: string,
    vehicleMileage: number,
  ): Promise<void> {
    return write(
      (r) => (this.vehicleUpdateResponse = r),
      () => this._api().vehicleUpdate(brandId, model, title, vehicleId, vehicleMileage),
    );
  }

  vehicleDelete(vehicleId: string): Promise<void> {
    return write(
      (r) => (this.vehicleDeleteResponse = r),
      () => this._api().vehicleDelete(vehicleId),
    );
  }
}
