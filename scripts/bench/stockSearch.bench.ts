/**
 * Stock picture search benchmark: 1,000 pictures, the search worked out again on every keystroke
 * of a few typed texts (direct matches, a misspelling that falls back to shared characters, and
 * text that matches nothing). Prints the median, 95th percentile and worst time per keystroke.
 * Run with `npm run bench:stock`; the target is 5 ms a keystroke.
 */
import { performance } from 'node:perf_hooks';

import { STOCK_LIBRARY } from '../../marketplace/src/stockLibrary';
import { ALL_CATEGORIES, filterStock } from '../../menu/photos/stockSearch';
import type { StockPhoto } from '../../server/types';

const SIZES = ['', ' จานเล็ก', ' จานใหญ่', ' สูตรบ้าน', ' ต้นตำรับ', ' ชุดครอบครัว', ' แบบกล่อง', ' ร้อน ๆ'];

const list: StockPhoto[] = Array.from({ length: 1000 }, (_, i) => {
  const e = STOCK_LIBRARY[i % STOCK_LIBRARY.length];
  const variant = SIZES[Math.floor(i / STOCK_LIBRARY.length) % SIZES.length];
  return { id: `${e.id}-${i}`, name: `${e.name}${variant}`, category: e.category, url: `/media/stock/${e.id}.png` };
});

const TEXTS = ['ข้าวผัดกุ้ง', 'กระเพาหมูสับ', 'ชาไทย', 'เครื่องดื่ม', 'pizza margherita'];
const ROUNDS = 200;

const times: number[] = [];
let shown = 0;
for (let round = 0; round < ROUNDS; round++) {
  for (const text of TEXTS) {
    const chars = [...text];
    for (let n = 1; n <= chars.length; n++) {
      const typed = chars.slice(0, n).join('');
      const t0 = performance.now();
      shown += filterStock(list, ALL_CATEGORIES, typed).length;
      times.push(performance.now() - t0);
    }
  }
}

times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
console.log(`stock search over ${list.length} pictures, ${times.length} keystrokes (${shown} results in all)`);
console.log(
  `per keystroke: median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, worst ${times[times.length - 1].toFixed(3)} ms (target 5 ms)`,
);
