/*
 * Checks the pure text matching for shop categories, provinces and pin addresses with small tables
 * of input and result. Nothing is mocked, as these functions depend only on their arguments and
 * fixed lists. Many rows exist to pin an order of precedence, so reordering rules or keys is what
 * they catch.
 */
import type { Province } from '@/server/types';

import { pinAddressFromReply } from './pinAddress';
import { matchProvince, searchProvinces } from './provinceMatch';
import { matchStoreCategory } from './storeCategories';

const PROVINCES: Province[] = [
  { id: 1, name_th: 'กรุงเทพมหานคร', name_en: 'Bangkok' },
  { id: 40, name_th: 'ขอนแก่น', name_en: 'Khon Kaen' },
  { id: 50, name_th: 'เชียงใหม่', name_en: 'Chiang Mai' },
];

// Some rows match two rules and fix which wins. "ครีมและขนมไทย" holds keywords of both goods and
// desserts, and goods is tried first. "อาหารและเครื่องดื่ม" is caught before the keywords, which
// would make it a drink. The shoe repair shop matches nothing and gets the default, food.
describe('matchStoreCategory', () => {
  it.each([
    ['food', 'อาหาร'],
    ['  ร้านค้า ', 'ร้านค้า'],
    ['flower', 'ร้านดอกไม้'],
    ['ร้านขายดอกไม้สด', 'ร้านดอกไม้'],
    ['ขายไข่ไก่ส่ง', 'ของสด'],
    ['อาหารและเครื่องดื่ม', 'อาหาร'],
    ['ครีมและขนมไทย', 'ของใช้'],
    ['ร้านกาแฟ', 'เครื่องดื่มและของหวาน'],
    ['มินิมาร์ทปากซอย', 'ร้านค้า'],
    ['ร้านซ่อมรองเท้า', 'อาหาร'],
    ['   ', ''],
    [null, ''],
  ])('%p gives %p', (text, label) => {
    expect(matchStoreCategory(text)).toBe(label);
  });
});

// Candidates that are empty after cleaning are skipped and unknown names passed over, so the
// fourth candidate can still give 50.
describe('matchProvince', () => {
  it.each([
    [['กรุงเทพมหานคร'], 1],
    [['จังหวัดขอนแก่น'], 40],
    [['Chiang Mai Province'], 50],
    [['chiang mai PROVINCE'], 50],
    [['BANGKOK'], 1],
    [[undefined, '', 'Atlantis', 'เชียงใหม่'], 50],
    [['Atlantis', null], null],
  ])('%p gives %p', (candidates, id) => {
    expect(matchProvince(candidates, PROVINCES)).toBe(id);
  });

  it('searches Thai names exactly and English names in any case', () => {
    expect(searchProvinces(PROVINCES, 'เชียง').map((p) => p.id)).toEqual([50]);
    expect(searchProvinces(PROVINCES, 'KHON').map((p) => p.id)).toEqual([40]);
    // A blank query returns the whole list.
    expect(searchProvinces(PROVINCES, '  ')).toHaveLength(3);
  });
});

describe('pinAddressFromReply', () => {
  it('joins the parts once each, in order', () => {
    const reply = {
      address: {
        house_number: '12/3',
        road: 'ซอยสุขุมวิท 11',
        suburb: 'ซอยสุขุมวิท 11',
        city_district: 'เขตวัฒนา',
        state: 'กรุงเทพมหานคร',
      },
      display_name: 'ignored',
    };
    // The suburb repeats the road, so it is dropped from the line.
    expect(pinAddressFromReply(reply)).toEqual({
      text: '12/3 ซอยสุขุมวิท 11 เขตวัฒนา กรุงเทพมหานคร',
      district: 'เขตวัฒนา',
      state: 'กรุงเทพมหานคร',
    });
  });

  // Text and district use different key orders: city comes before county in the line, county
  // before city in the district.
  it('uses the city in the text and the county as the district', () => {
    expect(pinAddressFromReply({ address: { county: 'อำเภอเมืองขอนแก่น', city: 'ขอนแก่น' } })).toEqual({
      text: 'ขอนแก่น',
      district: 'อำเภอเมืองขอนแก่น',
      state: null,
    });
  });

  // `display_name` helps only when an `address` object exists, even an empty one; without that
  // object the result is null.
  it.each([
    [
      'an empty address falls back to display_name',
      { address: {}, display_name: 'ตำบลในเมือง' },
      { text: 'ตำบลในเมือง', district: null, state: null },
    ],
    ['no address member', { display_name: 'x' }, null],
    ['an error reply', { error: 'Unable to geocode' }, null],
    ['empty address and no name', { address: {} }, null],
    ['not an object', 'oops', null],
  ])('%s', (_, reply, expected) => {
    expect(pinAddressFromReply(reply)).toEqual(expected);
  });
});
