/*
 * Follows a menu item through the editor's form logic: a stored item becomes typed text, the text
 * is filtered and checked, and the accepted form is turned into the fields and add-on rows that
 * are sent. Most cases start from one valid form and change the values under test, so a refusal
 * can be traced to those values. The message cases also pin the order of the checks, since one
 * form may break several rules and the first one met is reported. Prices stay text until a check
 * or a price line needs a number, so reading and sending are tested against the same typed
 * strings.
 */
import type { MenuItem } from '@/server/types';

import {
  addonInputs,
  checkForm,
  emptyAddonRow,
  formFromItem,
  keepDecimal,
  keepStock,
  menuFields,
  plainPrice,
  readPrice,
  weightPriceLine,
  type MenuForm,
} from './menuForm';

/**
 * Builds on the blank form: sold by the piece, step 0.5, no stock, sale price or add-ons. The name
 * and the price of 50 are what it lacks to be saveable, and `over` is spread last so a case can
 * blank either one.
 */
const form = (over: Partial<MenuForm> = {}): MenuForm => ({
  ...formFromItem(null),
  name: 'ข้าวผัด',
  price: '50',
  ...over,
});

describe('formFromItem', () => {
  // Null becomes an empty field except for the weight step, which falls back to 0.5 so that the
  // form holds a usable step.
  it('writes the numbers of an item in their shortest form and reads null members as empty', () => {
    const item: MenuItem = {
      id: 3,
      name: 'ไก่ทอด',
      price: 12.5,
      sale_price: null,
      sell_unit: 'kg',
      weight_step: null,
      stock: null,
      is_available: 1,
      category: null,
      description: null,
      addons: null,
    };
    expect(formFromItem(item)).toEqual({
      name: 'ไก่ทอด',
      price: '12.5',
      category: '',
      description: '',
      stock: '',
      sale_price: '',
      sell_unit: 'kg',
      weight_step: '0.5',
      addons: [],
    });
  });

  // A step of 0.2 is not among the offered steps but must survive opening the editor. Any unit
  // other than "kg" is read as "piece", and a stock of 0 must show as "0", because an empty stock
  // means unlimited.
  it('keeps each add-on id, and an odd stored step as it is', () => {
    const f = formFromItem({
      id: 1,
      name: 'x',
      price: 50,
      sell_unit: 'box',
      weight_step: 0.2,
      stock: 0,
      sale_price: 45,
      is_available: true,
      addons: [{ id: 9, name: 'ไข่ดาว', price: 10, is_available: 0 }],
    });
    expect([f.sell_unit, f.weight_step, f.stock, f.sale_price]).toEqual(['piece', '0.2', '0', '45']);
    // Row keys come from a counter shared by the whole module, so their number depends on the rows
    // made before; only the type is checked.
    expect(f.addons).toEqual([{ key: expect.any(String), id: 9, name: 'ไข่ดาว', price: '10', is_available: false }]);
  });
});

