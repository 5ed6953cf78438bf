/*
 * Follows orders through the shop's side of the app: the sheet that announces them, the queue in
 * it, the order card and printed kitchen ticket, and the history of finished orders. What the
 * screen shows is checked against the database through `withDb`. Tests place orders through the
 * local `placeOrder`, which notes their ids so that the closing hook can cancel those still
 * waiting. Orders put aside by one test are still pending in the next, so the queue's length is
 * read from the database or the sheet instead of being fixed.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { bangkokText } from '../marketplace/src/time';

import { expectAccessible } from './support/axe';
import { DEMO_PASSWORD, SHOTS, launch, openApp, shot, signIn } from './support/browser';
import { placeOrder as placeAnOrder, statusOf, withDb, type Placed } from './support/orders';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
  // Orders put aside here would keep the next journeys' alert sounding.
  withDb((db) => {
    // The status condition limits the clean-up to orders still waiting; one that a test has
    // accepted keeps its status.
    const cancel = db.prepare(
      "UPDATE orders SET status = 'cancelled', cancel_reason = 'ทดสอบ' WHERE id = ? AND status = 'pending'",
    );
    for (const id of placed) cancel.run(id);
  });
});

/**
 * Shared by all the tests and read by the `after` hook above, which runs only once the whole
 * module has been evaluated, so the later declaration does no harm.
 */
const placed: number[] = [];
const placeOrder = (...flags: string[]): Placed => {
  const order = placeAnOrder(...flags);
  placed.push(order.id);
  return order;
};

const POLL = 15_000; // one 10-second poll, with room for a busy machine
const DEMO_PHONE = '0812345678';

/**
 * Counts every pending order of the shop, not just those placed here, because the sheet's queue
 * counter is compared with it.
 */
const waitingCount = () =>
  withDb(
    (db) =>
      (
        db
          .prepare(
            "SELECT COUNT(*) AS n FROM orders o JOIN shops s ON s.id = o.shop_id WHERE s.phone = ? AND o.status = 'pending'",
          )
          .get(DEMO_PHONE) as { n: number }
      ).n,
  );
const dishesOf = (id: number) =>
  withDb((db) =>
    (db.prepare('SELECT name FROM order_items WHERE order_id = ? ORDER BY position').all(id) as { name: string }[]).map(
      (r) => r.name,
    ),
  );

/**
 * Only the 390 width gets a phone's height; any other width is paired with 768. The new-order
 * sheet is kept out of the way unless the caller asks for it.
 */
async function signedIn(width: number, keepNewOrderSheet = false): Promise<Page> {
  const page = await openApp(browser, width, width === 390 ? 844 : 768, { keepNewOrderSheet });
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  return page;
}

const sheet = (page: Page) => page.getByTestId('new-order-sheet');
/** Puts every queued order aside, one "later" per order the sheet counts. */
async function putAsideAll(page: Page) {
  // Needs at least one order waiting; without one the sheet does not come up and this wait times
  // out.
  const place = sheet(page).getByText(/^1 \/ \d+$/);
  await place.waitFor({ timeout: POLL });
  // The total is the part after the slash: `1 / 3` gives 3, and the loop then expects `1 / 3`, `1
  // / 2` and `1 / 1` in turn. Waiting for each count before tapping makes sure the previous order
  // has gone, so no tap is spent on it twice.
  for (let left = Number((await place.innerText()).split('/ ')[1]); left > 0; left--) {
    await sheet(page).getByText(`1 / ${left}`, { exact: true }).waitFor();
    await sheet(page).getByRole('button', { name: 'ดูภายหลัง' }).click();
  }
  await sheet(page).waitFor({ state: 'detached' });
  // The sheet's empty panel still slides away for a moment.
  await page.waitForTimeout(800);
}

const card = (page: Page, code: string) => page.getByTestId(`order-card-${code}`).filter({ visible: true }).last();

test('a new order raises the sheet within one poll, and accepting there moves it one step', async () => {
  const page = await signedIn(390, true);
  // Placed only after home is up, so the sheet has to come from an update to the open page and not
  // from its first load.
  const order = placeOrder();
  await sheet(page).getByText(order.code, { exact: true }).waitFor({ timeout: POLL });
  await sheet(page).getByText(`1 / ${waitingCount()}`, { exact: true }).waitFor();
  for (const dish of dishesOf(order.id)) await sheet(page).getByText(dish, { exact: true }).first().waitFor();
  await shot(page, 'kitchen-sheet-390');
  await page.getByRole('dialog', { name: 'ออเดอร์ใหม่' }).waitFor();
  await expectAccessible(page, 'new-order sheet at 390');

  await sheet(page).getByRole('button', { name: 'รับออเดอร์' }).click();
  // The sheet goes after a single accept, so this test needs its order to be the only one waiting.
  await sheet(page).waitFor({ state: 'detached' });
  assert.equal(statusOf(order.id), 'accepted');
  // The card under it shows the next step of a transfer order.
  await card(page, order.code).getByRole('button', { name: 'ได้รับเงินแล้ว' }).waitFor();
  await page.context().close();
});

test('waiting orders queue in the sheet; "later" leaves them waiting on the server', async () => {
  const a = placeOrder('--pickup', '--cash');
  const b = placeOrder();
  const page = await signedIn(1024, true);
  // Read from the database, since orders left by an earlier test would make the queue longer than
  // the two placed here.
  const count = waitingCount();
  await sheet(page).getByText(`1 / ${count}`, { exact: true }).waitFor({ timeout: POLL });
  await shot(page, 'kitchen-sheet-1024');
  await page.getByRole('dialog', { name: 'ออเดอร์ใหม่' }).waitFor();
  await expectAccessible(page, 'new-order sheet with a queue at 1024');
  await putAsideAll(page);
  assert.deepEqual([statusOf(a.id), statusOf(b.id)], ['pending', 'pending']);
  await card(page, b.code).waitFor();
  await page.context().close();
});

