import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import {
  DEMO_PASSWORD,
  launch,
  market,
  openApp,
  reopenSignedIn,
  seen,
  settleTaps,
  shot,
  signIn,
  WEB,
} from './support/browser';
import { placeOrder } from './support/orders';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const POLL = 15_000; // one 10-second poll, with room for a busy machine

async function signedIn(width = 390, identity = '0812345678'): Promise<Page> {
  const page = await openApp(browser, width, width === 390 ? 844 : 768);
  await signIn(page, identity, DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  return page;
}

// Screens below the top one stay in the page (the home tab under the orders tab, the tabs under a
// pushed detail); the top screen comes last.
const card = (page: Page, code: string) => page.getByTestId(`order-card-${code}`).filter({ visible: true }).last();

// A dialog takes its role once it has come in; checked or keyed before, it is still half there.
const dialogIn = (page: Page) => page.getByRole('dialog').waitFor();
// The new-order sheet put aside still slides away for a moment.
const noDialog = (page: Page) => page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });

async function alertPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.getElementById('zuvano-order-alert') as HTMLAudioElement | null;
    return !!el && !el.paused && el.loop;
  });
}

/** Waits until `check` holds, polling the page state every 250 ms. */
async function until(check: () => Promise<boolean>, timeout = POLL) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for the page');
    await new Promise((r) => setTimeout(r, 250));
  }
}

// A completed order reads "สำเร็จ" twice in the detail: its status chip and the ticked last step.
const showsCompleted = (page: Page) =>
  until(async () => (await page.getByText('สำเร็จ', { exact: true }).filter({ visible: true }).count()) >= 2);

async function openDetail(page: Page, code: string) {
  // A list that has just changed under the finger lets a tap pass only once it is still.
  await settleTaps(page);
  await card(page, code).getByLabel(`ออเดอร์ ${code}`).click();
  await page
    .getByText(/^สั่งเมื่อ/)
    .filter({ visible: true })
    .first()
    .waitFor();
}

test('a new order shows on the badge and the home screen within one poll and sounds the alert', async () => {
  const page = await signedIn();
  const order = placeOrder();
  await card(page, order.code).waitFor({ timeout: POLL });
  await page.getByText('ออเดอร์ใหม่ รอร้านกดรับ').first().waitFor();
  await page
    .getByRole('tab', { name: /ออเดอร์/ })
    .getByText(/^\d+$/)
    .first()
    .waitFor();
  await page.waitForFunction(() => {
    const el = document.getElementById('zuvano-order-alert') as HTMLAudioElement | null;
    return !!el && !el.paused && el.loop;
  });
  await shot(page, 'home-new-order-390');
  await noDialog(page);
  await expectAccessible(page, 'home with a waiting order');

  // Accepting the last waiting order silences the alert.
  await card(page, order.code).getByRole('button', { name: 'รับออเดอร์' }).click();
  await page.getByText('ได้รับเงินแล้ว').first().waitFor();
  await page.waitForFunction(() => {
    const el = document.getElementById('zuvano-order-alert') as HTMLAudioElement | null;
    return !el || el.paused;
  });
  assert.equal(await alertPlaying(page), false);
  await page.context().close();
});

test('a transfer delivery order goes from accept to completed with the rider played by the simulator', async () => {
  const page = await signedIn();
  const order = placeOrder();
  await card(page, order.code).waitFor({ timeout: POLL });
  await openDetail(page, order.code);
  // Every step of the detail is checked for accessibility as the order moves through it.
  const steps: [string, string][] = [
    ['รับออเดอร์', 'new'],
    ['ได้รับเงินแล้ว', 'waiting for the transfer'],
    ['เริ่มเตรียมอาหาร', 'accepted'],
    ['อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ', 'preparing'],
  ];
  for (const [button, where] of steps) {
    await page.getByRole('button', { name: button }).waitFor();
    await expectAccessible(page, `order detail, ${where}`);
    await page.getByRole('button', { name: button }).click();
  }
  await seen(page, 'รอไรเดอร์กดรับงาน...').waitFor();
  await shot(page, 'detail-ready-390');
  await expectAccessible(page, 'order detail, ready for the rider');
  market('rider', '--order', String(order.id), '--step-ms', '50');
  // The detail follows the order every 10 seconds until it is completed.
  await seen(page, 'ไรเดอร์').waitFor({ timeout: POLL });
  await showsCompleted(page);
  await expectAccessible(page, 'order detail, completed');
  assert.equal(await page.getByText('รอไรเดอร์กดรับงาน...').filter({ visible: true }).count(), 0);
  await page.context().close();
});

