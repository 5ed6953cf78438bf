import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { button, launchQuiet, seen, shot, signedIn, WEB } from './support/browser';
import { placeOrder, statusOf, withDb } from './support/orders';
import { cancelWaitingOrders } from './support/waiting';

const DEMO_PHONE = '0812345678';
const POLL = 15_000; // one 10-second poll, with room for a busy machine
// Controls that come up under the finger ignore taps for a moment.
const SETTLED_MS = 800;
// The detail's own follow-up load of its order.
const FOLLOW_MS = 10_000;

let browser: Browser;
before(async () => (browser = await launchQuiet()));
after(async () => {
  await browser?.close();
  // Orders left waiting here would raise their sheet over the next journeys' screens.
  cancelWaitingOrders();
});

/** The demo shop's open flag and when it last changed, as the server holds them. */
const shopOpen = () =>
  withDb(
    (db) =>
      db.prepare('SELECT is_open, is_open_changed_at FROM shops WHERE phone = ?').get(DEMO_PHONE) as {
        is_open: number;
        is_open_changed_at: string | null;
      },
  );

const sheet = (page: Page) => page.getByTestId('new-order-sheet');
const card = (page: Page, code: string) => page.getByTestId(`order-card-${code}`).filter({ visible: true }).last();

/** Whether the whole control is inside the window as the page stands now. */
async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  return !!box && box.y >= 0 && box.y + box.height <= size.height && box.x >= 0 && box.x + box.width <= size.width;
}

