/*
 * Exercises the checkout at the counter in a real browser: refused saves, stray Enter presses,
 * clearing and voiding, and a bill that outlives a reload. Requests are recorded as they leave the
 * page, so the tests can prove what was sent as well as what was drawn. Refusals are faked at the
 * network layer while the other saves go through to the server. Each test opens its own counter
 * and closes its context, which keeps one test's stored bill away from the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page, Request } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { atCounter, button, launchQuiet, seen, settleTaps, shot, tile } from './support/browser';

let browser: Browser;
before(async () => (browser = await launchQuiet()));
after(async () => browser?.close());

/**
 * The faked reply carries this text and the alert is then looked up by it, so the app has to show
 * the server's own words.
 */
const REFUSAL = 'ระบบบันทึกบิลไม่ได้ชั่วคราว ลองใหม่อีกครั้ง';
const CREATE = /merchant\/pos\/create\.php/;

/**
 * Polls every 50 ms and returns quietly when time runs out instead of throwing. Callers must
 * assert the condition themselves afterwards.
 */
async function until(check: () => boolean, ms = 5_000) {
  for (const end = Date.now() + ms; !check() && Date.now() < end;) await new Promise((r) => setTimeout(r, 50));
}

/** Every bill the app sends, refused or not. */
function bills(page: Page): Request[] {
  // The returned array keeps growing as requests leave, so it has to be set up before the first
  // save; earlier requests are not in it.
  const sent: Request[] = [];
  page.on('request', (r) => {
    // The method check keeps out anything else sent to the same address, such as a CORS preflight.
    if (CREATE.test(r.url()) && r.method() === 'POST') sent.push(r);
  });
  return sent;
}

/** The stand-in refuses every bill, as a server that cannot save it would. */
const refuseBills = (page: Page) =>
  page.route(CREATE, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ ok: false, error: REFUSAL }),
    }),
  );

/** The box lies inside the window and is the topmost thing at each of its edges. */
async function assertInSight(page: Page, box: Locator, where: string) {
  const view = page.viewportSize()!;
  // The box is null when the element isn't visible, and its coordinates are relative to the
  // window, so they compare directly with the viewport size.
  const rect = await box.boundingBox();
  assert.ok(rect, `${where}: the notice is drawn`);
  assert.ok(
    rect.y >= 0 && rect.x >= 0 && rect.y + rect.height <= view.height && rect.x + rect.width <= view.width,
    `${where}: the notice ${JSON.stringify(rect)} is inside the ${view.width}×${view.height} window`,
  );
  // Being inside the window isn't enough, as a sticky bar could still lie over the notice. This
  // asks the browser which element is on top at five points and returns those where it is
  // something else.
  const covered = await box.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
    // The middle of each edge and the centre: the rounded corners are not the box's to hit.
    const points = [
      [cx, r.top + 2],
      [cx, r.bottom - 2],
      [r.left + 2, cy],
      [r.right - 2, cy],
      [cx, cy],
    ];
    // A hit on the notice's own text or icon counts as the notice, which is why contains is used
    // and not equality. Failing points come back as "x,y" strings for the message.
    return points.filter(([x, y]) => !el.contains(document.elementFromPoint(x, y))).map((p) => p.join(','));
  });
  assert.deepEqual(covered, [], `${where}: nothing covers the notice`);
}

/**
 * Takes the last visible alert with the refusal's text, because screens beneath may hold matching
 * ones.
 */
async function assertRefusalInSight(page: Page, where: string) {
  const notice = page.getByRole('alert').filter({ hasText: REFUSAL }).filter({ visible: true }).last();
  await notice.waitFor();
  await assertInSight(page, notice, where);
}

/** Fills the bill with enough lines to push the foot of the checkout column past the window. */
async function fillBill(page: Page) {
  for (const name of ['กาแฟเย็น', 'น้ำมะนาวโซดา', 'กาแฟเย็น']) {
    await tile(page, name).click();
    // The bill bar that just appeared ignores taps for a moment.
    await settleTaps(page);
  }
}

for (const [width, height] of [
  [390, 844],
  [1024, 768],
] as const) {
  test(`at ${width}×${height} a refused save shows in sight above the save bar, cash and PromptPay`, async () => {
    const page = await atCounter(browser, width, { height, dish: 'กาแฟเย็น' });
    // Listening starts before any save, so the count of two further down covers both attempts.
    const sent = bills(page);
    await fillBill(page);
    // From 760 pixels up the bill sits in a pane beside the dishes, so its checkout button is
    // looked for there.
    if (width >= 760) await page.getByTestId('bill-pane').getByRole('button', { name: 'คิดเงิน' }).click();
    else await button(page, 'คิดเงิน').click();
    await seen(page, 'ยอดที่ต้องรับ').waitFor();
    await refuseBills(page);

    await button(page, 'รับเงินแล้ว · บันทึกบิล').click();
    await assertRefusalInSight(page, `cash ${width}`);
    await shot(page, `counter-refused-cash-${width}`);
    await expectAccessible(page, `refused cash save ${width}`);

    await page.getByRole('radio', { name: 'พร้อมเพย์' }).filter({ visible: true }).click();
    await button(page, 'เงินเข้าแล้ว · บันทึกบิล').click();
    // The cash refusal may still be on screen with the same text. Waiting for the second request
    // first makes it more likely that the alert examined belongs to the PromptPay attempt.
    await until(() => sent.length >= 2);
    await assertRefusalInSight(page, `PromptPay ${width}`);
    await shot(page, `counter-refused-promptpay-${width}`);
    // Each press sent exactly one bill: a refusal isn't retried behind the owner's back.
    assert.equal(sent.length, 2);
    await page.context().close();
  });
}

