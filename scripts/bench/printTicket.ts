/**
 * Prints how long a 30-line kitchen ticket takes from the tap to the printer's bytes: laid out,
 * drawn on a canvas with the app's Thai fonts, made 1-bit and encoded in ESC/POS (target 300 ms).
 * BENCH_SHORT=1 runs it once and judges nothing.
 */
import { performance } from 'node:perf_hooks';

import { ticketLayout } from '../../orders/ticketLayout';
import { makeOrder } from '../../test/fixtures';
import { paperCanvas } from '../../test/paperCanvas';
import { printerBytes } from '../../ui/printer/printerBytes';
import { rasterize } from '../../ui/printer/rasterize';

const TARGET_MS = 300;
const short = process.env.BENCH_SHORT === '1';
const runs = short ? 1 : 21;

const order = makeOrder({
  note: 'ไม่เผ็ด ไม่ใส่ผักชี แยกน้ำซุป ขอช้อนส้อมด้วยนะคะ',
  items: Array.from({ length: 30 }, (_, i) => ({
    qty: (i % 3) + 1,
    name: `ก๋วยเตี๋ยวเรือน้ำตกหมูตุ๋น จานที่ ${i + 1} (+ไข่ดาว, +พิเศษ)`,
    line_total: 60,
  })),
});

let worst = 0;
for (const width of [58, 80] as const) {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    bytes = printerBytes(rasterize(ticketLayout(order, 'ครัวบ้านสวน', width), paperCanvas)).length;
    times.push(performance.now() - t);
  }
  const median = times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  worst = Math.max(worst, median);
  console.log(
    `printTicket: 30 lines at ${width} mm, tap to ${bytes.toLocaleString('en')} bytes ${median.toFixed(1)} ms` +
      `${short ? ' (one run)' : ` (median of ${runs}, target ≤ ${TARGET_MS})`}`,
  );
}
if (!short && worst > TARGET_MS) {
  console.error(`printTicket: over the target of ${TARGET_MS} ms`);
  process.exit(1);
}
