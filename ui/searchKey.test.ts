/*
 * Pins down which typed texts find a dish name: spaces, letter case, a left-out tone mark and
 * zero-width characters make no difference, and a blank search matches.
 */
import { matchesSearch, searchKey } from './searchKey';

describe('a dish search', () => {
  it.each<[string, string, boolean]>([
    ['ข้าวผัดกุ้ง', 'ผัด', true],
    ['ข้าวผัดกุ้ง', 'ข้าว ผัด', true],
    ['ข้าว ผัด กุ้ง', 'ข้าวผัดกุ้ง', true],
    ['Pad Thai กุ้งสด', 'padthai', true],
    ['Pad Thai กุ้งสด', '  PAD  ', true],
    ['COLA', 'cola', true],
    ['ไข่เจียว', 'ไขเจียว', true],
    ['น้ำแข็งใส', 'นํ้า', true],
    ['ต้มยำ\u200Bกุ้ง', 'ยำกุ้ง', true],
    ['ข้าวผัดกุ้ง', 'หมู', false],
    ['Cola', 'colaa', false],
    ['ข้าวผัด', '', true],
    ['ข้าวผัด', '   ', true],
  ])('%j with %j: %s', (name, typed, expected) => {
    expect(matchesSearch(name, typed)).toBe(expected);
  });

  it('folds the two ways of typing sara am into one', () => {
    // U+0E4D followed by U+0E32 looks like the single U+0E33 but compares unequal as a raw string.
    expect(searchKey('น\u0E4D\u0E32')).toBe(searchKey('น\u0E33'));
  });
});