describe('checkForm', () => {
  // Each row is laid over a form priced at 50. Stock is not checked for a weight item, which sends
  // none, and a nameless add-on is skipped because its row is not sent.
  it.each<[string, Partial<MenuForm>, boolean]>([
    ['a name and a price', {}, true],
    ['a name of spaces', { name: '   ' }, false],
    ['an empty price', { price: '' }, false],
    ['a price of 0', { price: '0' }, false],
    ['a price that is not a number', { price: '5o' }, false],
    ['a price with two points', { price: '1.2.3' }, false],
    ['a decimal price', { price: ' 12.5 ' }, true],
    ['a stock of five digits', { stock: '99999' }, true],
    ['a stock of six digits', { stock: '123456' }, false],
    ['a stock of six digits on a weight item', { stock: '123456', sell_unit: 'kg' }, true],
    ['a sale price below the price', { sale_price: '45' }, true],
    ['a sale price equal to the price', { sale_price: '50' }, false],
    ['a sale price of 0', { sale_price: '0' }, false],
    ['an add-on with a name and no price', { addons: [{ ...emptyAddonRow(), name: 'ไข่' }] }, true],
    ['an add-on with a price of two points', { addons: [{ ...emptyAddonRow(), name: 'ไข่', price: '1.2.' }] }, false],
    ['a nameless add-on with a bad price', { addons: [{ ...emptyAddonRow(), price: '1..2' }] }, true],
  ])('%s → save %p', (_what, over, canSave) => {
    expect(checkForm(form(over)).canSave).toBe(canSave);
  });

  // One add-on row with the given name and price, both as typed, so outer spaces reach the check.
  const addon = (name: string, price: string) => ({ addons: [{ ...emptyAddonRow(), name, price }] });
  // The fourth column is left out when the field is filled in but wrong. Rule order shows in the
  // rows: 0.004 is above 0, so it passes that test and is refused for its three decimals, and
  // 45.125 is below 50, so it too fails only on decimals.
  it.each<[string, Partial<MenuForm>, string | null, boolean?]>([
    ['a complete form', {}, null],
    ['no name, and no price either', { name: ' ', price: '' }, 'ใส่ชื่อเมนู', true],
    ['no price', { price: '  ' }, 'ใส่ราคา', true],
    ['no price per kilogram', { price: '', sell_unit: 'kg' }, 'ใส่ราคาต่อกิโล', true],
    ['a price with commas in the wrong places', { price: '1,2,3' }, 'ราคาต้องเป็นตัวเลข เช่น 50 หรือ 1,250.50'],
    ['a price in words', { price: 'ห้าสิบ' }, 'ราคาต้องเป็นตัวเลข เช่น 50 หรือ 1,250.50'],
    ['a price of 0', { price: '0.00' }, 'ราคาต้องมากกว่า 0 บาท'],
    ['a price below one satang', { price: '0.004' }, 'ราคาใส่ทศนิยมได้ไม่เกิน 2 ตำแหน่ง'],
    ['a price of three decimals', { price: '12.505' }, 'ราคาใส่ทศนิยมได้ไม่เกิน 2 ตำแหน่ง'],
    ['the largest price', { price: '1,000,000.00' }, null],
    ['a price above the largest', { price: '1,000,000.01' }, 'ราคาต้องไม่เกิน ฿1,000,000.00'],
    ['a sale price of two points', { sale_price: '4.5.' }, 'ราคาลดต้องเป็นตัวเลข เช่น 45 หรือ 45.50'],
    ['a sale price equal to the price', { sale_price: '50' }, 'ราคาลดต้องมากกว่า 0 และน้อยกว่าราคาปกติ'],
    ['a sale price of 0', { sale_price: '0' }, 'ราคาลดต้องมากกว่า 0 และน้อยกว่าราคาปกติ'],
    ['a sale price of three decimals', { sale_price: '45.125' }, 'ราคาลดใส่ทศนิยมได้ไม่เกิน 2 ตำแหน่ง'],
    ['a grouped price above a sale price', { price: '1,250', sale_price: '999' }, null],
    ['a stock that is not digits', { stock: '-1' }, 'สต็อกต้องเป็นตัวเลขไม่เกิน 5 หลัก (เว้นว่าง = ไม่จำกัด)'],
    ['an add-on of two points', addon(' ไข่ดาว ', '1.2.'), 'ราคาของเพิ่ม "ไข่ดาว" ต้องเป็นตัวเลข เช่น 10 หรือ 12.50'],
    ['a free add-on', addon('น้ำจิ้ม', '0'), null],
    ['an add-on of three decimals', addon('ไข่', '5.555'), 'ราคาของเพิ่ม "ไข่" ใส่ทศนิยมได้ไม่เกิน 2 ตำแหน่ง'],
    ['an add-on above the largest', addon('ไข่', '1000001'), 'ราคาของเพิ่ม "ไข่" ต้องไม่เกิน ฿1,000,000.00'],
    ['a price and a sale price both wrong', { price: '0', sale_price: 'x' }, 'ราคาต้องมากกว่า 0 บาท'],
  ])('%s', (_what, over, text, isMissing = false) => {
    const check = checkForm(form(over));
    // Comparing the whole block pins both the message and whether it counts as a field still to
    // fill.
    expect(check.block).toEqual(text === null ? null : { text, isMissing });
    expect(check.canSave).toBe(text === null);
  });

  // The saving is the list price of 50 less the sale price, so 49.5 reads as ฿0.50. An empty field
  // gives the hint and is no error.
  it.each([
    ['', 'ใส่ราคาลดเมื่ออยากจัดโปรเฉพาะเมนูนี้', false],
    ['45', 'ลูกค้าเห็นราคาเดิมขีดฆ่า ลดไป ฿5.00', false],
    ['49.5', 'ลูกค้าเห็นราคาเดิมขีดฆ่า ลดไป ฿0.50', false],
    ['50', 'ราคาลดต้องน้อยกว่าราคาปกติ', true],
    ['0', 'ราคาลดต้องน้อยกว่าราคาปกติ', true],
  ])('a sale price of "%s" reads "%s"', (sale_price, text, isError) => {
    expect(checkForm(form({ sale_price })).saleLine).toEqual({ text, isError });
  });

  // An empty price reads as NaN, and 10 < NaN is false, so the sale price fails without a special
  // case.
  it('refuses any sale price while the price is not readable', () => {
    expect(checkForm(form({ price: '', sale_price: '10' })).saleLine.isError).toBe(true);
  });
});