test('a pick-up order ends with the customer collecting it', async () => {
  const page = await signedIn();
  const order = placeOrder('--pickup', '--cash');
  await card(page, order.code).waitFor({ timeout: POLL });
  await openDetail(page, order.code);
  await page.getByRole('button', { name: 'รับออเดอร์' }).click();
  await page.getByRole('button', { name: 'เริ่มเตรียมอาหาร' }).click();
  await page.getByRole('button', { name: 'เสร็จแล้ว พร้อมให้ลูกค้ามารับ' }).click();
  await expectAccessible(page, 'order detail, pick-up ready');
  await page.getByRole('button', { name: `ลูกค้ารับของแล้ว (รหัส ${order.code})` }).click();
  await showsCompleted(page);
  assert.equal(await page.getByRole('button', { name: /ลูกค้ารับของแล้ว/ }).count(), 0);
  await page.context().close();
});

test('rejecting through the dialog cancels the order', async () => {
  const page = await signedIn();
  const order = placeOrder('--no-slip');
  await card(page, order.code).waitFor({ timeout: POLL });
  await card(page, order.code).getByRole('button', { name: 'ปฏิเสธ' }).click();
  await page.getByText('ปฏิเสธออเดอร์นี้?').waitFor();
  await dialogIn(page);
  await expectAccessible(page, 'reject dialog');
  // Escape backs out like the cancel button: nothing is sent.
  await page.keyboard.press('Escape');
  await page.getByText('ปฏิเสธออเดอร์นี้?').waitFor({ state: 'hidden' });
  await card(page, order.code).getByRole('button', { name: 'ปฏิเสธ' }).click();
  await page.getByText('ปฏิเสธออเดอร์นี้?').waitFor();
  // The dialog's buttons came up under the finger that opened it.
  await settleTaps(page);
  await page.getByRole('button', { name: 'ยกเลิก', exact: true }).click();
  await page.getByText('ปฏิเสธออเดอร์นี้?').waitFor({ state: 'hidden' });
  assert.equal(await card(page, order.code).getByRole('button', { name: 'รับออเดอร์' }).count(), 1);
  // The closed dialog revealed the card where its cancel was tapped.
  await settleTaps(page);
  await card(page, order.code).getByRole('button', { name: 'ปฏิเสธ' }).click();
  await page.getByText('ปฏิเสธออเดอร์นี้?').waitFor();
  await settleTaps(page);
  await page.getByRole('button', { name: 'ปฏิเสธออเดอร์', exact: true }).click();
  await card(page, order.code).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: /ออเดอร์/ }).click();
  await page.getByRole('tab', { name: 'ยกเลิก', exact: true }).click();
  await card(page, order.code).waitFor();
  await expectAccessible(page, 'orders tab, cancelled');
  await openDetail(page, order.code);
  await expectAccessible(page, 'order detail, cancelled');
  await page.context().close();
});

test('the blocked shop sees the lock strip instead of the step buttons', async () => {
  const order = placeOrder('--shop', '0820000002');
  const page = await signedIn(390, '0820000002');
  await page.getByText('ร้านยังใช้งานไม่ได้').first().waitFor();
  await page.getByText('เปิดร้านไม่ได้').waitFor();
  await card(page, order.code).waitFor({ timeout: POLL });
  assert.equal(await card(page, order.code).getByRole('button', { name: 'รับออเดอร์' }).count(), 0);
  await shot(page, 'home-blocked-390');
  await page.context().close();
});

