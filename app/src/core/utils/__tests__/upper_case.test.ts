/*
 * Checks upper-casing by Turkish rules: i becomes İ, ı becomes I.
 */
import { upperCase } from '../upper_case';

test.each([
  ['Menzil', 'MENZİL'],
  ['ışık', 'IŞIK'],
  ['Ayşe Çiğdem', 'AYŞE ÇİĞDEM'],
  ['corolla 1.6', 'COROLLA 1.6'],
])('%p reads %p', (text, upper) => {
  expect(upperCase(text)).toBe(upper);
});
