/*
 * Checks folding through matchesSearch and on its own. 'FİAT' and 'fıat' both fold to 'fiat', and
 * the query must lie inside the label, so 'fiat 500' does not find 'Fiat'.
 */
import { foldForSearch, matchesSearch } from '../search_text';

describe('matchesSearch', () => {
  it.each([
    ['Fiat', 'FİAT', true],
    ['Fiat', 'FIAT', true],
    ['Fiat', 'fıat', true],
    ['Citroën', 'citroen', true],
    ['Citroën', 'CITROËN', true],
    ['Tofaş', 'tofas', true],
    ['Yakıt', 'YAKIT', true],
    ['Yağ değişimi', 'yag degis', true],
    ['Çekici', 'cek', true],
    ['Şanzıman', 'SANZ', true],
    ['Lastik', '  last  ', true],
    ['Anything', '', true],
    ['Anything', '   ', true],
    ['Fiat', 'fiat 500', false],
    ['Opel', 'fiat', false],
  ])('%s against %j → %s', (label, query, expected) => {
    expect(matchesSearch(label, query)).toBe(expected);
  });
});

describe('foldForSearch', () => {
  it('gives dotted capital İ a plain i, not i plus a combining dot', () => {
    expect(foldForSearch('İSTANBUL')).toBe('istanbul');
    // Guards the order of steps: lowercasing 'İ' before replacing it would yield two characters.
    expect(foldForSearch('İ')).toHaveLength(1);
  });
});
