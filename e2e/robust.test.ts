import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { API, DB, DEMO_PASSWORD, launch, market, openApp, reopenSignedIn, shot, signIn, WEB } from './support/browser';
import { placeOrder as placeAnOrder, type Placed } from './support/orders';
import { cancelWaitingOrders } from './support/waiting';

let browser: Browser;
const placed: number[] = [];

before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
  // Orders this file left waiting must not keep other journeys' alerts sounding.
  if (placed.length) cancelWaitingOrders(placed);
});

const SHOP = '0812345678';
const POLL = 15_000; // one 10-second poll, with room for a busy machine

function placeOrder(...flags: string[]): Placed {
  const order = placeAnOrder(...flags);
  placed.push(order.id);
  return order;
}

type Row = {
  status: string;
  confirmed: string | null;
  accepted_at: string | null;
  preparing_at: string | null;
  ready_at: string | null;
};
/** The order as the server keeps it. */
function stored(id: number): Row {
  const db = new Database(DB, { readonly: true });
  try {
    return db
      .prepare(
        'SELECT status, merchant_payment_confirmed_at AS confirmed, accepted_at, preparing_at, ready_at FROM orders WHERE id = ?',
      )
      .get(id) as Row;
  } finally {
    db.close();
  }
}

async function signedIn(width = 390): Promise<Page> {
  const page = await openApp(browser, width, width === 390 ? 844 : 768);
  await signIn(page, SHOP, DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  return page;
}

const card = (page: Page, code: string) => page.getByTestId(`order-card-${code}`).filter({ visible: true }).last();
const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

async function alertPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.getElementById('zuvano-order-alert') as HTMLAudioElement | null;
    return !!el && !el.paused && el.loop;
  });
}

