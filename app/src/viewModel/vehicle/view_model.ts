/*
 * Reads the vehicle list and sends vehicle additions, changes and deletions to the service, each
 * through an operation field whose `run` is exposed under a short name.
 */
import type { VehicleChangeInput, VehicleInput } from '../../core/api/inputs';
import { VehicleGetAllResponse } from '../../core/model/vehicle/get_all';
import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';

export class ViewModelOfVehicle extends ViewModel {
  /**
   * The default `Lists` is new for each instance, so only a table passed in is shared with other
   * view-models.
   */
  constructor(api: ApiSource = registryApi, lists: Lists = new Lists()) {
    super(api, lists);
  }

  readonly vehicleGetAllResponse = this.read('vehicles', () => this.api().vehicleGetAll(), {
    keep: { record: VehicleGetAllResponse },
  });
  readonly vehicleAddResponse = this.write('vehicleAdd', (input: VehicleInput) =>
    this.api().vehicleAdd(input),
  );
  readonly vehicleUpdateResponse = this.write('vehicleUpdate', (input: VehicleChangeInput) =>
    this.api().vehicleUpdate(input),
  );
  readonly vehicleDeleteResponse = this.write(
    'vehicleDelete',
    (vehicleId: string) => this.api().vehicleDelete(vehicleId),
    { deletes: (vehicleId) => vehicleId },
  );

  /**
   * Fields initialise in order, so these four must stay below the operations whose `run` they
   * read.
   */
  readonly vehicleGetAll = this.vehicleGetAllResponse.run;
  readonly vehicleAdd = this.vehicleAddResponse.run;
  readonly vehicleUpdate = this.vehicleUpdateResponse.run;
  readonly vehicleDelete = this.vehicleDeleteResponse.run;
}
