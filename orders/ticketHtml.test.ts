/*
 * Renders kitchen tickets from fixture orders and checks both the raw HTML and the text a reader
 * would see. `text` strips tags before it reads entities back, so an escaped `<b>` in a dish name
 * survives while real markup vanishes. It reads `&amp;` last, so `&amp;lt;` comes out as `&lt;`
 * and is not decoded twice.
 */
import { makeOrder } from '@/test/fixtures';

import { ticketHtml } from './ticketHtml';

/** The page's visible text, tags dropped and entities read back, as a printer would show it. */
const text = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');

describe('kitchen ticket page', () => {
  it('carries shop, code, handover, time, items, note, total and payment at the paper width', () => {
    const html = ticketHtml(makeOrder({ created_at: '2026-12-23 18:07:45' }), 'ครัวป้าแดง', 58, 'Rk9OVA==');
    const shown = text(html);
    // The year is in the Buddhist era: 2026 + 543 = 2569.
    for (const part of [
      'ครัวป้าแดง',
      'ZV1001',
      'ส่งเดลิเวอรี · 2.4 กม.',
      '23/12/2569 18:07 น.',
      '2x ข้าวกะเพราหมูสับไข่ดาว',
      '1x ชาไทยเย็น',
      'หมายเหตุ: ไม่เผ็ด',
      'ยอดอาหาร ฿155.00',
      'ชำระด้วย โอนเงิน',
    ]) {
      expect(shown).toContain(part);
    }
    expect(html).toContain('@page{size:58mm auto');
    expect(html).toContain('base64,Rk9OVA==');
  });

  it('prints HTML characters in names and notes as typed, never as markup', () => {
    const html = ticketHtml(
      makeOrder({
        code: 'A"1',
        items: [{ qty: 1, name: '<b>&"', line_total: 10 }],
        note: '<img src=x onerror=alert(1)>',
      }),
      '<ร้าน & ครัว>',
      80,
      null,
    );
    // This also bars the page from using a `<b>` tag of its own for bold text.
    expect(html).not.toMatch(/<b>|<img/);
    const shown = text(html);
    expect(shown).toContain('1x <b>&"');
    expect(shown).toContain('หมายเหตุ: <img src=x onerror=alert(1)>');
    expect(shown).toContain('<ร้าน & ครัว>');
    expect(html).not.toContain('@font-face');
  });

  it.each([
    [
      'a pick-up order without items or time',
      { is_pickup: true, items: [], created_at: '' },
      ['ลูกค้ารับเองที่ร้าน', 'ไม่มีรายการอาหาร'],
      'ส่งเดลิเวอรี',
    ],
    [
      'a cash delivery without a distance',
      { payment_method: 'cash', distance_km: null, note: '   ' },
      ['ส่งเดลิเวอรี', 'ชำระด้วย เงินสด'],
      'หมายเหตุ',
    ],
  ])('%s', (_case, over, present, absent) => {
    // The cast lets rows overriding different fields share one table.
    const shown = text(ticketHtml(makeOrder(over as never), 'ร้าน', 80, null));
    present.forEach((p) => expect(shown).toContain(p));
    expect(shown).not.toContain(absent);
  });

  it('keeps a 500-character note whole and lets it wrap on the paper', () => {
    // Checked in the raw HTML, so a tag or break put inside the note would fail.
    const note = 'ก'.repeat(500);
    const html = ticketHtml(makeOrder({ note }), 'ร้าน', 58, null);
    expect(html).toContain(note);
    expect(html).toContain('overflow-wrap:anywhere');
  });
});