/** Two taps 200 ms apart at the middle of `button`, as a finger does: the second lands on whatever is there then. */
async function doubleTap(page: Page, button: Locator) {
  const box = await button.boundingBox();
  assert.ok(box, 'the button has a place on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(200);
  await page.mouse.click(x, y);
}

/** Opens the order as a link or a reload does; done once home has been put beneath it (the back arrow). */
async function openDetailByLink(page: Page, order: Placed) {
  await page.goto(`${WEB}order/${order.id}`);
  await page.getByLabel(/back$/i).filter({ visible: true }).first().waitFor();
  await page
    .getByText(/^สั่งเมื่อ/)
    .filter({ visible: true })
    .first()
    .waitFor();
  // The step buttons that just appeared take taps after a moment.
  await page.waitForTimeout(1_000);
}

test('double taps on every step button move an order by exactly one step', async () => {
  const page = await signedIn();
  const delivery = placeOrder();
  await card(page, delivery.code).waitFor({ timeout: POLL });
  await openDetailByLink(page, delivery);

  // Each step: the button to double-tap, the next one to wait for, what the server must then hold.
  const steps: [string, string, (r: Row) => void][] = [
    ['รับออเดอร์', 'ได้รับเงินแล้ว', (r) => assert.deepEqual([r.status, r.confirmed], ['accepted', null])],
    ['ได้รับเงินแล้ว', 'เริ่มเตรียมอาหาร', (r) => assert.equal(r.status, 'accepted')],
    ['เริ่มเตรียมอาหาร', 'อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ', (r) => assert.equal(r.status, 'preparing')],
  ];
  for (const [tap, next, check] of steps) {
    await doubleTap(page, visible(page, tap));
    await visible(page, next).waitFor();
    await page.waitForTimeout(1_000);
    check(stored(delivery.id));
  }
  assert.ok(stored(delivery.id).confirmed, 'the transfer was confirmed');
  await doubleTap(page, visible(page, 'อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ'));
  await page.getByText('รอไรเดอร์กดรับงาน...').filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(1_000);
  assert.equal(stored(delivery.id).status, 'ready');

  const pickup = placeOrder('--pickup', '--cash');
  await openDetailByLink(page, pickup);
  const pickupSteps: [string, string, string][] = [
    ['รับออเดอร์', 'เริ่มเตรียมอาหาร', 'accepted'],
    ['เริ่มเตรียมอาหาร', 'เสร็จแล้ว พร้อมให้ลูกค้ามารับ', 'preparing'],
    ['เสร็จแล้ว พร้อมให้ลูกค้ามารับ', `ลูกค้ารับของแล้ว (รหัส ${pickup.code})`, 'ready'],
  ];
  for (const [tap, next, status] of pickupSteps) {
    await doubleTap(page, visible(page, tap));
    await visible(page, next).waitFor();
    await page.waitForTimeout(1_000);
    assert.equal(stored(pickup.id).status, status, `after a double tap on "${tap}"`);
  }
  await page.context().close();
});

test('a deep link to an order keeps home beneath it, and other waiting orders show in a strip', async () => {
  const page = await signedIn();
  const shown = placeOrder();
  const waiting = placeOrder('--cash');
  await card(page, waiting.code).waitFor({ timeout: POLL });
  await openDetailByLink(page, shown);
  // Home's bell carries the same name; the strip is the one at the bottom.
  const strip = page.getByTestId('pending-strip').getByRole('button', { name: /^ออเดอร์ใหม่ \d+ รายการ$/ });
  await strip.waitFor();
  await shot(page, 'detail-pending-strip-390');
  await expectAccessible(page, 'order detail with the pending strip');
  // The header's back arrow leads home, under the detail since the reload.
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByText('ร้านของคุณ').filter({ visible: true }).first().waitFor();
  assert.equal(await strip.count(), 0);

  await openDetailByLink(page, shown);
  await strip.click();
  await page.getByText('ร้านของคุณ').filter({ visible: true }).first().waitFor();
  await page.context().close();
});

test('a reload without the server keeps the session and recovers when the server returns', async () => {
  const page = await signedIn();
  await page.route(`${API}**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByText('ยังเชื่อมต่อร้านไม่ได้').waitFor();
  await page.getByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต').waitFor();
  await shot(page, 'start-failure-390');
  await expectAccessible(page, 'start failure');
  assert.equal(await page.getByText('เข้าสู่ระบบร้านค้า').count(), 0);

  // Back online: the screen retries by itself within 10 s, and the dashboard comes at once with
  // every order left waiting by earlier journeys, each of whose sheets is put aside first.
  await page.unroute(`${API}**`);
  await page.getByText('ร้านของคุณ').waitFor({ timeout: 2 * POLL });
  await page.context().close();
});

test('a session revoked elsewhere ends on the sign-in screen with the reason, in silence', async () => {
  const page = await signedIn();
  const order = placeOrder();
  await card(page, order.code).waitFor({ timeout: POLL });
  await page.waitForFunction(() => {
    const el = document.getElementById('zuvano-order-alert') as HTMLAudioElement | null;
    return !!el && !el.paused;
  });

  market('revoke', '--shop', SHOP);
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor({ timeout: POLL });
  await page.getByText('เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่').waitFor();
  assert.equal(await alertPlaying(page), false);
  // Nothing of the session stays; the note of which fonts this browser holds is not the session's.
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'zuvano_fonts'));
  assert.deepEqual(kept, [], 'the refused token is gone');
  await shot(page, 'session-ended-390');
  await expectAccessible(page, 'sign-in after the session ended');

  // Signing in again works as usual.
  await signIn(page, SHOP, DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  await page.context().close();
});

test('a hidden tab gets a new order within one poll: notification and the count in the title', async () => {
  const context = await browser.newContext({
    viewport: { width: 1024, height: 768 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  // A granted Notification API that records what the app raises (plain text: the page runs it as it is).
  await context.addInitScript({
    content: `
      window.__notices = [];
      window.Notification = class {
        constructor(title, options) { window.__notices.push({ title, body: options && options.body }); this.onclick = null; }
        close() {}
      };
      window.Notification.permission = 'granted';
      window.Notification.requestPermission = () => Promise.resolve('granted');
    `,
  });
  const page = await context.newPage();
  await page.goto(WEB);
  await signIn(page, SHOP, DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  // Let the first dashboard arrive before the tab goes to the background.
  await page.waitForTimeout(1_500);

  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.hasFocus = () => false;
    document.dispatchEvent(new Event('visibilitychange'));
  `);
  const before = (await page.evaluate('window.__notices.length')) as number;
  const order = placeOrder();

  await page.waitForFunction(`window.__notices.length > ${before}`, undefined, { timeout: POLL });
  const notice = (await page.evaluate('window.__notices[window.__notices.length - 1]')) as {
    title: string;
    body?: string;
  };
  assert.equal(notice?.title, 'ออเดอร์ใหม่ รอร้านกดรับ');
  assert.match(notice?.body ?? '', /^มีออเดอร์รอร้านกดรับ \d+ รายการ$/);
  assert.match(await page.title(), /^\(\d+\) /);
  // The waiting orders' sheets come first; home draws the order's card as they go.
  const sheet = page.getByTestId('new-order-sheet');
  await sheet.waitFor();
  while (await sheet.isVisible()) await sheet.getByRole('button', { name: 'ดูภายหลัง' }).click();
  await card(page, order.code).waitFor();
  assert.equal(await alertPlaying(page), true);
  await context.close();
});

test('the shop tab checks alert readiness, and the sound prompt leaves the top bar in view', async () => {
  for (const width of [390, 1024]) {
    const page = await signedIn(width);
    await page.getByRole('tab', { name: /ร้านค้า/ }).click();
    const check = page.getByRole('button', { name: 'ทดสอบเสียงและตรวจความพร้อม' });
    await check.scrollIntoViewIfNeeded();
    await check.click();
    await page.getByTestId('alert-check-background').filter({ visible: true }).waitFor();
    await page.getByText('เบราว์เซอร์เตือนได้เฉพาะตอนเปิดแท็บนี้ไว้', { exact: false }).first().waitFor();
    await shot(page, `alert-readiness-${width}`);
    await page.context().close();
  }

  // A reopened page that has had no tap yet: the browser refuses the sound.
  const context = await reopenSignedIn(await signedIn());
  placeOrder();
  await context.addInitScript(() => {
    HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
  });
  const page = await context.newPage();
  await page.goto(WEB);
  const prompt = page.getByRole('button', { name: 'มีออเดอร์ใหม่รออยู่ — แตะเพื่อเปิดเสียงแจ้งเตือน' });
  await prompt.waitFor({ timeout: POLL });
  const shopName = page.getByText('ร้านของคุณ').first();
  const bar = (await prompt.boundingBox())!;
  const name = (await shopName.boundingBox())!;
  assert.ok(name.y >= bar.y + bar.height - 1, 'the shop name sits below the prompt, not under it');
  await shot(page, 'sound-prompt-pushed-390');
  await context.close();
});
