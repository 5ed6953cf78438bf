/**
 * Counter speed: payload + QR symbol in Node, then in headless Chromium against the web build and
 * a marketplace whose demo shop sells 2,000 items: tile tap → bill total drawn, and search
 * keystroke → grid redrawn, at normal speed and with the CPU throttled 4× (a slow phone), with the
 * longest main-thread task of each. Prints medians against the slow phone's goals; asserts nothing.
 * Diagnostic: BENCH_TRACE=1 prints, for the taps and the search at each speed, every main-thread
 * task over 50 ms (BENCH_TRACE_MS) and what ran in it, with the page's element counts.
 */
import { performance } from 'node:perf_hooks';

import type { Browser, Page } from 'playwright-core';

import { DEMO_PHONE } from '../../marketplace/src/seedData';
import { promptpayPayload } from '../../pos/promptpay';
import { encodeSymbol } from '../../pos/qrSymbol';
import { SHORT, median, verdict } from './figures';
import { TABLET, openStage, run, signedInPage, throttle, type Db } from './stage';

const ITEMS = 2000;
// BENCH_SHORT=1: a few runs at normal speed, to prove the benchmark still runs (the check uses it).
const TAPS = SHORT ? 3 : 40;
// Normal speed, then a phone four times slower (CDP CPU throttling).
const RATES = SHORT ? [1] : [1, 4];
// Medians of tap → bill and keystroke → grid, and the longest task, at 4× CPU.
const GOALS: Record<number, { tap: number; key: number; task: number } | undefined> = {
  4: { tap: 33, key: 50, task: 100 },
};
// Each one changes the grid from the one before (the last brings every dish back).
const QUERIES = ['เมนูทดสอบ 1', 'เมนูทดสอบ 19', 'เมนูทดสอบ 199', 'เมนูทดสอบ 19', 'เมนูทดสอบ 05', ''];
const PAYLOADS = SHORT ? 50 : 2000;

const judge = (xs: number[], goal: number | undefined) =>
  goal === undefined ? '' : ` — goal ≤ ${goal} ms median: ${verdict(median(xs) <= goal)}`;
