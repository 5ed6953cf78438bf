/**
 * Menu tab benchmark: a shop with 2,000 menu items in 20 categories, served by the local
 * marketplace to the web build in headless Chromium. Prints, as measured inside the page, the
 * median time from the menu reply's arrival to the first rows drawn, the reply's own time, and
 * from the tap on the tab to the first rows; and how many item rows the page holds then and after
 * scrolling, to show the list stays virtualised. The tap figure also holds the first load of the
 * tab's route chunk when the background fetch has not brought it yet. Then, on the drawn tab, the
 * time from a search keystroke to the list redrawn (goal ≤ 50 ms median).
 * Run with `npm run bench:menu`.
 */
import { DEMO_PHONE } from '../../marketplace/src/seedData';
import { SHORT, median, verdict } from './figures';
import { openStage, run, signedInPage, watchKeystrokes, type Db } from './stage';

const ITEMS = 2000;
const CATEGORIES = 20;
// BENCH_SHORT=1: one run, to prove the benchmark still runs (the check uses it).
const RUNS = SHORT ? 1 : 5;
const PASSWORD = 'bench-pass-1';
// Each one changes the list from the one before (the last brings every dish back).
const QUERIES = ['เมนูทดสอบ 1', 'เมนูทดสอบ 19', 'เมนูทดสอบ 199', 'เมนูทดสอบ 19', 'ทดสอบ 05', 'เมนู ทดสอบ 7', ''];
const SEARCH_GOAL_MS = 50;

function fillMenu(db: Db) {
  const shop = (db.prepare('SELECT id FROM shops WHERE phone = ?').get(DEMO_PHONE) as { id: number }).id;
  db.prepare('DELETE FROM menu_items WHERE shop_id = ?').run(shop);
  db.prepare('DELETE FROM menu_categories WHERE shop_id = ?').run(shop);
  const cat = db.prepare('INSERT INTO menu_categories (shop_id, name, position) VALUES (?, ?, ?)');
  const item = db.prepare(
    `INSERT INTO menu_items (shop_id, name, category, price_satang, sale_price_satang, stock, image_url, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '2026-01-01 10:00:00', '2026-01-01 10:00:00')`,
  );
  const addon = db.prepare('INSERT INTO menu_addons (menu_item_id, name, price_satang, position) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let c = 0; c < CATEGORIES; c++) cat.run(shop, `หมวด ${c + 1}`, c);
    for (let i = 0; i < ITEMS; i++) {
      const id = item.run(
        shop,
        `เมนูทดสอบ ${i + 1}`,
        `หมวด ${(i % CATEGORIES) + 1}`,
        4500 + (i % 50) * 100,
        i % 7 === 0 ? 3900 : null,
        i % 5 === 0 ? i % 9 : null,
        `/media/food-${i % 8}.png`,
        i,
      ).lastInsertRowid;
      if (i % 3 === 0) addon.run(id, 'ไข่ดาว', 1000, 0);
    }
  })();
}

async function main() {
  const stage = await openStage('menu', { password: PASSWORD, prepare: fillMenu });
  const times: number[] = [];
  const renders: number[] = [];
  const loads: number[] = [];
  const rowCounts: number[] = [];
  const keys: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await signedInPage(stage.browser, stage.url, { password: PASSWORD });
      // The page notes the moment of the tap and when the first item row is added.
      await page.evaluate(() => {
        const w = window as unknown as { firstRowAt?: number; tapAt?: number };
        document.addEventListener('click', () => (w.tapAt = performance.now()), { capture: true, once: true });
        new MutationObserver((_m, obs) => {
          if (document.querySelector('[data-testid^="menu-item-"]')) {
            w.firstRowAt = performance.now();
            obs.disconnect();
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.getByRole('tab', { name: /เมนู/ }).click();
      // A row is named by what it shows (name, price, stock, add-ons): found by its dish's name.
      await page
        .getByRole('button')
        .filter({ has: page.getByText('เมนูทดสอบ 1', { exact: true }) })
        .first()
        .waitFor({ timeout: 30_000 });
      const t = await page.evaluate(() => {
        const w = window as unknown as { firstRowAt: number; tapAt: number };
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('merchant/menu/list.php'))
          .pop() as PerformanceResourceTiming;
        return {
          render: w.firstRowAt - reply.responseEnd,
          total: w.firstRowAt - w.tapAt,
          load: reply.responseEnd - reply.startTime,
        };
      });
      renders.push(Math.round(t.render));
      times.push(Math.round(t.total));
      loads.push(Math.round(t.load));
      const rows = () => page.locator('[data-testid^="menu-item-"]').count();
      rowCounts.push(await rows());
      keys.push(...(await searchKeystrokes(page)));
      if (run === RUNS - 1) {
        await page.mouse.move(195, 500);
        for (let i = 0; i < 20; i++) {
          await page.mouse.wheel(0, 1500);
          await page.waitForTimeout(50);
        }
        await page.waitForTimeout(300);
        console.log(`item rows in the page after scrolling 30,000 px: ${await rows()} of ${ITEMS}`);
      }
      await context.close();
    }
  } finally {
    await stage.close();
  }
  console.log(`item rows in the page at first render: ${rowCounts.join(', ')} of ${ITEMS}`);
  console.log(
    `menu tab with ${ITEMS} items, reply to first rows drawn: median ${median(renders)} ms (runs: ${renders.join(', ')} ms)`,
  );
  console.log(`menu reply of ${ITEMS} items over loopback: median ${median(loads)} ms (runs: ${loads.join(', ')} ms)`);
  console.log(
    `menu tab with ${ITEMS} items, tap to first rows (load included): median ${median(times)} ms (runs: ${times.join(', ')} ms)`,
  );
  if (!keys.length) throw new Error('no search keystroke redrew the menu list');
  console.log(
    `menu search keystroke → list redrawn (${ITEMS} items): median ${median(keys).toFixed(1)} ms, max ${Math.max(...keys).toFixed(1)} ms (${keys.length} keystrokes) — goal ≤ ${SEARCH_GOAL_MS} ms median: ${verdict(median(keys) <= SEARCH_GOAL_MS)}`,
  );
}

/** From each search keystroke's input event to the first change inside the list, measured in the page. */
async function searchKeystrokes(page: import('playwright-core').Page): Promise<number[]> {
  const take = await watchKeystrokes(page, '[data-testid="menu-list"]');
  const search = page.getByLabel('ค้นหาเมนู');
  const marks: number[] = [];
  for (const q of QUERIES) {
    await take();
    await search.fill(q);
    await page
      .waitForFunction(() => (window as unknown as { __marks: number[] }).__marks.length > 0, null, { timeout: 2000 })
      .catch(() => undefined);
    await page.waitForTimeout(100);
    const [mark] = await take();
    if (mark !== undefined) marks.push(mark);
  }
  return marks;
}

run(main);
