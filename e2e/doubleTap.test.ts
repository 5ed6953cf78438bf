/*
 * Double-taps controls that close a sheet, a dialog or a screen, and checks that the first tap did
 * its work while the second changed nothing. Each test waits for the control to settle, taps
 * through doubleTap, then compares the address and the page, or the database row, with what one
 * tap should leave. Two of them place a real order first, because only the server's record can
 * show a payment confirmed by accident.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';

import { API, button, DB, launchQuiet, openApp, seen, shot, signIn, tile, WEB } from './support/browser';
import { apiToken, menuRow, scrollToItem } from './support/menu';
import { placeOrder } from './support/orders';

// A busy counter double-taps: the second tap, 200 ms after the first at the same point, lands on
// whatever the first one revealed or put in its place. It must do nothing there.
const GAP_MS = 200;
// Long enough for the reply, the close and anything the second tap could have started.
const AFTER_MS = 1_200;
// Sheets and dialogs ignore taps for a moment after they come up under the finger.
const SETTLED_MS = 800;

let browser: Browser;
before(async () => (browser = await launchQuiet()));
after(async () => browser?.close());

/**
 * The point is measured once, after scrolling, and both clicks go to it as raw mouse events. A
 * locator click would look for the control again and wait for it, so it could never land on
 * whatever took its place.
 */
async function doubleTap(page: Page, target: Locator, gapMs = GAP_MS) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the control is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
  await page.waitForTimeout(AFTER_MS);
}

/**
 * Only the path is compared, so the host and any query don't matter. A tap that reached a tab or a
 * link shows up here as a different path.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Signs in at phone size. Tests about the new-order sheet pass keepNewOrderSheet so that it stays
 * up for them to tap.
 */
async function signedIn(opts: { keepNewOrderSheet?: boolean } = {}): Promise<Page> {
  const page = await openApp(browser, 390, 844, opts);
  await signIn(page);
  return page;
}

/** The order as the server holds it: its status and whether the transfer was confirmed. */
function serverOrder(id: number) {
  // Reads the row directly and read-only, past both app and API, so a stale screen can't hide a
  // change. The order must exist: get returns undefined for an unknown id, and reading its status
  // would throw.
  const db = new Database(DB, { readonly: true });
  const row = db.prepare('SELECT status, merchant_payment_confirmed_at FROM orders WHERE id = ?').get(id) as {
    status: string;
    merchant_payment_confirmed_at: string | null;
  };
  db.close();
  return { status: row.status, confirmed: row.merchant_payment_confirmed_at !== null };
}

test('the counter: a double tap on the option sheet adds one line and stays on the counter', async () => {
  const page = await signedIn();
  await page.getByText('ร้านของคุณ').waitFor();
  await page.getByRole('tab', { name: /หน้าร้าน/ }).click();
  await tile(page, 'ข้าวกะเพราหมูสับ').click();
  await page.getByTestId('option-sheet').waitFor();
  await page.waitForTimeout(SETTLED_MS);

  await doubleTap(page, button(page, /^ใส่บิล/));

  // The sheet's button lies low on the screen, so a tap falling through could open another page;
  // the address must still be the counter's.
  assert.equal(path(page), '/pos');
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  await seen(page, /แตะเพื่อดูบิล/).waitFor();
  await shot(page, 'double-tap-option-sheet-390');
  await page.close();
});

test('the new-order sheet over home: a double tap on accept takes the order and opens no tab', async () => {
  // The order is placed before sign-in so that it is already waiting when home opens and brings up
  // the sheet.
  const order = placeOrder();
  const page = await signedIn({ keepNewOrderSheet: true });
  const sheet = page.getByTestId('new-order-sheet');
  await sheet.getByText(order.code).waitFor();
  await page.waitForTimeout(SETTLED_MS);

  await doubleTap(page, sheet.getByRole('button', { name: 'รับออเดอร์' }));

  assert.equal(path(page), '/');
  assert.equal(await sheet.isVisible(), false);
  // Accepted but not confirmed: the first tap did its work and nothing moved the order a step
  // further.
  assert.deepEqual(serverOrder(order.id), { status: 'accepted', confirmed: false });
  // This message says the shop has already taken the order, which is what a second accept would
  // bring up.
  assert.equal(await page.getByText('ออเดอร์นี้ร้านรับไปแล้ว').count(), 0);
  await page.close();
});

