import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { API, button, DEMO_PASSWORD, launchQuiet, market, openApp, seen, shot, signIn } from './support/browser';
import { cancelWaitingOrders } from './support/waiting';

let browser: Browser;
const placed: number[] = [];

before(async () => (browser = await launchQuiet()));
after(async () => {
  await browser?.close();
  if (placed.length) cancelWaitingOrders(placed);
});

const POLL = 15_000; // one 10-second poll, with room for a busy machine
const FAILED = 'แสดงหน้านี้ไม่ได้ ข้อมูลจากเซิร์ฟเวอร์บางส่วนผิดรูปแบบ กด "ลองใหม่" เพื่อโหลดหน้านี้อีกครั้ง';

// A figure that cannot be turned into text: drawing it throws, whatever the screen checks first.
const UNDRAWABLE = { valueOf: 1, toString: 1 };

async function alertPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.getElementById('zuvano-order-alert') as HTMLAudioElement | null;
    return !!el && !el.paused && el.loop;
  });
}

test('a reply the reports screen cannot draw leaves the tabs working and the next order alerting', async () => {
  const page = await openApp(browser, 390, 844, { keepNewOrderSheet: true });
  await signIn(page, '0812345678', DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();

  // Given a server whose sales report carries a figure no screen can draw
  let altered = true;
  await page.route(`${API}merchant/reports/summary.php*`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, unknown>;
    await route.fulfill({ response: res, json: altered ? { ...body, today_sales: UNDRAWABLE } : body });
  });

  // When the shop opens the reports tab
  await page.getByRole('tab', { name: /รายงาน/ }).click();

  // Then the screen says it cannot show itself, with a retry, and the tab bar stays
  await seen(page, FAILED).waitFor();
  await button(page, 'ลองใหม่').waitFor();
  assert.ok(await page.getByRole('navigation', { name: 'เมนูหลัก' }).isVisible(), 'the tab bar is drawn');
  await shot(page, 'never-blank-reports-390');
  await expectAccessible(page, 'reports that cannot be drawn');

  // The other tabs still open and draw
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await seen(page, 'เมนูอาหาร').waitFor();
  await page.getByRole('tab', { name: /รายงาน/ }).click();
  await seen(page, FAILED).waitFor();

  // And an order placed now alerts within one poll: the sheet rises, the title counts it, the sound loops
  const order = JSON.parse(market('place-order', '--force').split('\n').pop()!) as { id: number; code: string };
  placed.push(order.id);
  const sheet = page.getByTestId('new-order-sheet');
  await sheet.waitFor({ timeout: POLL });
  assert.match(await page.title(), /^\(\d+\) /);
  await page.waitForFunction(
    () => {
      const el = document.getElementById('zuvano-order-alert') as HTMLAudioElement | null;
      return !!el && !el.paused && el.loop;
    },
    undefined,
    { timeout: POLL },
  );
  assert.ok(await alertPlaying(page), 'the alert loops');
  await shot(page, 'never-blank-new-order-390');

  // Once the server sends what the screen can draw, the retry brings the report back
  while (await sheet.isVisible()) await sheet.getByRole('button', { name: 'ดูภายหลัง' }).click();
  altered = false;
  await button(page, 'ลองใหม่').click();
  await seen(page, 'เมนูขายดี').waitFor();
  assert.equal(await seen(page, FAILED).count(), 0);
});

test('at tablet width the failure sits in the screen beside a working tab bar', async () => {
  const page = await openApp(browser, 1024, 768);
  await signIn(page, '0812345678', DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  await page.route(`${API}merchant/reports/summary.php*`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, unknown>;
    await route.fulfill({ response: res, json: { ...body, today_orders: UNDRAWABLE } });
  });
  await page.getByRole('tab', { name: /รายงาน/ }).click();
  await seen(page, FAILED).waitFor();
  await seen(page, 'รายงาน').waitFor();
  await shot(page, 'never-blank-reports-1024');
  await page.getByRole('tab', { name: /หน้าหลัก/ }).click();
  await page.getByText('ร้านของคุณ').filter({ visible: true }).last().waitFor();
});
