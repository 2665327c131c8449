import { field, record } from '../record';

/** A brand of the brand picker. */
export class Item extends record({
  id: field.text('id'),
  brandName: field.text('brand_name'),
  logoUrl: field.text('logo_url'),
}) {}

/** Answer of /brand/get-all-brand. `totalCount` is read but not used. */
export class BrandGetAllResponse extends record({
  success: field.bool('success'),
  totalCount: field.int('total_count'),
  items: field.list('items', Item),
}) {}