test('accepting on the new-order sheet over the order’s own detail moves the detail at once', async () => {
  const order = placeOrder();
  const page = await signedIn(browser, 390, { keepNewOrderSheet: true });
  await sheet(page).getByText(order.code, { exact: true }).waitFor({ timeout: POLL });
  // Opened by its link (a tap on a notification): the sheet rises over the order's own detail.
  const firstLoad = page.waitForRequest((r) => r.url().includes('orders/detail.php'));
  await page.goto(`${WEB}order/${order.id}`);
  await firstLoad;
  const loadedAt = Date.now();
  await sheet(page).getByText(order.code, { exact: true }).waitFor({ timeout: POLL });
  await page.waitForTimeout(SETTLED_MS);

  await sheet(page).getByRole('button', { name: 'รับออเดอร์' }).click();
  await sheet(page).waitFor({ state: 'detached' });
  // The accepted transfer order asks for the money: before the detail's own next load.
  await button(page, 'ได้รับเงินแล้ว').waitFor({ timeout: FOLLOW_MS - SETTLED_MS - 2_000 });
  assert.ok(Date.now() - loadedAt < FOLLOW_MS, 'the detail moved before its follow-up load');
  assert.equal(await page.getByRole('button', { name: 'รับออเดอร์', exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(statusOf(order.id), 'accepted');
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  await shot(page, 'home-orders-detail-after-sheet-390');
  await page.context().close();
});

test('a double tap on the open/closed switch changes the shop once, at 80, 150 and 300 ms', async () => {
  const page = await signedIn(browser, 390);
  const toggles: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('profile/toggle_open.php')) toggles.push(r.method());
  });
  const theSwitch = button(page, /^(ปิดร้านชั่วคราว|เปิดร้าน)$/);
  await theSwitch.waitFor();
  const start = shopOpen().is_open;
  await page.waitForTimeout(SETTLED_MS);

  for (const [i, gap] of [80, 150, 300].entries()) {
    const before = shopOpen();
    const box = (await theSwitch.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(gap);
    await page.mouse.click(x, y);
    // The reply, the redraw and anything a second call would have done.
    await page.waitForTimeout(1_500);

    assert.equal(toggles.length, i + 1, `one call for the double tap ${gap} ms apart`);
    const now = shopOpen();
    assert.equal(now.is_open, before.is_open ? 0 : 1, `the shop flipped once at ${gap} ms`);
    await seen(page, now.is_open ? 'ร้านเปิดรับออเดอร์' : 'ร้านปิดอยู่').waitFor();
  }
  // Three flips: put the shop back as the next journeys expect it.
  await theSwitch.click();
  await page.waitForTimeout(1_000);
  assert.equal(shopOpen().is_open, start);
  await page.context().close();
});

test('waiting orders come first on home, with the first accept in sight; the bell and the strip land there', async () => {
  cancelWaitingOrders();
  // A large order: the shop's automatic discount applies, and its line shows on the sheet.
  const big = placeOrder('--items', '6');
  const next = placeOrder('--pickup', '--cash');
  const { name, discount } = withDb(
    (db) =>
      db.prepare('SELECT dropoff_name AS name, discount_satang AS discount FROM orders WHERE id = ?').get(big.id) as {
        name: string;
        discount: number;
      },
  );

  for (const width of [390, 1024]) {
    const page = await signedIn(browser, width, { keepNewOrderSheet: true });
    await sheet(page).getByText(big.code, { exact: true }).waitFor({ timeout: POLL });
    await sheet(page).getByText(name, { exact: true }).waitFor();
    // The sheet's amounts add up to what the shop receives: the discount line shows when there is one.
    const received = sheet(page).getByText(discount > 0 ? 'ยอดอาหารที่ร้านได้รับ' : 'ยอดอาหาร', { exact: true });
    await page.waitForTimeout(SETTLED_MS);
    await received.scrollIntoViewIfNeeded();
    if (discount > 0)
      assert.equal(
        await sheet(page)
          .getByText(/^ส่วนลดร้าน/)
          .count(),
        1,
      );
    await shot(page, `home-orders-sheet-${width}`);
    for (let left = 2; left > 0; left--) {
      await sheet(page).getByText(`1 / ${left}`, { exact: true }).waitFor();
      await page.waitForTimeout(SETTLED_MS);
      await sheet(page).getByRole('button', { name: 'ดูภายหลัง' }).click();
    }
    await sheet(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLED_MS);

    const first = card(page, big.code);
    const accept = first.getByRole('button', { name: 'รับออเดอร์' });
    await accept.waitFor();
    assert.ok(await inWindow(page, accept), `the first accept button is in the window at ${width}`);
    const openCard = seen(page, /^(ร้านเปิดรับออเดอร์|ร้านปิดอยู่)$/);
    assert.ok((await openCard.boundingBox())!.y > (await first.boundingBox())!.y, 'the waiting orders are above');
    await shot(page, `home-orders-waiting-first-${width}`);

    if (width === 390) {
      // Scrolled away, the bell brings them back into sight.
      await page.mouse.move(width / 2, 500);
      await page.mouse.wheel(0, 3_000);
      await page.waitForTimeout(600);
      assert.equal(await inWindow(page, accept), false, 'scrolled away');
      await button(page, /^ออเดอร์ใหม่ \d+ รายการ$/).click();
      await page.waitForTimeout(800);
      assert.ok(await inWindow(page, accept), 'the bell lands on the waiting orders');

      // From a pushed screen, the strip's "ไปรับออเดอร์" lands on them too.
      await page.mouse.wheel(0, 3_000);
      await page.waitForTimeout(600);
      await card(page, next.code).getByLabel(`ออเดอร์ ${next.code}`).click();
      await page.getByTestId('pending-strip').waitFor();
      await page.waitForTimeout(SETTLED_MS);
      await page.getByTestId('pending-strip').getByRole('button').click();
      await page.getByTestId('pending-strip').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
      assert.ok(await inWindow(page, accept), 'the strip lands on the waiting orders');
    }
    await page.context().close();
  }
  assert.deepEqual([statusOf(big.id), statusOf(next.id)], ['pending', 'pending']);
});

test('the open shop keeps the screen on, and the alert check on the shop tab says so', async () => {
  const page = await signedIn(browser, 390);
  await page.getByRole('tab', { name: /ร้านค้า/ }).click();
  const row = page.getByTestId('alert-check-awake').filter({ visible: true });
  await row.scrollIntoViewIfNeeded();
  // Chromium grants a visible page its wake lock.
  await row.getByText('แอปกันหน้าจอดับไว้ตลอดที่ร้านเปิด').waitFor();
  assert.equal(await page.evaluate(() => document.visibilityState), 'visible');
  await shot(page, 'home-orders-awake-row-390');
  await page.context().close();
});
