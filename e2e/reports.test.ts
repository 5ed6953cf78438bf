/*
 * Walks the shop's sales report, menu insights, challenge, reviews and service area screens in one
 * shared browser, first at phone width, then at tablet width. Each test signs in on a page of its
 * own and closes that page's context at the end. A screen counts as open once a text it shows has
 * appeared, and only then come the screenshot and the accessibility check. The first test also
 * enters a cost for a menu item, so it needs an item sold within 7 days that has none.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { DEMO_PASSWORD, launchQuiet, openApp, seen, shot, signIn } from './support/browser';
import { badStops, tabStops } from './support/tabStops';

let browser: Browser;
before(async () => (browser = await launchQuiet()));
// If the launch failed, browser is still undefined, and the optional call keeps a second error
// from burying the first.
after(async () => browser?.close());

/**
 * Width 390 gets a height of 844 and any other width gets 768, so 1024 opens a 1024 by 768 screen.
 * The wait for the home text means the sign-in has finished before a caller presses a tab.
 */
async function signedIn(width: number): Promise<Page> {
  const page = await openApp(browser, width, width === 390 ? 844 : 768);
  await signIn(page, '0812345678', DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  return page;
}

/**
 * Several matches can exist at once, so hidden ones are dropped and the last visible one in
 * document order is taken.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).last();

/** Scrolls the top screen's scroll view by `dy` pixels, for a look further down. */
async function scrollBy(page: Page, dy: number) {
  // The wheel acts on whatever lies under the pointer, so the pointer goes over the content first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, dy);
  // The wheel call returns without waiting for the scrolling to end, hence the pause.
  await page.waitForTimeout(300);
}

/**
 * The classes of an item whose cost is known. Both patterns are anchored at each end, so a label
 * that only begins like another cannot match.
 */
const MATRIX = /^(ดาวเด่น|ขายดีกำไรน้อย|กำไรดีแต่ขายน้อย|ขายน้อยกำไรน้อย)$/;
const UNCOSTED = /^(ขายดี|ขายน้อย) \(ยังไม่มีต้นทุน\)$/;

test('reports, then insights over 7 days: a cost entered brings the profit and a class', async () => {
  const page = await signedIn(390);
  await page.getByRole('tab', { name: /รายงาน/ }).click();
  await seen(page, 'ยอดขาย 14 วันล่าสุด').waitFor();
  await seen(page, 'เมนูขายดี').waitFor();
  await seen(page, /ออเดอร์สำเร็จ$/).waitFor();
  await shot(page, 'reports-390');
  await expectAccessible(page, 'reports tab');
  await scrollBy(page, 700);
  await shot(page, 'reports-390-chart');

  await button(page, 'วิเคราะห์เมนู').click();
  await seen(page, 'ยอดขาย 30 วัน').waitFor();
  await shot(page, 'insights-390');
  await expectAccessible(page, 'insights');
  // Each item card's figures and its what-if button are two named stops, side by side.
  const stops = await tabStops(page);
  assert.deepEqual(badStops(stops), []);
  // findIndex gives -1 when there is no such button, and 0 would leave no stop before it to
  // compare, so the check below asks for more than 0.
  const tryAt = stops.findIndex((s) => s.name.startsWith('ลองปรับราคา/ต้นทุน '));
  assert.ok(tryAt > 0, 'a what-if button is a stop');
  const item = stops[tryAt].name.replace('ลองปรับราคา/ต้นทุน ', '');
  assert.ok(stops[tryAt - 1].name.startsWith(`${item}ราคา`), `the stop before it is ${item}'s card`);
  await page.getByRole('tab', { name: '7 วัน' }).click();
  await seen(page, 'ยอดขาย 7 วัน').waitFor();

  // An item sold this week that has no cost yet; each card's figures are one button named by them.
  // The cards are drawn as they come near the screen: scroll down until such a card is drawn.
  const cards = page.locator('[data-testid^="item-"]').filter({ visible: true });
  // count() answers at once, even with 0, so the first card has to be there before the search
  // starts.
  await cards.first().waitFor();
  await page.mouse.move(195, 500);
  let chosen = -1;
  // Gives up after 40 turns of 500 pixels. Each turn looks through the drawn cards again from the
  // first, as scrolling may have changed which ones exist.
  for (let turn = 0; turn < 40 && chosen < 0; turn++) {
    for (let i = 0; i < (await cards.count()); i++) {
      if ((await cards.nth(i).getByText(UNCOSTED).count()) > 0) {
        chosen = i;
        break;
      }
    }
    if (chosen < 0) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(150);
    }
  }
  assert.ok(chosen >= 0, 'a sold item without a cost');
  const card = cards.nth(chosen);
  await card.scrollIntoViewIfNeeded();
  assert.equal(await card.getAttribute('role'), 'button');
  // A missing text becomes an empty string and fails the next check. The name is needed later to
  // find the dialog and the what-if buttons.
  const name = ((await card.locator('[dir="auto"]').first().textContent()) ?? '').trim();
  assert.ok(name, 'the card shows its item name first');
  await card.getByText('ใส่ต้นทุนต่อจาน').waitFor();

  await card.click();
  await page.getByText(`ต้นทุนต่อจาน: ${name}`).waitFor();
  await page.getByLabel('ต้นทุน (บาท)').fill('20');
  await page.getByRole('dialog', { name: `ต้นทุนต่อจาน: ${name}` }).waitFor(); // faded in
  await shot(page, 'insights-cost-dialog-390');
  await expectAccessible(page, 'cost dialog');
  await page.getByRole('button', { name: 'บันทึก' }).click();

  // From here the card is found by its own test id, not by its position among the drawn cards.
  const saved = page.getByTestId((await card.getAttribute('data-testid'))!).filter({ visible: true });
  await saved.getByText(/^ต้นทุน ฿20\.00/).waitFor();
  await saved.getByText(/กำไรรวม ฿/).waitFor();
  await saved.getByText(MATRIX).waitFor();
  // This count does not wait, so it comes after the new class has appeared; read earlier, it could
  // still see the old label.
  assert.equal(await saved.getByText(UNCOSTED).count(), 0);
  // Insights opened on 30 days, so this shows that saving a cost does not throw the chosen period
  // away.
  assert.equal(await seen(page, 'ยอดขาย 7 วัน').count(), 1, 'still the 7-day period');

  // The what-if moves the price on the device only.
  await page.getByRole('button', { name: `ลองปรับราคา/ต้นทุน ${name}` }).click();
  const result = page
    .getByTestId(/^what-if-result-/)
    .filter({ visible: true })
    .first();
  const before = await result.textContent();
  await page.getByRole('button', { name: `เพิ่มราคา ${name}` }).click();
  // The function runs inside the page, which can take an element handle but not a locator. It
  // passes as soon as the result differs from the text read before the tap; the new figure itself
  // is not checked.
  await page.waitForFunction(([el, text]) => (el as HTMLElement).textContent !== text, [
    await result.elementHandle(),
    before,
  ] as const);
  await saved.scrollIntoViewIfNeeded();
  await shot(page, 'insights-what-if-390');
  await expectAccessible(page, 'insights with a what-if open');
  await page.context().close();
});