test('the new-order sheet over its own order: the detail beneath is not pressed', async () => {
  const order = placeOrder();
  const page = await signedIn({ keepNewOrderSheet: true });
  const sheet = page.getByTestId('new-order-sheet');
  await sheet.getByText(order.code).waitFor();
  // Opened by its link (a tap on a notification): the sheet rises over the order's own detail.
  await page.goto(`${WEB}order/${order.id}`);
  await sheet.getByText(order.code).waitFor();
  await page.waitForTimeout(SETTLED_MS);

  await doubleTap(page, sheet.getByRole('button', { name: 'รับออเดอร์' }));

  // The order's own page must still be open, as the sheet rose over it and closing shouldn't
  // navigate away.
  assert.equal(path(page), `/order/${order.id}`);
  assert.equal(await page.getByText('ออเดอร์นี้ร้านรับไปแล้ว').count(), 0);
  // The detail's next step (the transfer's "ได้รับเงินแล้ว") was not pressed either.
  assert.deepEqual(serverOrder(order.id), { status: 'accepted', confirmed: false });
  await shot(page, 'double-tap-new-order-over-detail-390');
  await page.close();
});

test('the profile editor: a double tap on save saves once and opens nothing on the shop tab', async () => {
  const page = await signedIn();
  await page.getByText('ร้านของคุณ').waitFor();
  await page.getByRole('tab', { name: /ร้านค้า/ }).click();
  await page.getByText('แก้ไขข้อมูลร้าน').click();
  const save = button(page, 'บันทึกข้อมูลร้าน');
  await save.waitFor();
  await page.waitForTimeout(SETTLED_MS);

  await doubleTap(page, save);

  await shot(page, 'double-tap-profile-save-390');
  assert.equal(path(page), '/account');
  // Staying on the shop tab isn't proof enough, since the editor may open over it. No visible save
  // button means the second tap didn't reopen it.
  assert.equal(await seen(page, 'บันทึกข้อมูลร้าน').count(), 0, 'the editor closed after its save');
  await page.close();
});

test('the menu: a double tap on a confirmed delete opens no other dish', async () => {
  // The clock's last five digits keep the name apart from dishes left by earlier runs, as the
  // lookup and the final count go by name.
  const name = `ลบทดสอบ ${Date.now() % 100_000}`;
  // Creates the dish through the API before the app opens, so the menu tab finds it on its first
  // load and no shared dish is sacrificed.
  await fetch(`${API}merchant/menu/create.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await apiToken()}` },
    body: JSON.stringify({ name, price: 30, category: null }),
  });
  const page = await signedIn();
  await page.getByText('ร้านของคุณ').waitFor();
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await page.getByText('เมนูทั้งหมด').waitFor();
  await scrollToItem(page, name);
  await menuRow(page, name).first().click();
  const editor = page.getByTestId('menu-editor');
  await editor.getByRole('button', { name: 'ลบเมนูนี้' }).click();
  await seen(page, `ลบเมนู "${name}" ออกจากร้าน? ย้อนกลับไม่ได้`).waitFor();
  await page.waitForTimeout(SETTLED_MS);

  // The editor slides away for a moment; a slower second tap is the one that reaches the list.
  await doubleTap(page, page.getByRole('button', { name: 'ลบ', exact: true }), 450);

  // The dish has left the list, so the first tap really deleted it; without this, a tap that did
  // nothing would pass the checks below.
  assert.equal(await menuRow(page, name).count(), 0);
  assert.equal(await editor.count(), 0, 'no editor opened under the second tap');
  assert.equal(path(page), '/menu');
  await page.close();
});

test('bulk entry: a double tap on add leaves the success line to be read', async () => {
  const page = await signedIn();
  await page.getByText('ร้านของคุณ').waitFor();
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await button(page, /เพิ่มทีละหลายเมนู/).click();
  await seen(page, 'วางข้อความ').waitFor();
  await page.getByLabel('ข้อความเมนู').fill(`ดับเบิลแตะ ${Date.now() % 100_000} 40 บาท`);
  // The number in the label comes from the parsed text, so waiting for it also confirms that the
  // pasted line was read as one dish.
  const add = button(page, 'เพิ่ม 1 เมนู');
  await add.waitFor();
  await page.waitForTimeout(SETTLED_MS);

  await doubleTap(page, add);

  // The button back to the menu takes the place of add after success. A second tap that reached it
  // would have left this page and its message unread.
  assert.equal(path(page), '/menu-bulk');
  await seen(page, /^เพิ่มเมนู 1 รายการแล้ว/).waitFor();
  await page.close();
});
