/**
 * First visits: in headless Chromium against the web build and a local marketplace seeded with the
 * demo shop, the time from a tap to the first frame of the screen it opens with its content drawn
 * (the awaited text in view, no loading spinner left), for every tab and pushed screen, each on its
 * first visit of a fresh session. Taps come once the background fetch of the later screens has had
 * its time; how many of their chunks arrived without a tap is printed too. Then the menu tab and
 * the counter with 2,000 dishes. Medians of BENCH_RUNS (5) sessions; BENCH_SHORT=1 runs one and
 * only prints. Goals: ≤ 150 ms, the menu with 2,000 dishes ≤ 300 ms.
 * Run with `npm run bench:first-visit`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { button } from '../../e2e/support/browser';
import { seededRng } from '../../marketplace/src/random';
import { DEMO_PHONE } from '../../marketplace/src/seedData';
import { simulateOrder } from '../../marketplace/src/simulator';
import { systemClock } from '../../marketplace/src/time';
import { SETTLE_MS } from '../../ui/settle';
import { SHORT, median } from './figures';
import { openStage, run, signedInPage, type Db } from './stage';

const RUNS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const GOAL_MS = 150;
const MENU_GOAL_MS = 300;
const BIG_MENU = 2000;
// The background fetch starts 3 s after start; a first visit after this has had its chance.
const PREFETCH_WAIT_MS = 8_000;

/**
 * In-page: `__tapAt` is the last press; `__firstContent(text)` resolves with the time from it to
 * the first frame in which a visible element reads `text` (one that was not in the page before the
 * tap) and no loading spinner is in view. Plain source: a transpiled function would carry the
 * runner's helpers into the page.
 */
const PAGE_SCRIPT = `(() => {
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
  const visible = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const matches = (text) => {
    const found = document.evaluate('//*[normalize-space(text())=' + JSON.stringify(text) + ']', document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const out = [];
    for (let i = 0; i < found.snapshotLength; i++) out.push(found.snapshotItem(i));
    return out;
  };
  window.__markBefore = (text) => matches(text).forEach((el) => (el.dataset.benchBefore = '1'));
  window.__firstContent = (text) => new Promise((done, fail) => {
    const frame = () => {
      const shown = matches(text).some((el) => !el.dataset.benchBefore && visible(el));
      const spinning = [...document.querySelectorAll('[role="progressbar"]')].some(visible);
      if (shown && !spinning) done(performance.now() - window.__tapAt);
      else if (performance.now() - window.__tapAt > 15000)
        fail(new Error((shown ? 'a spinner stayed in view' : 'not shown') + ': ' + text));
      else requestAnimationFrame(frame);
    };
    frame();
  });
})()`;

type Visit = { name: string; text: string; tap: (page: Page) => Promise<void>; back?: boolean };

const tab = (name: RegExp) => (page: Page) => page.getByRole('tab', { name }).click();
// A link card's name holds its icon's glyph and runs on into its line: matched by what it holds.
const press = (part: string) => (page: Page) =>
  button(page, new RegExp(part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))).click();
const dish = (name: string) => (page: Page) =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ visible: true })
    .last()
    .click();

// In the order a session walks them; `back` returns to the screen before once measured.
const VISITS: Visit[] = [
  { name: 'orders tab', tap: tab(/ออเดอร์/), text: 'กำลังทำ' },
  {
    name: 'order detail',
    tap: (page) =>
      page
        .locator('[data-testid^="order-card-"]')
        .filter({ visible: true })
        .first()
        .getByRole('button')
        .first()
        .click(),
    text: 'รายละเอียดออเดอร์',
    back: true,
  },
  { name: 'counter tab', tap: tab(/หน้าร้าน/), text: 'ข้าวกะเพราหมูสับ' },
  { name: 'bill history', tap: press('บิลวันนี้ · ประวัติบิลหน้าร้าน'), text: 'ประวัติบิลหน้าร้าน', back: true },
  {
    name: 'checkout',
    tap: async (page) => {
      await dish('ราดหน้าหมูนุ่ม')(page);
      await page.waitForTimeout(SETTLE_MS + 100);
      await press('คิดเงิน')(page);
    },
    text: 'ยอดที่ต้องรับ',
  },
  { name: 'receipt', tap: press('รับเงินแล้ว'), text: 'บันทึกบิลแล้ว', back: true },
  { name: 'menu tab', tap: tab(/เมนู/), text: 'ผัดไทยกุ้งสด' },
  { name: 'bulk menu', tap: press('เพิ่มทีละหลายเมนู'), text: 'เพิ่มทีละหลายเมนู', back: true },
  { name: 'reports tab', tap: tab(/รายงาน/), text: 'ยอดขายรวม' },
  { name: 'insights', tap: press('วิเคราะห์เมนู'), text: 'วิเคราะห์เมนู', back: true },
  { name: 'shop tab', tap: tab(/ร้านค้า/), text: 'ออกจากระบบ' },
  { name: 'profile', tap: press('แก้ไขข้อมูลร้าน'), text: 'ข้อมูลร้าน', back: true },
  { name: 'promotions', tap: press('โปรโมชัน/ส่วนลด'), text: 'โปรโมชัน/ส่วนลด', back: true },
  { name: 'challenge', tap: press('ชาเลนจ์ยอดขาย'), text: 'ชาเลนจ์ยอดขาย', back: true },
  { name: 'ratings', tap: press('รีวิวจากลูกค้า'), text: 'รีวิวจากลูกค้า', back: true },
  { name: 'coverage', tap: press('พื้นที่ให้บริการ'), text: 'พื้นที่ให้บริการ', back: true },
];

