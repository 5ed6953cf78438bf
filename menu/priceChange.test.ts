/*
 * Checks which edits of a dish's form count as a price change. Each case edits a form made from
 * the same saved dish and compares it with that dish, so a true result comes from the edited field
 * alone.
 */
import type { MenuItem } from '@/server';

import { formFromItem, type MenuForm } from './menuForm';
import { changesPrice } from './priceChange';

/**
 * The price is above a thousand so that the comma case has something to separate, and the add-on
 * has an id so that its form row can be matched to it.
 */
const ITEM: MenuItem = {
  id: 3,
  name: 'ข้าวผัดปู',
  price: 1250,
  sale_price: null,
  sell_unit: 'piece',
  is_available: true,
  stock: 10,
  category: 'จานเดียว',
  addons: [{ id: 8, name: 'ไข่ดาว', price: 10, is_available: true }],
};

const edit = (change: (f: MenuForm) => MenuForm) => change(formFromItem(ITEM));

// Amounts are compared as numbers, not as text. An emptied surcharge counts as 0, which differs
// from 10. A new add-on has no id to match and a removed one has no row left, so neither counts.
describe('a save that changes a price', () => {
  it.each<[string, (f: MenuForm) => MenuForm, boolean]>([
    ['nothing changed', (f) => f, false],
    ['the name, stock and category only', (f) => ({ ...f, name: 'ข้าวผัดปูก้อน', stock: '3', category: 'ข้าว' }), false],
    ['the price written with a thousands comma', (f) => ({ ...f, price: '1,250' }), false],
    ['the price with decimals', (f) => ({ ...f, price: '1250.00' }), false],
    ['a new price', (f) => ({ ...f, price: '1200' }), true],
    ['a sale price added', (f) => ({ ...f, sale_price: '999' }), true],
    ['sold by weight now', (f) => ({ ...f, sell_unit: 'kg' }), true],
    ['an add-on surcharge', (f) => ({ ...f, addons: f.addons.map((a) => ({ ...a, price: '15' })) }), true],
    [
      'an add-on made free by emptying its price',
      (f) => ({ ...f, addons: f.addons.map((a) => ({ ...a, price: '' })) }),
      true,
    ],
    [
      'a new add-on',
      (f) => ({ ...f, addons: [...f.addons, { key: 'n', name: 'ปูเพิ่ม', price: '40', is_available: true }] }),
      false,
    ],
    ['an add-on removed', (f) => ({ ...f, addons: [] }), false],
  ])('%s: %s', (_, change, expected) => {
    expect(changesPrice(ITEM, edit(change))).toBe(expected);
  });

  // An empty sale price reads as null, which differs from 990. The second check shows that an
  // unedited form of the same dish reports no change.
  it('counts a sale price taken away', () => {
    const onSale = { ...ITEM, sale_price: 990 };
    expect(changesPrice(onSale, { ...formFromItem(onSale), sale_price: '' })).toBe(true);
    expect(changesPrice(onSale, formFromItem(onSale))).toBe(false);
  });
});
