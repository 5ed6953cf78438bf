import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, market, openApp, settleTaps, shot, signIn } from './support/browser';
import { tabStops } from './support/tabStops';
import { cancelWaitingOrders } from './support/waiting';

let browser: Browser;
let placedId: number | null = null;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
  // The order this file left waiting must not raise the sheet or the badge in later journeys.
  if (placedId !== null) cancelWaitingOrders([placedId]);
});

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
  // Home draws the order's card as the sheet goes; its step buttons take taps once settled.
  await settleTaps(page);

  const home = await tabStops(page);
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
    const stops = await tabStops(page);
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
  const detail = await tabStops(page);
  assert.ok(detail.length > 0);
  for (const stop of detail) {
    assert.equal(stop.hiddenAncestor, false, `detail: focus inside a hidden screen at "${stop.name}"`);
    assert.equal(stop.shown, true, `detail: focus on an unseen element "${stop.name}"`);
    assert.ok(!['ปิดร้านชั่วคราว', ...TABS].includes(stop.name), `detail: "${stop.name}" of the tabs reached`);
  }

  // Back on the tabs, the orders tab is seen and reachable again.
  await page.goBack();
  await page.getByLabel(`ออเดอร์ ${order.code}`).filter({ visible: true }).first().waitFor();
  // The list is drawn again as the tab comes back; its step buttons take taps once settled.
  await settleTaps(page);
  const back = await tabStops(page);
  assert.ok(back.some((s) => s.name === 'รับออเดอร์'));
  assert.ok(back.every((s) => s.shown && !s.hiddenAncestor));
});
