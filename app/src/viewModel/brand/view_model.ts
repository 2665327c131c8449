import { BrandGetAllResponse } from '../../core/model/brand/get_all';
import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';

/** Two copies of the brand list: one for vehicle registration, one for the vehicles screen. */
export class ViewModelOfBrand extends ViewModel {
  constructor(api: ApiSource = registryApi, lists: Lists = new Lists()) {
    super(api, lists);
  }

  // both copies are kept as the one brand list
  private readonly _keep = { keep: { record: BrandGetAllResponse, as: 'brands' as const } };
  readonly brandGetAllResponse = this.read(null, () => this.api().brandGetAll(), this._keep);
  readonly brandGetAllResponseFor = this.read(null, () => this.api().brandGetAll(), this._keep);

  readonly brandGetAll = this.brandGetAllResponse.run;
  readonly brandGetAllFor = this.brandGetAllResponseFor.run;
}
