import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';

/** Two copies of the brand list: one for vehicle registration, one for the vehicles screen. */
export class ViewModelOfBrand extends ViewModel {
  constructor(api: ApiSource = registryApi, lists: Lists = new Lists()) {
    super(api, lists);
  }

  readonly brandGetAllResponse = this.read(null, () => this.api().brandGetAll());
  readonly brandGetAllResponseFor = this.read(null, () => this.api().brandGetAll());

  readonly brandGetAll = this.brandGetAllResponse.run;
  readonly brandGetAllFor = this.brandGetAllResponseFor.run;
}
