/*
 * Checks which entries and chosen position a vehicle's brand picker gets, and which id is sent
 * back for the entry chosen. The sample brands serve both tables, the picker using their names
 * alone.
 */
import { Item as BrandItem } from '../../model/brand/get_all';
import { brandIdFor, brandPickerFor } from '../brand_choice';

const brands = [
  BrandItem.fromJson({ id: 'b1', brand_name: 'Audi', logo_url: 'https://l/audi.svg' }),
  BrandItem.fromJson({ id: 'b2', brand_name: 'BMW', logo_url: 'https://l/bmw.svg' }),
  BrandItem.fromJson({ id: 'b3', brand_name: 'Opel', logo_url: 'https://l/opel.svg' }),
];
const names = brands.map((b) => b.brandName);

describe('brandPickerFor', () => {
  // The index counts within the returned entries, not the list passed in: with Lada put in front,
  // BMW would move from 1 to 2.
  it.each([
    ['a listed brand is shown where it stands', names, 'BMW', names, 1],
    ['an unlisted brand is offered first and shown', names, 'Lada', ['Lada', ...names], 0],
    ['with no brand list the vehicle keeps its own', [], 'Opel', ['Opel'], 0],
  ])('%s', (_, list, vehicleBrand, entries, selectedIndex) => {
    expect(brandPickerFor(list, vehicleBrand)).toEqual({ entries, selectedIndex });
  });
});

describe('brandIdFor', () => {
  it.each([
    ['a listed brand sends its id', 'Opel', 'b3'],
    ['an unlisted brand sends the keep-it id', 'Lada', ''],
  ])('%s', (_, chosen, id) => {
    expect(brandIdFor(brands, chosen)).toBe(id);
  });
});