const BIG_VISITS: Visit[] = [
  { name: `menu tab, ${BIG_MENU} dishes`, tap: tab(/เมนู/), text: 'เมนูทดสอบ 1' },
  { name: `counter tab, ${BIG_MENU} dishes`, tap: tab(/หน้าร้าน/), text: 'เมนูทดสอบ 1' },
];

// Waiting orders would raise their sheet over the screens; being prepared, they still fill the orders tab.
function noWaitingOrders(db: Db) {
  db.prepare(`UPDATE orders SET status = 'preparing', preparing_at = datetime('now') WHERE status = 'pending'`).run();
}

function fillMenu(db: Db) {
  const shop = (db.prepare('SELECT id FROM shops WHERE phone = ?').get(DEMO_PHONE) as { id: number }).id;
  const item = db.prepare(
    `INSERT INTO menu_items (shop_id, name, category, price_satang, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, '2026-01-01 10:00:00', '2026-01-01 10:00:00')`,
  );
  db.transaction(() => {
    // In place of the demo dishes, so the first of these is the first row and tile.
    db.prepare('DELETE FROM menu_items WHERE shop_id = ?').run(shop);
    for (let i = 0; i < BIG_MENU; i++) item.run(shop, `เมนูทดสอบ ${i + 1}`, `หมวด ${(i % 20) + 1}`, 4500 + i, i);
  })();
}

/** The split screens' chunks: the export's scripts that index.html does not load itself. */
function lazyChunks(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).filter((f) => f.endsWith('.js') && !html.includes(f));
}

/** One fresh session: sign in, give the background fetch its time, then each visit's tap → content. */
async function session(browser: Browser, url: string, visits: Visit[], chunks: string[]) {
  const fetched = new Set<string>();
  const { context, page } = await signedInPage(browser, url, {
    scripts: [PAGE_SCRIPT],
    beforeStart: async (page) =>
      page.on('requestfinished', (req) => {
        const file = new URL(req.url()).pathname.split('/').pop()!;
        if (chunks.includes(file)) fetched.add(file);
      }),
  });
  try {
    const until = Date.now() + PREFETCH_WAIT_MS;
    while (fetched.size < chunks.length && Date.now() < until) await page.waitForTimeout(100);
    const beforeTaps = fetched.size;

    const times = new Map<string, number>();
    for (const visit of visits) {
      await page.waitForTimeout(SETTLE_MS + 100);
      await page.evaluate(
        (t) => (window as unknown as { __markBefore: (t: string) => void }).__markBefore(t),
        visit.text,
      );
      await visit.tap(page);
      const ms = await page
        .evaluate(
          (t) => (window as unknown as { __firstContent: (t: string) => Promise<number> }).__firstContent(t),
          visit.text,
        )
        .catch(async (e: unknown) => {
          await page.screenshot({ path: join(tmpdir(), 'zuvano-first-visit-failed.png') });
          throw e;
        });
      times.set(visit.name, ms);
      if (visit.back) await page.goBack();
    }
    return { times, beforeTaps };
  } finally {
    await context.close();
  }
}

function report(visits: Visit[], runs: Map<string, number>[], goalOf: (v: Visit) => number) {
  let met = 0;
  for (const visit of visits) {
    const xs = runs.map((r) => r.get(visit.name)!);
    const m = median(xs);
    const goal = goalOf(visit);
    if (m <= goal) met++;
    const verdict = SHORT ? '' : m <= goal ? ' — meets the goal' : ' — MISSES the goal';
    console.log(
      `  ${visit.name.padEnd(26)} ${String(Math.round(m)).padStart(4)} ms (runs: ${xs.map(Math.round).join(', ')}; goal ≤ ${goal} ms)${verdict}`,
    );
  }
  return met;
}

/** An order being prepared, so the orders tab has a card to open. */
function orderInProgress(db: Db) {
  simulateOrder(
    db,
    { shopPhone: DEMO_PHONE, pickup: true, cash: true, noSlip: true, items: 1, force: true },
    systemClock,
    seededRng(27),
  );
  noWaitingOrders(db);
}

async function main() {
  const stage = await openStage('visit', { prepare: orderInProgress });
  const { db, browser, url } = stage;
  const chunks = lazyChunks(stage.out);
  try {
    const runs: Map<string, number>[] = [];
    const prefetched: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { times, beforeTaps } = await session(browser, url, VISITS, chunks);
      runs.push(times);
      prefetched.push(beforeTaps);
      noWaitingOrders(db);
    }
    console.log(
      `first visits, tap → first content (median of ${RUNS}); screen chunks fetched before the first tap: ` +
        `${prefetched.join(', ')} of ${chunks.length}`,
    );
    const met = report(VISITS, runs, () => GOAL_MS);

    fillMenu(db);
    const bigRuns: Map<string, number>[] = [];
    for (let i = 0; i < RUNS; i++) bigRuns.push((await session(browser, url, BIG_VISITS, chunks)).times);
    console.log(`with ${BIG_MENU} dishes:`);
    const bigMet = report(BIG_VISITS, bigRuns, (v) => (v.name.startsWith('menu') ? MENU_GOAL_MS : GOAL_MS));
    const total = VISITS.length + BIG_VISITS.length;
    if (!SHORT) console.log(`${met + bigMet} of ${total} first visits meet their goal`);
  } finally {
    await stage.close();
  }
}

run(main);
