/*
 * Checks how a shop profile becomes the lines under its name, and that the shared text, the HTML
 * page and the paper layout carry those same lines. The three outputs share shopLines and
 * phoneText, so a change there shows in all of them.
 */
import type { PosBill } from '@/server';
import { makeMerchant } from '@/test/fixtures';

import { receiptHtml } from './receiptHtml';
import { receiptLayout } from './receiptLayout';
import { phoneText, receiptText, shopLines } from './receiptText';

const bill: PosBill = {
  id: 41,
  code: 'B00041',
  created_at: '2025-01-09 08:05:33',
  status: 'paid',
  items: [{ qty: 1, name: 'ข้าวกะเพรา', line_total: 60 }],
  total: 60,
  payment_method: 'promptpay',
  cash_received: null,
  change_amount: null,
  note: '',
};

describe('the shop on a receipt', () => {
  // Each case overrides part of the full profile from makeMerchant, whose expected lines are in
  // the first row. In the fourth, the district is trimmed before it is compared with the end of
  // the address, so the spaces around it don't cause a repeat.
  it.each([
    ['a full profile', {}, ['12/3 ถนนนิมมานเหมินท์ เมืองเชียงใหม่', 'โทร 081-234-5678']],
    ['no address', { address: null }, ['เมืองเชียงใหม่', 'โทร 081-234-5678']],
    ['no district', { district: '' }, ['12/3 ถนนนิมมานเหมินท์', 'โทร 081-234-5678']],
    [
      'an address that already names its district',
      { address: '5 ถนนช้างคลาน อ.เมืองเชียงใหม่', district: ' อ.เมืองเชียงใหม่ ' },
      ['5 ถนนช้างคลาน อ.เมืองเชียงใหม่', 'โทร 081-234-5678'],
    ],
    ['no phone', { phone: '  ' }, ['12/3 ถนนนิมมานเหมินท์ เมืองเชียงใหม่']],
    ['nothing but the name', { address: undefined, district: null, phone: '' }, []],
  ])('%s', (_name, over, want) => {
    expect(shopLines(makeMerchant(over as object))).toEqual(want);
  });

  // The second number would also fit the general nine-digit pattern, so the 02 pattern has to be
  // tried first. The last has eleven digits once stripped, fits no pattern and comes back as
  // typed.
  it.each([
    ['0812345678', '081-234-5678'],
    ['021234567', '02-123-4567'],
    ['053123456', '053-123-456'],
    ['+66 81 234 5678', '+66 81 234 5678'],
  ])('writes the phone %s as %s', (phone, want) => expect(phoneText(phone)).toBe(want));

  it('heads the shared text, the printed page and the printer paper with the same lines, never "undefined"', () => {
    const shop = makeMerchant({ district: null });
    expect(receiptText(bill, shop).split('\n').slice(0, 4)).toEqual([
      'ใบเสร็จ ครัวป้าแดง',
      '12/3 ถนนนิมมานเหมินท์',
      'โทร 081-234-5678',
      'บิล B00041 · 09/01/2025 08:05',
    ]);
    const html = receiptHtml(bill, shop, 58, null);
    expect(html).toMatch(/ครัวป้าแดง<\/div>\s*<div[^>]*>12\/3 ถนนนิมมานเหมินท์<\/div>\s*<div[^>]*>โทร 081-234-5678<\/div>/);
    expect(html).not.toContain('undefined');
    const paper = receiptLayout(bill, makeMerchant({ address: null, district: null, phone: '' }), 80);
    // With no address, district or phone, shopLines is empty and the bill line directly follows
    // the name, with no blank block between.
    expect(paper.blocks.slice(0, 2).map((b) => (b.kind === 'text' ? b.text : b.kind))).toEqual([
      'ครัวป้าแดง',
      'บิล B00041 · 09/01/2025 08:05',
    ]);
  });
});
