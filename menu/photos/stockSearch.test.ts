/*
 * Checks the pure functions behind the picker's search: the text a dish name starts it with, the
 * category chips, and the pictures left for a chip and a text. The filter cases compare ids in
 * order, so they pin the list's order as well as the matches. Some reach the looser character
 * comparison, which runs only when no name or category matches directly.
 */
import type { StockPhoto } from '@/server/types';

import { ALL_CATEGORIES, filterStock, searchStart, stockCategories } from './stockSearch';

// The earliest cut wins, so with both a bracket and a qualifier everything from whichever comes
// first goes. A bracket counts only if a ")" follows it, which is why the unclosed and the
// reversed pairs stay whole. A name that is only a qualifier is cut at 0 and leaves an empty
// search.
describe('the search text a name starts with', () => {
  it.each([
    ['ข้าวผัดกุ้ง พิเศษ', 'ข้าวผัดกุ้ง'],
    ['ข้าวมันไก่ธรรมดา', 'ข้าวมันไก่'],
    ['ชาเย็น (หวานน้อย)', 'ชาเย็น'],
    ['ข้าวไข่เจียว (ใหญ่) พิเศษ', 'ข้าวไข่เจียว'],
    ['กะเพราหมู พิเศษ (ไข่ดาว)', 'กะเพราหมู'],
    ['  ต้มยำกุ้ง  ', 'ต้มยำกุ้ง'],
    ['ชาเย็น (หวานน้อย', 'ชาเย็น (หวานน้อย'],
    ['น้ำ) ส้ม (คั้น', 'น้ำ) ส้ม (คั้น'],
    ['พิเศษ', ''],
    ['', ''],
  ])('%j → %j', (name, start) => {
    expect(searchStart(name)).toBe(start);
  });
});

const photo = (id: number, name: string, category: string): StockPhoto => ({ id, name, category, url: `/s/${id}.png` });

/**
 * ข้าว comes back after other categories, so the chip test also shows that repeats are dropped and
 * the first position is kept.
 */
const LIST = [
  photo(1, 'ข้าวผัดกุ้ง', 'ข้าว'),
  photo(2, 'ชาไทยเย็น', 'เครื่องดื่ม'),
  photo(3, 'ข้าวกะเพราหมูสับ', 'ข้าว'),
  photo(4, 'ผัดไทยกุ้งสด', 'เส้น'),
  photo(5, 'ชา', 'เครื่องดื่ม'),
  photo(6, 'ข้าวผัดหมู', 'ข้าว'),
];

const ids = (list: StockPhoto[]) => list.map((p) => p.id);

describe('the category chips', () => {
  it('start with all, then each category as it first appears', () => {
    expect(stockCategories(LIST)).toEqual([ALL_CATEGORIES, 'ข้าว', 'เครื่องดื่ม', 'เส้น']);
  });
});

// For the misspelt กระเพาหมู no name matches directly, so four shared characters are needed:
// picture 6 has า, ห, ม and ู, while picture 1 has just ก and า and is left out.
describe('the pictures shown', () => {
  it.each<[string, string, string, number[]]>([
    ['no text shows the whole chosen category', ALL_CATEGORIES, '  ', [1, 2, 3, 4, 5, 6]],
    ['a chip shows only its category', 'เครื่องดื่ม', '', [2, 5]],
    ['names containing the text, in the server order', ALL_CATEGORIES, 'ข้าวผัด', [1, 6]],
    ['white space in the text is ignored', ALL_CATEGORIES, 'ข้าว ผัด', [1, 6]],
    ['names inside a longer text', ALL_CATEGORIES, 'ข้าวผัดกุ้งใส่ไข่', [1]],
    ['a category name', ALL_CATEGORIES, 'เครื่องดื่ม', [2, 5]],
    ['the chip still applies to a match', 'ข้าว', 'กุ้ง', [1]],
    ['a misspelt name falls back to shared characters', ALL_CATEGORIES, 'กระเพาหมู', [3, 6]],
    ['a short name needs all its characters', 'เครื่องดื่ม', 'ชาาาาไม่มี', [5]],
    ['nothing in common shows nothing', ALL_CATEGORIES, 'pizza', []],
  ])('%s', (_, category, text, expected) => {
    expect(ids(filterStock(LIST, category, text))).toEqual(expected);
  });

  it('counts each occurrence of a character in the name, by code point', () => {
    // "ขนม" shares only ข once with the text; "ขขขข" shares four occurrences of one character.
    const list = [photo(1, 'ขขขข', 'x'), photo(2, 'ขนมครก', 'x')];
    // Neither name contains "ขอ", so the fallback decides. Both names need 4 shared characters:
    // the first reaches 4, the second stops at 1.
    expect(ids(filterStock(list, ALL_CATEGORIES, 'ขอ'))).toEqual([1]);
  });
});
