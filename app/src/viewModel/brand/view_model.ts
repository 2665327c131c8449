/*
 * Reads the brand list into two independent properties through the same API call. Each read
 * overwrites only its own property, so a failure of one leaves the other as it was, though a
 * change to either notifies the same listeners.
 */
import { ApiResponse } from '../../core/api/api_response';
import type { BrandGetAllResponse } from '../../core/model/brand/get_all';
import { load, registryApi, type ApiSource } from '../operation';
import { InterfaceOfBrand } from './interface';

export class ViewModelOfBrand extends InterfaceOfBrand {
  /**
   * Both fields start as loading because load stores only the finished outcome. A later read
   * therefore keeps the old list in place until its answer or error replaces it.
   */
  private _brandGetAllResponse = ApiResponse.loading<BrandGetAllResponse>();
  private _brandGetAllResponseFor = ApiResponse.loading<BrandGetAllResponse>();

  constructor(private readonly _api: ApiSource = registryApi) {
    super();
  }

  get brandGetAllResponse(): ApiResponse<BrandGetAllResponse> {
    return this._brandGetAllResponse;
  }
  set brandGetAllResponse(value: ApiResponse<BrandGetAllResponse>) {
    this._brandGetAllResponse = value;
    this.notifyListeners();
  }

  get brandGetAllResponseFor(): ApiResponse<BrandGetAllResponse> {
    return this._brandGetAllResponseFor;
  }
  set brandGetAllResponseFor(value: ApiResponse<BrandGetAllResponse>) {
    this._brandGetAllResponseFor = value;
    this.notifyListeners();
  }

  brandGetAll(): Promise<void> {
    return load(
      (r) => (this.brandGetAllResponse = r),
      () => this._api().brandGetAll(),
    );
  }

  brandGetAllFor(): Promise<void> {
    return load(
      (r) => (this.brandGetAllResponseFor = r),
      () => this._api().brandGetAll(),
    );
  }
}
