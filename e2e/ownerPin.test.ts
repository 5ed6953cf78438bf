/*
 * Walks the owner PIN through its life in a real browser: set on the shop tab, asked before a
 * guarded step, locked after too many wrong tries, and cleared by signing out. Bills are sold and
 * read back through the shop API, so a void is judged by the server's record as well as by the
 * screen. The steps inside a test depend on their order, because a guarded step asks for the PIN
 * just when the PIN is set and the page is locked. Both tests share one browser, and each signs in
 * on a page it closes at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { button, DEMO_PASSWORD, launchQuiet, seen, settleTaps, shot, signedIn, signIn, WEB } from './support/browser';
import { sellableDish, sellOnServer, shopApi, type ServerBill } from './support/shopApi';

let browser: Browser;
before(async () => (browser = await launchQuiet()));
// The optional call keeps a failed launch from adding a second error here, as `browser` is then
// still undefined.
after(async () => browser?.close());

/**
 * Unwraps the `sale` of the server's answer; the tests read its `status` to tell a voided bill
 * from a paid one.
 */
const billOnServer = async (id: number) =>
  (await shopApi<{ sale: ServerBill }>(`merchant/pos/detail.php?id=${id}`)).sale;

/**
 * Locators look the element up again at each use, so one kept in a variable goes on working when
 * the dialog is redrawn.
 */
const pinDialog = (page: Page) => page.getByTestId('pin-dialog').filter({ visible: true });
const newPinDialog = (page: Page) => page.getByTestId('new-pin-dialog').filter({ visible: true });

/**
 * Presses the digits one by one and confirms. It does not wait for the result, so the caller has
 * to wait for the text that should follow. The pad may be either dialog, as both helpers return
 * the same locator type.
 */
async function typeOnPad(pad: ReturnType<typeof pinDialog>, pin: string) {
  // With `exact`, a digit matches the key of that name and no button that merely contains it.
  for (const d of pin) await pad.getByRole('button', { name: d, exact: true }).click();
  await pad.getByRole('button', { name: 'ตกลง' }).click();
}

/**
 * Hands back the PIN switch without pressing it, so a caller can turn it on or read its state.
 */
async function shopTab(page: Page) {
  await page.getByRole('tab', { name: /ร้านค้า/ }).click();
  const pinSwitch = page.getByRole('switch', { name: 'กันพนักงานด้วย PIN' });
  await pinSwitch.scrollIntoViewIfNeeded();
  return pinSwitch;
}

async function openBill(page: Page, id: number) {
  // A full page load, not a move inside the app: a PIN entered earlier no longer counts when the
  // bill opens.
  await page.goto(new URL(`pos/${id}`, WEB).href);
  await page.getByTestId('receipt-card').filter({ visible: true }).waitFor();
  // The receipt's buttons ignore a tap until they have settled.
  await settleTaps(page);
}

