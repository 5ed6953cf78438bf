/**
 * Menu insights at a big shop's scale: the demo shop with 200, 2,000 and 5,000 dishes, served by
 * the local marketplace to the web build in headless Chromium at 390 × 844. For each size, the
 * opening of the insights screen: its longest main-thread task, the elements in the page (once the
 * list below the screen has stopped growing) and the JS heap, then the longest task while
 * scrolling through the cards. Goals: no task over 50 ms; the elements and the heap do not grow
 * with the menu. Medians of BENCH_RUNS (3);
 * BENCH_SHORT=1 runs 200 dishes once and only prints.
 * Run with `npm run bench:insights`.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_PHONE } from '../../marketplace/src/seedData';
import { SHORT, median } from './figures';
import { openStage, root, run, signedInPage, type Db } from './stage';

const RUNS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 3);
const SIZES = SHORT ? [200] : [200, 2000, 5000];
const TASK_GOAL_MS = 50;
const PASSWORD = 'bench-pass-1';

function fillMenu(db: Db, count: number) {
  const shop = (db.prepare('SELECT id FROM shops WHERE phone = ?').get(DEMO_PHONE) as { id: number }).id;
  db.prepare('DELETE FROM menu_items WHERE shop_id = ?').run(shop);
  const item = db.prepare(
    `INSERT INTO menu_items (shop_id, name, category, price_satang, cost_satang, position, created_at, updated_at)
     VALUES (?, ?, NULL, ?, ?, ?, '2026-01-01 10:00:00', '2026-01-01 10:00:00')`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) item.run(shop, `เมนูทดสอบ ${i + 1}`, 4500 + (i % 50) * 100, i % 3 ? 2000 : null, i);
  })();
}

// Long tasks, read in the page: only those that start once it is installed (a buffered observer
// would also be handed the sign-in's and the first visit's tasks).
const PAGE_SCRIPT = `(() => {
  window.__tasks = [];
  const since = performance.now();
  new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => e.startTime >= since && window.__tasks.push(e.duration)),
  ).observe({ type: 'longtask', buffered: true });
})();`;

type CpuProfile = {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
};

// Diagnostic (BENCH_PROFILE=1): the functions with the most self time while the screen opened.
function printHot(profile: CpuProfile) {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anon)'} ${url.split('/').pop()}:${lineNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
  }
  [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .forEach(([name, us]) => console.log(`  ${(us / 1000).toFixed(1)} ms  ${name}`));
}

const maxOf = (xs: number[]) => (xs.length ? Math.round(Math.max(...xs)) : 0);

// The cards below the screen are added a few rows a frame: count once the page stops growing.
async function settledElements(page: Page): Promise<number> {
  const countNow = () => page.evaluate(() => document.querySelectorAll('*').length);
  let last = await countNow();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const now = await countNow();
    if (now === last) return now;
    last = now;
  }
  return last;
}

async function main() {
  const stage = await openStage('insights', { password: PASSWORD, browserArgs: ['--enable-precise-memory-info'] });
  const { db } = stage;
  const lines: string[] = [];
  try {
    for (const size of SIZES) {
      fillMenu(db, size);
      const open: number[] = [];
      const scroll: number[] = [];
      const elements: number[] = [];
      const heaps: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await signedInPage(stage.browser, stage.url, { password: PASSWORD });
        await page.getByRole('tab', { name: /รายงาน/ }).click();
        const card = page
          .getByRole('button', { name: /วิเคราะห์เมนู/ })
          .filter({ visible: true })
          .last();
        await card.waitFor({ timeout: 30_000 });
        // Past the tab's own first draw and the tap settle time.
        await page.waitForTimeout(1_000);
        // A first visit also runs the screen's code; the opening measured is a later one.
        await card.click();
        await page.getByText('เมนูทดสอบ 1', { exact: true }).first().waitFor({ timeout: 60_000 });
        await page.waitForTimeout(800);
        await page.goBack();
        await card.waitFor();
        await page.waitForTimeout(1_000);
        await page.evaluate(PAGE_SCRIPT);
        await page.waitForTimeout(100);
        const prof = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : null;
        if (prof) {
          await prof.send('Profiler.enable');
          await prof.send('Profiler.setSamplingInterval', { interval: 200 });
          await prof.send('Profiler.start');
        }
        await card.click();
        await page.getByText('เมนูทดสอบ 1', { exact: true }).first().waitFor({ timeout: 60_000 });
        await page.waitForTimeout(500);
        if (prof) {
          const { profile } = (await prof.send('Profiler.stop')) as { profile: CpuProfile };
          printHot(profile);
        }
        open.push(maxOf(await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks)));
        elements.push(await settledElements(page));
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        heaps.push(Math.round(usedSize / 1e6));
        await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks = []));
        await page.mouse.move(195, 500);
        for (let i = 0; i < 20; i++) {
          await page.mouse.wheel(0, 1500);
          await page.waitForTimeout(60);
        }
        await page.waitForTimeout(300);
        scroll.push(maxOf(await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks)));
        if (run === 0 && size === SIZES[SIZES.length - 1]) {
          await page.screenshot({ path: join(root, 'e2e', 'output', 'shots', 'bench-insights-390.png') });
        }
        await context.close();
      }
      const verdict = (ms: number) => (SHORT ? '' : ms <= TASK_GOAL_MS ? ' (goal met)' : ' (goal missed)');
      lines.push(
        `insights with ${size} dishes: longest task opening ${median(open)} ms${verdict(median(open))}, ` +
          `scrolling ${median(scroll)} ms${verdict(median(scroll))}; ${median(elements)} elements, ` +
          `${median(heaps)} MB heap (runs: open ${open.join(', ')} ms)`,
      );
    }
  } finally {
    await stage.close();
  }
  console.log(`goal: no task over ${TASK_GOAL_MS} ms; elements and heap flat as the menu grows`);
  lines.forEach((l) => console.log(l));
}

run(main);
