/*
 * Builds the sample page that printTestPaper sends through printOnPrinter, its blocks listed in
 * the order rasterize draws them from top to bottom.
 */
import type { PaperWidth } from '../paper';

import type { PaperLayout } from './paperLayout';

/** A test paper: Thai with stacked marks, both text weights, the rules and the paper's full width. */
export function testLayout(printerName: string, width: PaperWidth): PaperLayout {
  // The other sizes derive from this one: 12 gives a heading of 24 and a bold line of 17 (16.8
  // rounded), 14 gives 28 and 20.
  const size = width === 58 ? 12 : 14;
  return {
    id: 'test',
    title: 'ทดสอบเครื่องพิมพ์',
    width,
    size,
    blocks: [
      { kind: 'text', text: 'ทดสอบเครื่องพิมพ์', size: size * 2, bold: true, align: 'center' },
      { kind: 'text', text: printerName, size, align: 'center' },
      { kind: 'text', text: `กระดาษ ${width} มม.`, size, align: 'center', frame: 'solid' },
      { kind: 'rule' },
      { kind: 'text', text: 'ภาษาไทยครบทุกตัว: น้ำใจ ผู้ใหญ่ ก๋วยเตี๋ยว ฤๅษี ปั๊มน้ำมัน', size },
      { kind: 'text', text: 'ตัวหนา: ข้าวกะเพราหมูสับไข่ดาว', size: Math.round(size * 1.4), bold: true },
      { kind: 'row', left: 'ยอดรวม', right: '฿1,234.50', size },
      { kind: 'rule' },
      { kind: 'text', text: 'ถ้าอ่านภาษาไทยได้ครบ เครื่องพิมพ์พร้อมใช้', size, align: 'center' },
    ],
  };
}
