import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { DB, launch, market, openApp, shot, signIn } from './support/browser';

let browser: Browser;
let placedId: number | null = null;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
  // The order this file left waiting must not raise the sheet or the badge in later journeys.
  if (placedId !== null) {
    const db = new Database(DB);
    db.prepare(
      "UPDATE orders SET status = 'cancelled', cancelled_at = datetime('now') WHERE status = 'pending' AND id = ?",
    ).run(placedId);
    db.close();
  }
});

type Stop = { id: string; name: string; shown: boolean; hiddenAncestor: boolean };

/** Where the keyboard focus is: its accessible name, whether it can be seen, and whether a hidden screen holds it. */
function focusNow(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // Each element is tagged on its first visit, so the walk knows when it has come round.
    el.dataset.walk ??= String(Math.random());
    // Icon glyphs sit in the private-use range; they are no part of a name.
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    const hiddenAncestor = !!el.closest('[inert], [aria-hidden="true"]');
    return {
      id: el.dataset.walk,
      name,
      shown: el.checkVisibility({ visibilityProperty: true, opacityProperty: false }),
      hiddenAncestor,
    };
  });
}

/** Walks the page with Tab until focus comes round again (or a generous number of stops). */
async function walk(page: Page): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusNow(page);
    if (!stop) continue;
    if (stops.length > 0 && stop.id === stops[0].id) break;
    stops.push(stop);
  }
  return stops;
}

const TABS = ['ออเดอร์', 'หน้าร้าน', 'เมนู', 'รายงาน', 'ร้านค้า'] as const;
// Buttons of home's screen that act on orders or the shop; unseen they must not be pressed.
const HOME_ACTIONS = ['รับออเดอร์', 'ปฏิเสธ', 'ปิดร้านชั่วคราว'];

test('Tab only ever lands on the screen that is shown, never on a tab left behind', async () => {
  // A waiting order puts accept and reject buttons on home, the screen left behind below.
  const order = JSON.parse(market('place-order', '--force').split('\n').pop()!) as { id: number; code: string };
  placedId = order.id;
  const page = await openApp(browser, 390, 844, { keepNewOrderSheet: true });
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  // The new-order sheet rises over home first; put it aside to reach home itself.
  const sheet = page.getByTestId('new-order-sheet');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: 'ดูภายหลัง' }).click();
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'รับออเดอร์' }).filter({ visible: true }).first().waitFor();

  const home = await walk(page);
  assert.ok(home.length > 5, `home has keyboard stops: ${JSON.stringify(home)}`);
  for (const action of HOME_ACTIONS)
    assert.ok(
      home.some((s) => s.name === action),
      `home reaches ${action}`,
    );
  // The waiting order's card is one stop named with its code, status, customer, lines and total;
  // its two step buttons follow it, with no unnamed box of the card in between.
  const at = home.findIndex((s) => s.name.startsWith(`ออเดอร์ ${order.code} · รอร้านรับ · `));
  assert.ok(at >= 0, `the card is a stop: ${JSON.stringify(home.map((s) => s.name))}`);
  assert.match(home[at].name, / · \d+ รายการ · ยอด ฿[\d,]+\.\d\d$/);
  assert.deepEqual(
    home.slice(at + 1, at + 3).map((s) => s.name),
    ['ปฏิเสธ', 'รับออเดอร์'],
  );
  assert.equal(home.filter((s) => s.name.includes(order.code)).length, 1, 'one stop names the order');

  for (const tab of TABS) {
    await page.getByRole('tab', { name: new RegExp(tab) }).click();
    await page.waitForTimeout(400);
    const stops = await walk(page);
    assert.ok(stops.length > 0, `${tab}: something to focus`);
    for (const stop of stops) {
      assert.equal(stop.hiddenAncestor, false, `${tab}: focus inside a hidden screen at "${stop.name}"`);
      assert.equal(stop.shown, true, `${tab}: focus on an unseen element "${stop.name}"`);
    }
    if (tab !== 'ออเดอร์') {
      const reached = stops.filter((s) => HOME_ACTIONS.includes(s.name));
      assert.deepEqual(reached, [], `${tab}: home's buttons reached`);
    }
    await shot(page, `focus-${tab}`);
  }

  // A screen pushed over the tabs: nothing of the tabs beneath it is reachable.
  await page.getByRole('tab', { name: /ออเดอร์/ }).click();
  await page.getByLabel(`ออเดอร์ ${order.code}`).filter({ visible: true }).first().click();
  await page.getByText('รายละเอียดออเดอร์').filter({ visible: true }).first().waitFor();
  const detail = await walk(page);
  assert.ok(detail.length > 0);
  for (const stop of detail) {
    assert.equal(stop.hiddenAncestor, false, `detail: focus inside a hidden screen at "${stop.name}"`);
    assert.equal(stop.shown, true, `detail: focus on an unseen element "${stop.name}"`);
    assert.ok(!['ปิดร้านชั่วคราว', ...TABS].includes(stop.name), `detail: "${stop.name}" of the tabs reached`);
  }

  // Back on the tabs, the orders tab is seen and reachable again.
  await page.goBack();
  await page.getByLabel(`ออเดอร์ ${order.code}`).filter({ visible: true }).first().waitFor();
  const back = await walk(page);
  assert.ok(back.some((s) => s.name === 'รับออเดอร์'));
  assert.ok(back.every((s) => s.shown && !s.hiddenAncestor));
});
