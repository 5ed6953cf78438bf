/**
 * Prints how long the pasted-menu parser takes on 10,000 ordinary lines and on one 100 kB line
 * of digits and separators (the shape that makes a backtracking pattern blow up).
 */
import { performance } from 'node:perf_hooks';
import { parseMenuText } from '../../menu/parseMenuText';

function median(fn: () => void, runs = 15): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

const shapes = ['# หมวด {i}', '{i}. ข้าวผัดหมู {p} บาท', '- ชาเย็น = {p}.-', 'ชุดใหญ่ {i} ที่ 1,{p}0.50', 'ไม่มีราคา {i} จาน'];
const lines = Array.from({ length: 10_000 }, (_, i) =>
  shapes[i % shapes.length].replace('{i}', String(i)).replace('{p}', String(20 + (i % 80))),
).join('\n');
// Each keeps the automaton alive across the whole line: a digit run, thousands groups, separators.
const hostile = [
  'ข' + '1'.repeat(100_000),
  'ข' + '123,'.repeat(25_000) + '123',
  'ข' + ' - = : –'.repeat(12_500) + '9',
  '1 - 2,3 = 4.5 : '.repeat(6_250) + '9',
];

parseMenuText(lines); // warm-up
const many = median(() => parseMenuText(lines));
const long = Math.max(...hostile.map((line) => median(() => parseMenuText(line))));
console.log(`parseMenuText: 10,000 lines ${many.toFixed(1)} ms (target ≤ 50)`);
console.log(
  `parseMenuText: one 100 kB line (slowest of ${hostile.length} shapes) of digits and separators ${long.toFixed(1)} ms (target ≤ 20)`,
);
