/*
 * Checks that brandPickerFor selects a vehicle's brand by finding its name in the brand list, and
 * otherwise puts that brand first under KEEP_BRAND_ID. Each table row gives the list, the
 * vehicle's brand, and the entries and selection expected back.
 */
import { Item as BrandItem } from '../../model/brand/get_all';
import { brandPickerFor, KEEP_BRAND_ID } from '../brand_choice';

const brands = [
  BrandItem.fromJson({ id: 'b1', brand_name: 'Audi', logo_url: 'https://l/audi.svg' }),
  BrandItem.fromJson({ id: 'b2', brand_name: 'BMW', logo_url: 'https://l/bmw.svg' }),
  BrandItem.fromJson({ id: 'b3', brand_name: 'Opel', logo_url: 'https://l/opel.svg' }),
];
/**
 * Keep this in the order of the brands above: toEqual compares arrays position by position, and a
 * logo left in an entry would fail too.
 */
const listed = [
  { id: 'b1', label: 'Audi' },
  { id: 'b2', label: 'BMW' },
  { id: 'b3', label: 'Opel' },
];

describe('brandPickerFor', () => {
  it.each([
    ['a listed brand is chosen by its id', brands, 'BMW', listed, 'b2'],
    [
      'an unlisted brand is offered first with the keep-it id',
      brands,
      'Lada',
      [{ id: KEEP_BRAND_ID, label: 'Lada' }, ...listed],
      KEEP_BRAND_ID,
    ],
    [
      'with no brand list the vehicle keeps its own',
      [],
      'Opel',
      [{ id: KEEP_BRAND_ID, label: 'Opel' }],
      KEEP_BRAND_ID,
    ],
  ])('%s', (_, list, vehicleBrand, entries, selectedId) => {
    expect(brandPickerFor(list, vehicleBrand)).toEqual({ entries, selectedId });
  });
});
