import type { ApiResponse } from '../../core/api/api_response';
import type { BrandGetAllResponse } from '../../core/model/brand/get_all';
import { ChangeNotifier } from '../../core/utils/change_notifier';

/** Two copies of the brand list: one for vehicle registration, one for the vehicles screen. */
export abstract class InterfaceOfBrand extends ChangeNotifier {
  abstract get brandGetAllResponse(): ApiResponse<BrandGetAllResponse>;
  abstract set brandGetAllResponse(value: ApiResponse<BrandGetAllResponse>);
  abstract get brandGetAllResponseFor(): ApiResponse<BrandGetAllResponse>;
  abstract set brandGetAllResponseFor(value: ApiResponse<BrandGetAllResponse>);

  abstract brandGetAll(): Promise<void>;
  abstract brandGetAllFor(): Promise<void>;
}