test('an order card shows how long it has waited, and the kitchen ticket carries its code and dishes at 58 mm', async () => {
  const order = placeOrder('--items', '3');
  // Placed seven minutes ago, as a busy lunch hour would leave it.
  withDb((db) =>
    db
      .prepare('UPDATE orders SET created_at = ? WHERE id = ?')
      .run(bangkokText(new Date(Date.now() - 7 * 60_000 - 5_000)), order.id),
  );
  // The order was moved back by seven minutes and five seconds, so the seventh minute is already
  // complete when the card is read. It stays pending throughout, so the sheet comes up again for
  // each width's new sign-in and must be put aside each time.
  for (const width of [390, 1024]) {
    const page = await signedIn(width, true);
    await putAsideAll(page);
    await card(page, order.code).getByText('รอ 7 นาที', { exact: true }).waitFor({ timeout: POLL });
    await card(page, order.code).scrollIntoViewIfNeeded();
    await shot(page, `kitchen-card-${width}`);
    await expectAccessible(page, `home with a late order at ${width}`);
    // The ticket's size does not depend on the app window's width, so it is opened and measured
    // once, in the phone-width pass.
    if (width === 390) {
      await card(page, order.code).getByLabel(`ออเดอร์ ${order.code}`).click();
      await page.getByText('รอ 7 นาที', { exact: true }).filter({ visible: true }).first().waitFor();
      // The ticket opens as a new page in the same context. Listening and clicking start together
      // because a listener added after the click could miss the page.
      const [ticket] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('button', { name: 'พิมพ์ใบสั่งอาหาร' }).filter({ visible: true }).click(),
      ]);
      await ticket.locator('#ticket').waitFor();
      const printed = await ticket.evaluate(() => ({
        text: document.getElementById('ticket')!.innerText,
        width: document.getElementById('ticket')!.getBoundingClientRect().width,
        fontLoaded: document.fonts.check('16px TicketThai', 'ก'),
      }));
      assert.match(printed.text, new RegExp(order.code));
      for (const dish of dishesOf(order.id)) assert.ok(printed.text.includes(dish), `ticket lists ${dish}`);
      // CSS counts 96 pixels to the inch and an inch is 25.4 mm, so 58 mm is about 219.2 pixels;
      // the one-pixel tolerance allows for rounding.
      assert.ok(Math.abs(printed.width - (58 / 25.4) * 96) < 1, `58 mm page is ${printed.width}px`);
      assert.equal(printed.fontLoaded, true);
      await ticket.screenshot({ path: join(SHOTS, 'kitchen-ticket-58mm.png'), fullPage: true });
      await ticket.close();

      // The device's ticket choices on the shop tab.
      await page.goBack();
      // The ticket was opened from the order's detail, so the page first goes back to the tabs,
      // where the shop tab can be reached.
      await page.getByRole('tab', { name: /ร้านค้า/ }).click();
      const auto = page.getByText('พิมพ์อัตโนมัติเมื่อรับออเดอร์', { exact: true }).filter({ visible: true });
      await auto.scrollIntoViewIfNeeded();
      await shot(page, 'kitchen-ticket-settings-390');
    }
    await page.context().close();
  }
});

test('the finished orders come by day and a dish name finds an order', async () => {
  // A finished order among the newest the tab lists, and one of its dishes.
  const { id, code, name } = withDb(
    (db) =>
      db
        .prepare(
          `SELECT o.id, o.code, i.name FROM orders o JOIN shops s ON s.id = o.shop_id JOIN order_items i ON i.order_id = o.id
           WHERE s.phone = ? AND o.status = 'completed' ORDER BY o.created_at DESC, o.id DESC LIMIT 1`,
        )
        .get(DEMO_PHONE) as { id: number; code: string; name: string },
  );
  assert.ok(id);
  for (const width of [390, 1024]) {
    const page = await signedIn(width);
    await page.getByRole('tab', { name: /ออเดอร์/ }).click();
    await page.getByRole('tab', { name: 'สำเร็จ', exact: true }).click();
    // Matches a day heading: a short Thai weekday, the day, the month and a Buddhist year such as
    // 2567. Waiting for the second match needs finished orders on at least two days, which shows
    // that the list is split by day.
    const days = page.getByText(/^(อา|จ|อ|พ|พฤ|ศ|ส)\. \d{1,2} \S+ 25\d\d$/).filter({ visible: true });
    await days.nth(1).waitFor();
    await page
      .getByText(/^\d+ ออเดอร์ · ฿/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await shot(page, `kitchen-history-${width}`);
    await expectAccessible(page, `finished orders by day at ${width}`);

    // Typed without tone marks, as a hurried thumb does.
    await page.getByLabel('ค้นหาออเดอร์').fill(name.replace(/[\u0E48-\u0E4B]/g, ''));
    // The four tone marks, U+0E48 to U+0E4B, were removed from the typed name, so `ข้าว` is
    // searched as `ขาว`. The card appears only if the search disregards them as well.
    await card(page, code).waitFor();
    await shot(page, `kitchen-history-search-${width}`);
    await expectAccessible(page, `finished orders searched at ${width}`);
    await page.context().close();
  }
});