test('an owner PIN guards a void: set on the shop tab, asked on void, locked after five wrong tries through a reload, undone by signing in again', async () => {
  const page = await signedIn(browser);

  // Given: the owner sets a PIN on the shop tab, typing it twice
  const pinSwitch = await shopTab(page);
  await seen(page, /PIN นี้กันได้เฉพาะเครื่องนี้/).waitFor();
  await pinSwitch.click();
  await typeOnPad(newPinDialog(page), '2580');
  // The prompt to type it again shows that the first entry was taken; the second must not start
  // before it.
  await newPinDialog(page).getByText('ใส่ PIN ใหม่อีกครั้ง').waitFor();
  await settleTaps(page);
  await typeOnPad(newPinDialog(page), '2580');
  await seen(page, 'ตั้ง PIN แล้ว ขั้นตอนของเจ้าของร้านจะถาม PIN ก่อนทำ').waitFor();
  assert.equal(await pinSwitch.getAttribute('aria-checked'), 'true');
  await settleTaps(page);
  await button(page, 'ล็อกตอนนี้').click();
  // Having just set the PIN, the owner is still let through. The lock button going away is the
  // sign that the next guarded step will ask.
  await button(page, 'ล็อกตอนนี้').waitFor({ state: 'detached' });
  await settleTaps(page);
  await shot(page, 'owner-pin-settings-390');
  await expectAccessible(page, 'owner PIN on the shop tab');

  // When: staff try to void a bill
  const bill = await sellOnServer((await sellableDish()).id);
  await openBill(page, bill.id);
  await button(page, 'ยกเลิกบิลนี้').click();
  const pad = pinDialog(page);
  await pad.getByText('ต้องใช้ PIN เพื่อยกเลิกบิล').waitFor();
  await settleTaps(page);
  await shot(page, 'owner-pin-dialog-390');
  await expectAccessible(page, 'owner PIN dialog');
  // The first of five tries, so the message must count down to 4.
  await typeOnPad(pad, '1111');
  await pad.getByText('PIN ไม่ถูกต้อง เหลืออีก 4 ครั้ง').waitFor();
  // Typed on the counter PC's keyboard too.
  await page.keyboard.type('2580');
  // Enter confirms as the pad's own button does. The four digits are right just if the wrong 1111
  // was cleared first; otherwise the entry would be 11112580.
  await page.keyboard.press('Enter');
  // Then: the right PIN opens the void, which goes through
  await seen(page, 'ยกเลิกบิลนี้?').waitFor();
  await page.getByLabel('เหตุผล (ถ้ามี)').fill('ลูกค้าเปลี่ยนใจ');
  await settleTaps(page);
  await button(page, 'ยกเลิกบิล').click();
  await seen(page, 'ยกเลิกแล้ว').waitFor();
  // The label on the receipt could change without the server knowing, so the stored status is
  // checked too.
  assert.equal((await billOnServer(bill.id)).status, 'voided');

  // Five wrong tries lock it; a reload keeps the lock, and nothing is voided
  const second = await sellOnServer((await sellableDish()).id);
  await openBill(page, second.id);
  await button(page, 'ยกเลิกบิลนี้').click();
  // The right PIN typed earlier has reset the count. If 1111 still counted, the fourth 0000 would
  // lock the pad and the fifth could not be typed, as a locked pad's keys are disabled.
  for (let i = 0; i < 5; i++) await typeOnPad(pinDialog(page), '0000');
  await pinDialog(page)
    .getByText(/^ใส่ PIN ผิด 5 ครั้ง ลองใหม่ได้ใน \d+ วินาที$/)
    .waitFor();
  // The reload also closes the dialog, so the void has to be started again to see that the lock is
  // still there.
  await page.reload();
  await page.getByTestId('receipt-card').filter({ visible: true }).waitFor();
  await settleTaps(page);
  await button(page, 'ยกเลิกบิลนี้').click();
  await pinDialog(page)
    .getByText(/^ใส่ PIN ผิด 5 ครั้ง ลองใหม่ได้ใน \d+ วินาที$/)
    .waitFor();
  // One digit key stands for the pad: during the lock no new try can be typed.
  assert.ok(await pinDialog(page).getByRole('button', { name: '2', exact: true }).isDisabled());
  await settleTaps(page);
  await shot(page, 'owner-pin-locked-390');
  assert.equal((await billOnServer(second.id)).status, 'paid');

  // Forgot it: sign out from the dialog, sign in again with the password, and the PIN is gone
  await pinDialog(page).getByRole('button', { name: 'ลืม PIN?' }).click();
  await pinDialog(page)
    .getByText(/PIN ในเครื่องนี้จะถูกล้าง/)
    .waitFor();
  await settleTaps(page);
  await pinDialog(page).getByRole('button', { name: 'ออกจากระบบ' }).click();
  await signIn(page, '0812345678', DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  // The second bill was never voided, so it still offers the void button.
  await openBill(page, second.id);
  await button(page, 'ยกเลิกบิลนี้').click();
  await seen(page, 'ยกเลิกบิลนี้?').waitFor();
  // `count()` does not wait. It means something here because the void question on the line before
  // is already showing, so the PIN step has been passed over.
  assert.equal(await page.getByTestId('pin-dialog').filter({ visible: true }).count(), 0);
  await page.close();
});

// Covers a whole screen behind the PIN instead of a single action, and uses six digits where the
// other test uses four.
test('with a PIN set, the reports tab shows nothing until it is typed, on a tablet', async () => {
  const page = await signedIn(browser, 1024);
  const pinSwitch = await shopTab(page);
  await pinSwitch.click();
  await typeOnPad(newPinDialog(page), '147036');
  await settleTaps(page);
  await typeOnPad(newPinDialog(page), '147036');
  await seen(page, 'ตั้ง PIN แล้ว ขั้นตอนของเจ้าของร้านจะถาม PIN ก่อนทำ').waitFor();
  await settleTaps(page);
  await shot(page, 'owner-pin-settings-1024');
  await settleTaps(page);
  await button(page, 'ล็อกตอนนี้').click();

  await page.getByRole('tab', { name: /รายงาน/ }).click();
  await pinDialog(page).getByText('ต้องใช้ PIN เพื่อดูรายงานยอดขาย').waitFor();
  await settleTaps(page);
  await shot(page, 'owner-pin-reports-1024');
  // Backing out of the dialog must not let the reports through: a notice takes their place, with a
  // button that asks for the PIN again.
  await pinDialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await seen(page, 'หน้านี้สำหรับเจ้าของร้าน').waitFor();
  await settleTaps(page);
  await shot(page, 'owner-pin-reports-locked-1024');
  await expectAccessible(page, 'reports locked 1024');

  await settleTaps(page);
  await button(page, 'ใส่ PIN').click();
  await typeOnPad(pinDialog(page), '147036');
  // The notice leaving the page is the sign that the reports are open.
  await seen(page, 'หน้านี้สำหรับเจ้าของร้าน').waitFor({ state: 'detached' });
  // Open for the next few minutes: back on the tab, nothing asks.
  await page.getByRole('tab', { name: /ร้านค้า/ }).click();
  await page.getByRole('tab', { name: /รายงาน/ }).click();
  // Gives a dialog time to come up. The count below does not wait, so without this pause it could
  // be zero too early.
  await page.waitForTimeout(500);
  assert.equal(await pinDialog(page).count(), 0);
  // A reload starts locked (the open while is kept in memory only): promotions ask.
  await page.goto(new URL('promotions', WEB).href);
  await pinDialog(page).getByText('ต้องใช้ PIN เพื่อจัดการโปรโมชั่น').waitFor();
  await page.close();
});