test('the challenge, the reviews and the service area from the shop tab', async () => {
  const page = await signedIn(390);
  await page.getByRole('tab', { name: /ร้านค้า/ }).click();

  await button(page, 'ชาเลนจ์ยอดขาย').click();
  await seen(page, 'กติกา').waitFor();
  // Either wording passes: an amount still to sell per day for a medal, or every medal reached.
  // The test thus does not depend on how much the shop has sold.
  await seen(page, /^(ขายอีกวันละ ฿[\d,]+ ถึงเหรียญ|ถึงทุกเหรียญ)/).waitFor();
  await seen(page, 'เหรียญทอง').waitFor();
  await shot(page, 'challenge-390');
  await expectAccessible(page, 'challenge');
  await page.goBack();

  await button(page, 'รีวิวจากลูกค้า').click();
  await seen(page, /^\d+ รีวิว$/).waitFor();
  // The count above would accept 0, while this line needs at least one review with its time and
  // its ZV code.
  await seen(page, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2} · ZV\d+$/).waitFor();
  await shot(page, 'ratings-390');
  await expectAccessible(page, 'ratings');
  await page.goBack();

  await button(page, 'พื้นที่ให้บริการ').click();
  await seen(page, 'กรุงเทพมหานคร').waitFor();
  await seen(page, 'สั่งได้แล้ว').waitFor();
  await shot(page, 'coverage-390');
  await expectAccessible(page, 'coverage');
  await page.context().close();
});

test('report screens at tablet width', async () => {
  const page = await signedIn(1024);
  await page.getByRole('tab', { name: /รายงาน/ }).click();
  await seen(page, 'ยอดขาย 14 วันล่าสุด').waitFor();
  await shot(page, 'reports-1024');
  await expectAccessible(page, 'reports 1024');
  await button(page, 'วิเคราะห์เมนู').click();
  await seen(page, 'ยอดขาย 30 วัน').waitFor();
  await shot(page, 'insights-1024');
  await expectAccessible(page, 'insights 1024');
  await scrollBy(page, 1400);
  await shot(page, 'insights-1024-items');
  // Leaves insights for the reports tab before the shop tab is pressed.
  await page.goBack();
  await page.getByRole('tab', { name: /ร้านค้า/ }).click();
  await button(page, 'ชาเลนจ์ยอดขาย').click();
  await seen(page, 'กติกา').waitFor();
  await shot(page, 'challenge-1024');
  await expectAccessible(page, 'challenge 1024');
  await page.goBack();
  await button(page, 'รีวิวจากลูกค้า').click();
  await seen(page, /^\d+ รีวิว$/).waitFor();
  await shot(page, 'ratings-1024');
  await expectAccessible(page, 'ratings 1024');
  await page.goBack();
  await button(page, 'พื้นที่ให้บริการ').click();
  await seen(page, 'กรุงเทพมหานคร').waitFor();
  await shot(page, 'coverage-1024');
  await expectAccessible(page, 'coverage 1024');
  await page.context().close();
});
