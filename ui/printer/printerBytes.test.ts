/*
 * Draws sample tickets and a receipt with rasterize, encodes them with printerBytes and decodes
 * the bytes again with readPrinterBytes, so the decoded paper can be compared with the drawing.
 * The drawing is itself the reference there, which makes that round trip a check of the encoding.
 * Separate tests look at the drawing alone, its height and its side margins, and at the decoder's
 * refusal of bad bytes.
 */
import { ticketLayout } from '@/orders/ticketLayout';
import { receiptLayout } from '@/pos/receiptLayout';
import type { OrderItem, PosBill } from '@/server';
import { makeOrder } from '@/test/fixtures';
import { paperCanvas } from '@/test/paperCanvas';
import { readPrinterBytes } from '@/test/virtualPrinter';
import { PAPER_DOTS, type PaperWidth } from '@/ui/paper';

import { printerBytes, type PrinterLanguage } from './printerBytes';
import { rasterize, type Raster } from './rasterize';

const LONG = 'ก๋วยเตี๋ยวเรือน้ำตกหมูตุ๋นเครื่องในรวมมิตรพิเศษใส่เลือดใส่กากหมูเจียวกรอบ';
/**
 * Dishes 0, 5, 10, 15, 20 and 25 get the long name, which has to wrap; quantities cycle through 1,
 * 2 and 3.
 */
const thirty: OrderItem[] = Array.from({ length: 30 }, (_, i) => ({
  qty: (i % 3) + 1,
  name: i % 5 === 0 ? `${LONG} (+ไข่ดาว, +พิเศษ)` : `ข้าวผัดกุ้งใส่ไข่ จานที่ ${i + 1}`,
  line_total: 50 + i,
}));
const NOTE = 'ไม่เผ็ด ไม่ใส่ผักชี แยกน้ำซุป ขอช้อนส้อมด้วยนะคะ ขอบคุณมากค่ะ';

const bill: PosBill = {
  id: 1,
  code: 'B00042',
  created_at: '2025-01-09 08:05:33',
  status: 'paid',
  items: [
    { qty: 2, name: 'ชาไทยเย็น (+ไข่มุก, +หวานน้อย)', line_total: 90 },
    { qty: 1, name: LONG, line_total: 60 },
  ],
  total: 150,
  payment_method: 'cash',
  cash_received: 500,
  change_amount: 350,
  note: NOTE,
  void_reason: '',
};

const layouts = {
  'a ticket of 30 lines with long Thai names, add-ons and a note': (w: PaperWidth) =>
    ticketLayout(makeOrder({ items: thirty, note: NOTE }), 'ครัวบ้านสวน', w),
  'a ticket without dishes': (w: PaperWidth) => ticketLayout(makeOrder({ items: [], note: '' }), 'ร้าน', w),
  'a cash receipt with add-ons and a note': (w: PaperWidth) => receiptLayout(bill, 'ครัวบ้านสวน', w),
};

/**
 * Three layouts, two widths and two languages give 12 cases; each stays a tuple that it.each
 * spreads into the test's arguments.
 */
const cases = Object.keys(layouts).flatMap((name) =>
  ([58, 80] as const).flatMap((w) => (['esc-pos', 'star-prnt'] as const).map((lang) => [name, w, lang] as const)),
);

const blackDots = (r: Raster) => r.dots.reduce((n, d) => n + d, 0);

describe('the printer gets exactly the drawn picture', () => {
  it.each(cases)('%s at %i mm in %s', (name, width, language: PrinterLanguage) => {
    const drawn = rasterize(layouts[name as keyof typeof layouts](width), paperCanvas);
    const out = readPrinterBytes(printerBytes(drawn, language));

    expect(out.cuts).toBe(1);
    // A lower bound: printerBytes asks for 4 lines before the cut, and extra feeding is accepted.
    expect(out.feeds).toBeGreaterThanOrEqual(4);
    expect(out.papers).toHaveLength(1);
    const [paper] = out.papers;
    expect(paper.width).toBe(PAPER_DOTS[width]);
    expect(paper.height).toBe(drawn.height);
    // Dot for dot; a mismatch names the first wrong dot, not a 200,000-entry diff.
    const wrong = paper.dots.findIndex((d, i) => d !== drawn.dots[i]);
    // Turns the flat index into column,row: on a paper 400 dots wide, index 1000 reads "dot
    // 200,2".
    expect(wrong === -1 ? 'none' : `dot ${wrong % paper.width},${Math.floor(wrong / paper.width)}`).toBe('none');
    // Two blank pictures would also match dot for dot, so this proves that something was drawn.
    expect(blackDots(drawn)).toBeGreaterThan(1000);
  });

  it('draws 30 dishes taller than 2 and the wider paper with its longer lines shorter', () => {
    const order = makeOrder({ items: thirty, note: NOTE });
    const two = rasterize(ticketLayout(makeOrder({ note: NOTE }), 'ร้าน', 58), paperCanvas);
    const narrow = rasterize(ticketLayout(order, 'ร้าน', 58), paperCanvas);
    const wide = rasterize(ticketLayout(order, 'ร้าน', 80), paperCanvas);
    expect(narrow.height).toBeGreaterThan(two.height * 4);
    expect(wide.height).toBeLessThan(narrow.height);
    // rasterize rounds the height up to whole 24-dot bands: 108 dots of content and margins become
    // 120.
    expect(narrow.height % 24).toBe(0);
  });

  it('keeps every dot inside the paper: the right edge of a long name is not cut off', () => {
    const r = rasterize(
      ticketLayout(makeOrder({ items: [{ qty: 1, name: LONG.repeat(3), line_total: 1 }] }), 'ร้าน', 58),
      paperCanvas,
    );
    // The outermost dot columns stay white: text wrapped before the paper's edge.
    for (let y = 0; y < r.height; y++) {
      // The last column of row y, then its first; rasterize keeps text 4 dots away from both
      // sides.
      expect(r.dots[y * r.width + r.width - 1]).toBe(0);
      expect(r.dots[y * r.width]).toBe(0);
    }
  });
});

describe('the virtual printer', () => {
  it.each([
    ['a byte it does not know', [0x1b, 0x40, 0x07]],
    ['an image cut short', [0x1d, 0x76, 0x30, 0x00, 0x30, 0x00, 0x10, 0x00, 0xff]],
  ])('refuses %s', (_case, bytes) => {
    // The decoder has to throw here: if it skipped such bytes, a damaged stream could pass the
    // round trip above.
    expect(() => readPrinterBytes(new Uint8Array(bytes))).toThrow();
  });
});
