/*
 * Builds the printed receipt page from one voided cash bill and checks the resulting HTML string,
 * so no browser is involved. The bill carries markup characters in its item name and note, and the
 * second test adds an ampersand in the shop name.
 */
import type { PosBill } from '@/server';

import { paperPoints, receiptHtml } from './receiptHtml';

const bill: PosBill = {
  id: 1,
  code: 'B00001',
  created_at: '2025-01-09 08:05:33',
  status: 'voided',
  items: [{ qty: 2, name: 'ชาไทย <หวานน้อย>', line_total: 70 }],
  total: 70,
  payment_method: 'cash',
  cash_received: 100,
  change_amount: 30,
  note: '<img src=x onerror=alert(1)>',
  void_reason: 'กดผิด',
};

describe('printed receipt page', () => {
  it('sizes the page to the paper and embeds the font', () => {
    const html = receiptHtml(bill, 'ครัว', 80, 'AAEC');
    expect(html).toContain('@page{size:80mm auto;margin:0}');
    expect(html).toContain('body{width:80mm;');
    expect(html).toContain('src:url(data:font/ttf;base64,AAEC)');
    // These values agree with 72 points to the inch: 58 / 25.4 × 72 = 164.4 gives 164, and 80 /
    // 25.4 × 72 = 226.8 gives 227.
    expect(paperPoints(58)).toBe(164);
    expect(paperPoints(80)).toBe(227);
  });

  it('writes what the merchant typed as text, never as markup', () => {
    const html = receiptHtml(bill, 'ครัว & ลูก', 58, null);
    expect(html).not.toContain('<img');
    expect(html).toContain('หมายเหตุ: &lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('2 × ชาไทย &lt;หวานน้อย&gt;');
    expect(html).toContain('ครัว &amp; ลูก');
    expect(html).toContain('ยกเลิกแล้ว');
    expect(html).toContain('เหตุผลที่ยกเลิก: กดผิด');
  });
});