const taskMs = (t: number) => (t ? `${t.toFixed(0)} ms` : 'none over 50 ms');
const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(2)} ms, max ${Math.max(...xs).toFixed(2)} ms (${xs.length} runs)`;

function payloadBench() {
  const times: number[] = [];
  for (let i = 0; i < PAYLOADS; i++) {
    const t0 = performance.now();
    encodeSymbol(promptpayPayload('081-234-5678', 10 + i * 0.25)!);
    times.push(performance.now() - t0);
  }
  // The first runs warm the JIT up.
  console.log(`promptpayPayload + QR symbol: ${fmt(times.slice(PAYLOADS / 10))}`);
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; args?: Record<string, unknown> };
const TRACE = process.env.BENCH_TRACE === '1';
const LONG_MS = Number(process.env.BENCH_TRACE_MS ?? 50);
const TRACED = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'];

/** Each main-thread task over `LONG_MS` in a trace, with what ran in it (1 ms or more), nested. */
function printLongTasks(trace: Buffer, what: string) {
  const { traceEvents: events } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const slices = events
    .filter((e) => e.tid === main && e.ph === 'X' && (e.dur ?? 0) >= 1000)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks = slices.filter((e) => e.name === 'RunTask' && e.dur! > LONG_MS * 1000);
  console.log(`  ${what}: ${tasks.length} tasks over ${LONG_MS} ms`);
  for (const task of tasks) {
    const open: TraceEvent[] = [];
    for (const e of slices) {
      if (e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur!) continue;
      while (open.length && open[open.length - 1].ts + open[open.length - 1].dur! <= e.ts) open.pop();
      const data = (e.args?.data ?? {}) as Record<string, unknown>;
      const detail = String(data.type ?? data.functionName ?? '');
      console.log(`    ${'  '.repeat(open.length)}${e.name} ${detail} ${(e.dur! / 1000).toFixed(1)} ms`);
      open.push(e);
    }
  }
}

/** Adds `ITEMS` items to the demo shop so the grid has a counter's worst case. */
export function fillMenu(db: Db) {
  const shop = (db.prepare('SELECT id FROM shops WHERE phone = ?').get(DEMO_PHONE) as { id: number }).id;
  const insert = db.prepare(
    `INSERT INTO menu_items (shop_id, name, category, price_satang, sell_unit, is_available, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'piece', 1, ?, '2025-01-01 00:00:00', '2025-01-01 00:00:00')`,
  );
  db.transaction(() => {
    for (let i = 0; i < ITEMS; i++)
      insert.run(shop, `เมนูทดสอบ ${String(i).padStart(4, '0')}`, `หมวด ${i % 12}`, 1000 + i * 5, 1000 + i);
  })();
}

// A tile is named by what it shows (name, price, stock): found by its dish's name. The bill's line
// of that dish comes later in the page.
const tile = (page: Page, name: string) =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ visible: true })
    .first();

/** The counter's figures at one speed: tap → bill and keystroke → grid times, the longest tasks. */
export type CounterFigures = { rate: number; taps: number[]; keys: number[]; tapTask: number; keyTask: number };

/**
 * Signs in at `url` (a build against a stand-in filled by `fillMenu`), opens the counter and
 * measures it at each of `rates`.
 */
export async function measureCounter(browser: Browser, url: string, rates = RATES): Promise<CounterFigures[]> {
  const figures: CounterFigures[] = [];
  const { context, page } = await signedInPage(browser, url, { viewport: TABLET });
  try {
    await page.getByRole('tab', { name: /หน้าร้าน/ }).click();
    await page.getByTestId('sell-grid').waitFor({ timeout: 60_000 });
    // The grid draws only the rows near the screen: scrolled down, as a finger would, to the
    // benchmark's dishes after the shop's own.
    const grid = await page.getByTestId('sell-grid').boundingBox();
    if (!grid) throw new Error('the grid is not on the screen');
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    for (let i = 0; i < 40 && !(await tile(page, 'เมนูทดสอบ 0000').isVisible()); i++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(100);
    }
    await tile(page, 'เมนูทดสอบ 0000').waitFor({ timeout: 60_000 });
    // The other screens' code is fetched and run in the background after start: measured after it.
    await page.waitForTimeout(4000);
    await page.waitForLoadState('networkidle');
    // Times measured in the page, from the press or keystroke to the moment the changed bill
    // total (or the changed grid) is in the page, and every main-thread task over 50 ms.
    // A script text: the bundler's helpers for named functions do not exist in the page.
    await page.evaluate(`(() => {
      window.__marks = [];
      window.__tasks = [];
      window.__t0 = 0;
      window.__watch = '';
      let total = '';
      const billText = () => document.querySelector('[data-testid="bill-total"]')?.textContent ?? '';
      const start = (what) => () => {
        window.__t0 = performance.now();
        window.__watch = what;
        total = billText();
      };
      document.addEventListener('pointerdown', start('bill'), true);
      document.addEventListener('input', start('grid'), true);
      new MutationObserver((records) => {
        if (!window.__t0) return;
        const grid = document.querySelector('[data-testid="sell-grid"]');
        const changed =
          window.__watch === 'bill'
            ? billText() !== total
            : records.some((r) => grid && grid.contains(r.target));
        if (changed) {
          window.__marks.push(performance.now() - window.__t0);
          window.__t0 = 0;
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push(e.duration);
      }).observe({ type: 'longtask' });
    })()`);
    const takeMarks = () =>
      page.evaluate(`(() => { const m = window.__marks; window.__marks = []; return m; })()`) as Promise<number[]>;
    const takeLongest = () =>
      page.evaluate(
        `(() => { const t = window.__tasks; window.__tasks = []; return t.length ? Math.max(...t) : 0; })()`,
      ) as Promise<number>;

    const cdp = await context.newCDPSession(page);
    const first = tile(page, 'เมนูทดสอบ 0001');
    const total = page.getByTestId('bill-total');
    const search = page.getByLabel('ค้นหาเมนู');

    for (const rate of rates) {
      await throttle(cdp, rate);
      await page.waitForTimeout(300);
      await takeLongest();
      if (TRACE) {
        const counts = await page.evaluate(`(() => {
          const grid = document.querySelector('[data-testid="sell-grid"]');
          return [document.querySelectorAll('*').length, grid.querySelectorAll('*').length, grid.querySelectorAll('[role="button"]').length];
        })()`);
        console.log(`  elements in the page, in the grid, tiles: ${String(counts)}`);
        await browser.startTracing(page, { categories: TRACED });
      }

      // Tapped where it is, as a finger does: the test tool's own search of the page for the tile
      // before each click would run on the page's thread and be counted as the app's work.
      await first.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      const box = await first.boundingBox();
      if (!box) throw new Error('the tile is not on the screen');
      const taps: number[] = [];
      for (let i = 0; i < TAPS; i++) {
        const before = await total.innerText();
        await takeMarks();
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForFunction(
          (b) => document.querySelector('[data-testid="bill-total"]')?.textContent !== b,
          before,
        );
        const [mark] = await takeMarks();
        if (mark === undefined) throw new Error('a tile tap changed nothing in the page');
        taps.push(mark);
      }
      await page.waitForTimeout(300);
      const tapTask = await takeLongest();
      if (TRACE) {
        printLongTasks(await browser.stopTracing(), `taps at ${rate}×`);
        await browser.startTracing(page, { categories: TRACED });
      }

      // Each keystroke changes which dishes the grid shows. Typed as a keyboard does (one input
      // event), not by the test tool's fill, whose own work in the page would be counted.
      const keys: number[] = [];
      await search.click();
      for (const q of SHORT ? QUERIES.slice(0, 3) : [...QUERIES, ...QUERIES, ...QUERIES]) {
        await page.keyboard.press('ControlOrMeta+A');
        await takeMarks();
        if (q) await page.keyboard.insertText(q);
        else await page.keyboard.press('Backspace');
        await page
          .waitForFunction(() => (window as unknown as { __marks: number[] }).__marks.length > 0, null, {
            timeout: 2000,
          })
          .catch(() => undefined);
        await page.waitForTimeout(150);
        const m = await takeMarks();
        if (m.length) keys.push(m[0]);
      }
      if (!keys.length) throw new Error('no search keystroke redrew the grid');
      const keyTask = await takeLongest();
      if (TRACE) printLongTasks(await browser.stopTracing(), `search at ${rate}×`);

      figures.push({ rate, taps, keys, tapTask, keyTask });
    }
    await throttle(cdp, 1);
  } finally {
    await context.close();
  }
  return figures;
}

function printFigures({ rate, taps, keys, tapTask, keyTask }: CounterFigures) {
  const goal = GOALS[rate];
  const speed = `${rate}× CPU`;
  console.log(`tile tap → bill updated (${ITEMS} items, ${speed}): ${fmt(taps)}${judge(taps, goal?.tap)}`);
  console.log(`search keystroke → grid updated (${ITEMS} items, ${speed}): ${fmt(keys)}${judge(keys, goal?.key)}`);
  const longest = Math.max(tapTask, keyTask);
  console.log(
    `longest main-thread task (${speed}): ${taskMs(longest)} (taps ${taskMs(tapTask)}, search ${taskMs(keyTask)})` +
      (goal ? ` — goal ≤ ${goal.task} ms: ${verdict(longest <= goal.task)}` : ''),
  );
}

async function browserBench() {
  const stage = await openStage('pos', { prepare: fillMenu });
  try {
    (await measureCounter(stage.browser, stage.url)).forEach(printFigures);
  } finally {
    await stage.close();
  }
}

async function main() {
  payloadBench();
  await browserBench();
}

if (require.main === module) run(main);