describe('a price typed with thousands commas', () => {
  // Commas are dropped only after one to three leading digits and before full groups of three.
  // Other text keeps its commas and therefore reads as NaN, so "12,50" cannot turn into 1250.
  // `toBe` treats NaN as equal to itself.
  it.each([
    ['99,999.75', '99999.75', 99999.75],
    [' 1,250 ', '1250', 1250],
    ['1,000,000', '1000000', 1000000],
    ['12,345.', '12345.', 12345],
    ['50', '50', 50],
    ['.5', '.5', 0.5],
    ['1,2,3', '1,2,3', NaN],
    ['12,50', '12,50', NaN],
    ['1,2345', '1,2345', NaN],
    [',500', ',500', NaN],
    ['1,000.5,0', '1,000.5,0', NaN],
    ['1 250', '1 250', NaN],
  ])('"%s" is sent as "%s" and read as %p', (typed, sent, read) => {
    expect(plainPrice(typed)).toBe(sent);
    expect(readPrice(typed)).toBe(read);
  });

  // The price per step must go through the same comma handling: 1,200 × 0.5 = 600, whereas a bare
  // Number("1,200") would be NaN.
  it('is sent and priced per step as the number it shows', () => {
    expect(menuFields(form({ price: '99,999.75' })).price).toBe('99999.75');
    expect(weightPriceLine(form({ sell_unit: 'kg', price: '1,200', weight_step: '0.5' }))).toMatch(
      /^ลูกค้าสั่ง 500 กรัม = ฿600.00 · /,
    );
  });
});

describe('typing filters', () => {
  // The decimal filter leaves a second point in place; the form check refuses it later. The stock
  // filter removes non-digits first and then cuts, so 12a34-567 becomes 1234567 and then 12345.
  it.each([
    [keepDecimal, '฿1,234.5 บาท', '1234.5'],
    [keepDecimal, '1.2.3', '1.2.3'],
    [keepStock, '12a34-567', '12345'],
    [keepStock, ' 0 ', '0'],
  ])('%p keeps "%s" as "%s"', (filter, typed, kept) => expect(filter(typed)).toBe(kept));
});

describe('weightPriceLine', () => {
  const tail = 'ร้านต้องชั่งให้ตามน้ำหนักที่ลูกค้าเลือก ของหมดให้ปิดขายเมนูนี้';
  // 280 × 0.25 = 70; using the sale price of 200 would give ฿50.00.
  it('prices one step at the list price, sale price or not', () => {
    expect(weightPriceLine(form({ sell_unit: 'kg', price: '280', sale_price: '200', weight_step: '0.25' }))).toBe(
      `ลูกค้าสั่ง 250 กรัม = ฿70.00 · ${tail}`,
    );
  });
  // The empty price is NaN, which is not above 0, so the line leaves out the amount and does not
  // print NaN.
  it('says only the rule while there is no price', () => {
    expect(weightPriceLine(form({ sell_unit: 'kg', price: '' }))).toBe(tail);
  });
});

describe('what is sent', () => {
  // The inner form is given no step, so the 0.5 sent is the blank form's default.
  it('trims name, price, sale price and stock; keeps the description as typed; sends the step for a piece item', () => {
    expect(
      menuFields(
        form({
          name: ' ข้าวผัด ',
          price: ' 50 ',
          sale_price: ' 45 ',
          stock: ' 7 ',
          description: ' เผ็ด ',
          category: 'จานเดียว',
        }),
      ),
    ).toEqual({
      name: 'ข้าวผัด',
      price: '50',
      category: 'จานเดียว',
      description: ' เผ็ด ',
      stock: '7',
      sale_price: '45',
      sell_unit: 'piece',
      weight_step: '0.5',
    });
  });

  // The stock is blanked only in the result. The form object must not be changed, so 12 is still
  // there if the unit goes back to piece.
  it('sends no stock for a weight item, though the typed stock stays in the form', () => {
    const f = form({ sell_unit: 'kg', stock: '12', weight_step: '0.2' });
    expect(menuFields(f)).toMatchObject({ stock: '', sell_unit: 'kg', weight_step: '0.2' });
    expect(f.stock).toBe('12');
  });

  // The second row has a price but no name and is dropped. The third has no id, and the key must
  // be missing from what is sent.
  it('sends named add-on rows only, trimmed, with "0" for an empty price and the id only for an old one', () => {
    const rows = [
      { key: 'a', id: 4, name: ' ไข่ดาว ', price: ' 10 ', is_available: false },
      { key: 'b', name: '', price: '15', is_available: true },
      { key: 'c', name: 'ข้าวเพิ่ม', price: '', is_available: true },
    ];
    const sent = addonInputs(rows);
    expect(sent).toEqual([
      { id: 4, name: 'ไข่ดาว', price: '10', is_available: false },
      { name: 'ข้าวเพิ่ม', price: '0', is_available: true },
    ]);
    // `toEqual` ignores the order of keys; comparing the JSON text fixes it too.
    expect(JSON.stringify(sent)).toBe(
      '[{"id":4,"name":"ไข่ดาว","price":"10","is_available":false},{"name":"ข้าวเพิ่ม","price":"0","is_available":true}]',
    );
    // With no rows the result is an empty list, which stands for an item left with no add-ons.
    expect(addonInputs([])).toEqual([]);
  });
});