test('screens at phone and tablet widths', async () => {
  const order = placeOrder('--items', '5');
  for (const width of [390, 1024]) {
    const page = await signedIn(width);
    await card(page, order.code).waitFor({ timeout: POLL });
    await shot(page, `home-${width}`);
    await noDialog(page);
    await expectAccessible(page, `home at ${width}`);
    await page.getByRole('tab', { name: /ออเดอร์/ }).click();
    await page.getByRole('tab', { name: 'กำลังทำ' }).waitFor();
    await card(page, order.code).waitFor();
    await shot(page, `orders-${width}`);
    for (const filter of ['สำเร็จ', 'ยกเลิก', 'ทั้งหมด', 'กำลังทำ']) {
      const tab = page.getByRole('tab', { name: filter, exact: true });
      await tab.click();
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((t) => t.textContent === name),
        filter,
      );
      await page.getByTestId('loading').filter({ visible: true }).waitFor({ state: 'hidden' });
      await expectAccessible(page, `orders tab, ${filter}, at ${width}`);
    }
    await card(page, order.code).waitFor();
    await openDetail(page, order.code);
    await shot(page, `detail-${width}`);
    await expectAccessible(page, `order detail at ${width}`);
    await page.goBack();
    await page.getByRole('tab', { name: /ร้านค้า/ }).click();
    await page.getByText('แก้ไขข้อมูลร้าน').waitFor();
    await shot(page, `account-${width}`);
    await page.context().close();
  }
});

test('signing out from the shop tab closes every signed-in screen', async () => {
  const page = await signedIn();
  const order = placeOrder();
  await card(page, order.code).waitFor({ timeout: POLL });
  await openDetail(page, order.code);
  await page.goBack();
  // What the closed detail revealed ignores a tap where the last one landed for a moment.
  await settleTaps(page);
  await page.getByRole('tab', { name: /ร้านค้า/ }).click();
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await page.getByText('ออกจากระบบ?').waitFor();
  await page.getByRole('button', { name: 'ออกจากระบบ' }).last().click();
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  await page.goBack();
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  await page.goto(`${WEB}order/${order.id}`);
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  assert.equal(await page.getByText('สั่งเมื่อ').count(), 0);
  await page.context().close();
});

test('when the browser holds the sound back, a prompt asks for one tap and the tap starts the loop', async () => {
  // A reopened page with a saved session has had no gesture yet: play() is refused as browsers do.
  const context = await reopenSignedIn(await signedIn());
  placeOrder();
  await context.addInitScript(() => {
    let touched = false;
    for (const type of ['pointerdown', 'keydown', 'touchend']) {
      window.addEventListener(type, (e) => void (touched ||= e.isTrusted), true);
    }
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!touched) return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      return play.call(this);
    };
  });
  const page = await context.newPage();
  await page.goto(WEB);
  const prompt = page.getByRole('button', { name: 'มีออเดอร์ใหม่รออยู่ — แตะเพื่อเปิดเสียงแจ้งเตือน' });
  await prompt.waitFor({ timeout: POLL });
  // The sheet covers every screen: home is drawn once it goes.
  await page.getByTestId('new-order-sheet').waitFor();
  assert.equal(await alertPlaying(page), false);
  await shot(page, 'sound-prompt-390');
  await dialogIn(page);
  await expectAccessible(page, 'sound prompt with the new-order sheet');
  // The new-order sheet rises over the prompt; a tap on it is the one tap that starts the loop.
  await page.getByTestId('new-order-sheet').getByRole('button', { name: 'ดูภายหลัง' }).click();
  await page.waitForFunction(() => {
    const el = document.getElementById('zuvano-order-alert') as HTMLAudioElement | null;
    return !!el && !el.paused && el.loop;
  });
  await prompt.waitFor({ state: 'detached' });
  await page.getByText('ร้านของคุณ').waitFor();
  await context.close();
});
