import type { MenuItem, PairDeal } from '@/server';

import {
  BOTH_MESSAGE,
  initialPairForm,
  normalPrice,
  pairable,
  pairCheck,
  pairExample,
  pairSaveBody,
  pickerItems,
  type PairForm,
} from './pairForm';

const item = (id: number, name: string, price: number, over: Partial<MenuItem> = {}): MenuItem => ({
  id,
  name,
  price,
  sale_price: null,
  sell_unit: 'piece',
  is_available: 1,
  ...over,
});

const rice = item(1, 'ข้าวผัดหมู', 60);
const tea = item(2, 'ชาเย็น', 35, { sale_price: 30 });
const coffee = item(3, 'Iced Coffee', 45);
const chicken = item(4, 'ไก่ทอด', 280, { sell_unit: 'kg' });
const loaded = pairable([rice, tea, coffee, chicken]);

const form = (over: Partial<PairForm> = {}): PairForm => ({
  main_item_id: 1,
  pair_item_id: 2,
  pair_price: '10',
  usage_limit: '',
  is_active: true,
  ...over,
});

describe('normalPrice', () => {
  it.each([
    [{ price: 35, sale_price: 30 }, 30],
    [{ price: 35, sale_price: 35 }, 35],
    [{ price: 35, sale_price: 0 }, 35],
    [{ price: 35, sale_price: null }, 35],
    [{ price: 35, sale_price: 40 }, 35],
  ])('%j costs %d', (p, price) => expect(normalPrice(p)).toBe(price));
});

describe('pairCheck', () => {
  it.each<[string, Partial<PairForm>, string | null]>([
    ['no main item', { main_item_id: null, pair_price: '' }, BOTH_MESSAGE],
    ['no pair item', { pair_item_id: null }, BOTH_MESSAGE],
    ['same item twice', { pair_item_id: 1 }, 'เมนูหลักกับเมนูคู่ต้องเป็นคนละเมนู'],
    ['no price', { pair_price: '  ' }, 'ใส่ราคาขายของเมนูคู่'],
    ['unreadable price', { pair_price: '1..0' }, 'ใส่ราคาขายของเมนูคู่'],
    ['negative price', { pair_price: '-1' }, 'ราคาต้องไม่ติดลบ'],
    ['the sale price itself', { pair_price: '30', usage_limit: '0' }, 'ราคาเมนูคู่ต้องถูกกว่าราคาปกติ (฿30.00)'],
    ['just under the sale price', { pair_price: '29.99' }, null],
    ['free with the main item', { pair_price: '0' }, null],
    ['a limit of 0', { usage_limit: '0' }, 'จำนวนสิทธิ์ต้องตั้งแต่ 1 คนขึ้นไป (เว้นว่าง = ไม่จำกัด)'],
    ['a limit of 5', { usage_limit: '5' }, null],
  ])('%s', (_name, over, message) => expect(pairCheck(form(over), loaded)).toBe(message));

  it.each([
    ['the items failed to load', null],
    ['the pair item became a weight item', pairable([rice, { ...tea, sell_unit: 'kg' }])],
    ['the pair item was deleted', [rice, coffee]],
  ])('skips the normal-price check when %s', (_name, items) => {
    expect(pairCheck(form({ pair_price: '99' }), items)).toBeNull();
    expect(pairExample(form({ pair_price: '99' }), items)).toBeNull();
  });
});

describe('pairExample', () => {
  it('adds the main item at its normal price to the deal price', () => {
    expect(pairExample(form(), loaded)).toBe('ลูกค้าซื้อ ข้าวผัดหมู ฿60.00 + ชาเย็น ฿10.00 = ฿70.00 (ปกติ ฿90.00)');
  });

  it('shows nothing while a check fails', () => {
    expect(pairExample(form({ pair_price: '35' }), loaded)).toBeNull();
  });
});

describe('pairSaveBody', () => {
  it('sends the ids, the trimmed price, the limit as typed and the switch', () => {
    expect(pairSaveBody(form({ pair_price: ' 10 ', usage_limit: '', is_active: false }), 4)).toEqual({
      id: 4,
      main_item_id: 1,
      pair_item_id: 2,
      pair_price: '10',
      usage_limit: '',
      is_active: false,
    });
  });
});

describe('initialPairForm', () => {
  const deal: PairDeal = {
    id: 4,
    main_item_id: 1,
    pair_item_id: 2,
    main_name: 'ข้าวผัดหมู',
    pair_name: 'ชาเย็น',
    pair_price: 12.5,
    pair_base_price: 30,
    saving: 17.5,
    usage_limit: 0,
    remaining: null,
    is_active: false,
  };

  it.each([
    [
      'a stored deal',
      deal,
      { main_item_id: 1, pair_item_id: 2, pair_price: '12.5', usage_limit: '', is_active: false },
    ],
    ['a new deal', null, { main_item_id: null, pair_item_id: null, pair_price: '', usage_limit: '', is_active: true }],
  ])('%s', (_name, d, expected) => expect(initialPairForm(d)).toEqual(expected));
});

describe('pickerItems', () => {
  it('never lists weight items or the other side, and searches without letter case', () => {
    expect(pickerItems(loaded, null, '').map((i) => i.id)).toEqual([1, 2, 3]);
    expect(pickerItems(loaded, 1, '').map((i) => i.id)).toEqual([2, 3]);
    expect(pickerItems(loaded, null, ' iced ').map((i) => i.id)).toEqual([3]);
    expect(pickerItems(loaded, 2, 'ชา')).toEqual([]);
  });
});