test('Enter on the checkout page or in its note sends nothing; only the save button saves', async () => {
  const page = await atCounter(browser, 1024, { dish: 'กาแฟเย็น' });
  const sent = bills(page);
  await tile(page, 'กาแฟเย็น').click();
  await page.getByTestId('bill-pane').getByRole('button', { name: 'คิดเงิน' }).click();
  await seen(page, 'ยอดที่ต้องรับ').waitFor();

  // Nothing typed yet: a stray Enter must not save the exact amount.
  await page.keyboard.press('Enter');
  // No field is focused; the page itself picks up the digits as cash received. 100 for a 35 baht
  // dish gives 65 in change.
  await page.keyboard.type('100');
  await button(page, 'รับเงินแล้ว · ทอน ฿65').waitFor();
  await page.keyboard.press('Enter');
  const note = page.getByLabel('หมายเหตุ').filter({ visible: true }).last();
  await note.fill('โต๊ะ 3');
  await note.press('Enter');
  // Absence can't be waited for, so a wrongly sent bill gets 800 ms to show up before the count is
  // read.
  await page.waitForTimeout(800);
  assert.equal(sent.length, 0, 'no bill was sent by Enter');
  await seen(page, 'ยอดที่ต้องรับ').waitFor();
  // Digits still type the cash once the note has let go of the keyboard.
  await page.keyboard.type('0');
  // The extra 0 turns 100 into 1000, and 1000 - 35 = 965. The Backspace below takes it back to 100
  // for the real save.
  await button(page, 'รับเงินแล้ว · ทอน ฿965').waitFor();
  await page.keyboard.press('Backspace');

  await button(page, 'รับเงินแล้ว · ทอน ฿65').click();
  await seen(page, 'บันทึกบิลแล้ว').waitFor();
  assert.equal(sent.length, 1);
  // Items are reduced to their quantities because ids depend on the database. The strict
  // comparison of the rest also fails on any unexpected extra field.
  const body = JSON.parse(sent[0].postData() ?? '{}');
  assert.deepEqual(
    { ...body, items: body.items.map((i: { qty: number }) => i.qty) },
    { items: [1], payment_method: 'cash', cash_received: 100, note: 'โต๊ะ 3' },
  );
  await page.context().close();
});

test("the wide counter's clear asks first; a voided receipt reads at full contrast", async () => {
  const page = await atCounter(browser, 1024, { dish: 'กาแฟเย็น' });
  const pane = page.getByTestId('bill-pane');
  await tile(page, 'กาแฟเย็น').click();
  await pane.getByText('฿35.00').first().waitFor();

  await pane.getByRole('button', { name: 'ล้างบิล' }).click();
  const dialog = page.getByTestId('clear-bill-dialog');
  await dialog.waitFor();
  await dialog.getByText('ล้างบิลนี้?').waitFor();
  await shot(page, 'counter-clear-asks-1024');
  await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Cancelling must leave the bill as it was, and the checkout that follows relies on that dish
  // still being there.
  await pane.getByText('฿35.00').first().waitFor();

  await pane.getByRole('button', { name: 'คิดเงิน' }).click();
  await button(page, 'รับเงินแล้ว · บันทึกบิล').click();
  await seen(page, 'บันทึกบิลแล้ว').waitFor();
  await settleTaps(page);
  await button(page, 'ยกเลิกบิลนี้').click();
  await button(page, 'ยกเลิกบิล').click();
  await seen(page, 'ยกเลิกแล้ว').waitFor();
  await page.getByText('ยกเลิกบิลนี้?').waitFor({ state: 'detached' });
  await shot(page, 'counter-receipt-voided-1024');
  // axe's contrast rule is serious: a dimmed receipt fails it.
  await expectAccessible(page, 'voided receipt');
  const opacity = await page
    .getByTestId('receipt-card')
    .filter({ visible: true })
    .last()
    .evaluate((el) => getComputedStyle(el).opacity);
  assert.equal(opacity, '1');
  await page.context().close();
});

test('the bill survives a reload, and a saved sale leaves none for the next one', async () => {
  const page = await atCounter(browser, 390, { dish: 'กาแฟเย็น' });
  const bar = () => button(page, /แตะเพื่อดูบิล/);
  await tile(page, 'กาแฟเย็น').click();
  await settleTaps(page);
  await tile(page, 'น้ำมะนาวโซดา').click();
  // Two dishes at 35 baht each. The total is read before the reload so that the same figure
  // afterwards proves the bill was restored.
  await bar().getByText('฿70.00').waitFor();

  await page.reload();
  await tile(page, 'กาแฟเย็น').waitFor();
  await bar().getByText('฿70.00').waitFor();
  await settleTaps(page);
  await bar().click();
  const sheet = page.getByTestId('bill-sheet');
  await sheet.getByText('กาแฟเย็น').waitFor();
  await sheet.getByText('น้ำมะนาวโซดา').waitFor();
  await shot(page, 'counter-bill-after-reload-390');
  await page.waitForTimeout(600);
  await sheet.getByRole('button', { name: 'คิดเงิน' }).click();

  await button(page, 'รับเงินแล้ว · บันทึกบิล').click();
  await seen(page, 'บันทึกบิลแล้ว').waitFor();
  await settleTaps(page);
  await button(page, 'ขายบิลถัดไป').click();
  await tile(page, 'กาแฟเย็น').waitFor();
  await page.reload();
  await tile(page, 'กาแฟเย็น').waitFor();
  // A stored bill could be restored a moment after the dishes are drawn, so the empty check waits
  // for it.
  await page.waitForTimeout(800);
  assert.equal(await bar().count(), 0, 'the counter starts the next bill empty');
  await page.context().close();
});
