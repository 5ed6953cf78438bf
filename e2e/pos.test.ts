/*
 * Sells at the shop counter as a cashier would, from tapping dishes to the receipt, and checks the
 * sums shown on the way. One test pays in cash and prints the receipt, one pays by PromptPay and
 * decodes the drawn code, and one voids a bill and finds it in the history. Each opens its own
 * counter page in a shared browser and closes that page's context at the end. Many steps wait for
 * a sheet or button to settle first, because taps and keys that come too early are ignored.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import jsQR from 'jsqr';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';

import { promptpayPayload } from '../pos/promptpay';
import { expectAccessible } from './support/axe';
import { atCounter, button, launchQuiet, seen, settleTaps, shot, SHOTS, tile } from './support/browser';
import { assertStopsShownAndNamed, tabStops } from './support/tabStops';

let browser: Browser;
before(async () => (browser = await launchQuiet()));
after(async () => browser?.close());

/**
 * The id the expected code is built from; it has to match the PromptPay id of the demo shop or the
 * comparison fails.
 */
const DEMO_PROMPTPAY = '0812345678';

test('a cash sale of a dish with add-ons and one by weight, paid with a quick amount, shows the change', async () => {
  const page = await atCounter(browser, 390);
  await shot(page, 'pos-selling-390');
  await expectAccessible(page, 'counter 390');

  // The dish with eggs to choose opens the option sheet; Escape closes it with nothing added.
  await tile(page, 'ข้าวกะเพราหมูสับ').click();
  await page.getByTestId('option-sheet').waitFor();
  // A sheet takes keys once it has slid in.
  await page.waitForTimeout(600);
  await page.keyboard.press('Escape');
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  // The button that opens the bill is there just when something has been added, so none means
  // Escape added nothing.
  assert.equal(
    await page
      .getByRole('button', { name: /แตะเพื่อดูบิล/ })
      .filter({ visible: true })
      .count(),
    0,
  );
  await tile(page, 'ข้าวกะเพราหมูสับ').click();
  await page.getByRole('checkbox', { name: /ไข่ดาว/ }).click();
  // The add-on is already in the price on the button, before the dish goes on the bill.
  await seen(page, 'ใส่บิล · ฿65.00').waitFor();
  await shot(page, 'pos-option-sheet-390');
  await expectAccessible(page, 'option sheet');
  await button(page, 'ใส่บิล · ฿65.00').click();

  // The chicken sells by the half kilo: two steps make 1 กก.
  await tile(page, 'ไก่ทอดหาดใหญ่').click();
  // The sheet starts at one step of half a kilo, so a single press gives 1 กก., priced at ฿280.
  await button(page, 'เพิ่ม').click();
  await seen(page, '1 กก.').waitFor();
  // The sheet's button ignores taps for a moment after the sheet opened under the finger.
  await settleTaps(page);
  await button(page, 'ใส่บิล · ฿280.00').click();

  // The two lines together: 65 + 280 = 345.
  await seen(page, '฿345.00').waitFor();
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  await shot(page, 'pos-selling-bar-390');
  await expectAccessible(page, 'counter with a bill');
  // Walks the page with the Tab key's stops, with a bill present so that its buttons are among
  // them.
  const stops = await tabStops(page);
  assertStopsShownAndNamed(stops, 'counter');
  // A tile is one stop, named by its dish; the category tabs are reached.
  assert.equal(stops.filter((s) => s.name.startsWith('ข้าวกะเพราหมูสับ')).length, 1);
  assert.ok(stops.some((s) => s.name === 'ทั้งหมด 27' || s.name.startsWith('ทั้งหมด')));
  await button(page, /แตะเพื่อดูบิล/).click();
  await page.getByTestId('bill-sheet').waitFor();
  // Like the option sheet, this one takes Escape once it has slid in.
  await page.waitForTimeout(600);
  await expectAccessible(page, 'bill sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('bill-sheet').waitFor({ state: 'detached' });
  await button(page, 'คิดเงิน').click();

  await seen(page, 'ยอดที่ต้องรับ').waitFor();
  // The quick amount stands for the note handed over: 500 − 345 = 155 in change.
  await page.getByRole('radio', { name: '฿500' }).filter({ visible: true }).click();
  await seen(page, '฿155').waitFor();
  await shot(page, 'pos-checkout-cash-390');
  await expectAccessible(page, 'checkout, cash');
  // The change is part of the button's name, so finding the button also proves the sum before the
  // bill is saved.
  await button(page, 'รับเงินแล้ว · ทอน ฿155').click();

  await seen(page, 'บันทึกบิลแล้ว').waitFor();
  await seen(page, 'ทอน ฿155.00').waitFor();
  await seen(page, 'ข้าวกะเพราหมูสับ (+ไข่ดาว)').waitFor();
  await seen(page, 'ไก่ทอดหาดใหญ่ 1 กก.').waitFor();
  await shot(page, 'pos-receipt-390');
  await expectAccessible(page, 'receipt');

  // The receipt prints as its own page, 58 mm wide, with the Thai text in it.
  await settleTaps(page);
  // Both are started together: the new page could open before a wait begun after the click would
  // hear of it.
  const [printPage] = await Promise.all([page.context().waitForEvent('page'), button(page, 'พิมพ์ใบเสร็จ').click()]);
  await printPage.locator('#receipt').waitFor();
  const printed = await printPage.evaluate(() => ({
    text: document.body.innerText,
    width: document.body.getBoundingClientRect().width,
    fontLoaded: document.fonts.check('16px ReceiptThai', 'ก'),
  }));
  assert.match(printed.text, /ครัวบ้านสวน/);
  assert.match(printed.text, /ไก่ทอดหาดใหญ่ 1 กก\./);
  // The label and the amount are laid out apart, so any run of spaces or line breaks may stand
  // between them.
  assert.match(printed.text, /เงินทอน\s+฿155\.00/);
  // CSS counts 96 pixels to an inch of 25.4 mm, so 58 mm is about 219.2 pixels; one pixel is
  // allowed for rounding.
  assert.ok(Math.abs(printed.width - (58 / 25.4) * 96) < 1, `58 mm page is ${printed.width}px`);
  assert.equal(printed.fontLoaded, true);
  await printPage.screenshot({ path: join(SHOTS, 'pos-print-58mm.png'), fullPage: true });
  await printPage.close();

  // The next bill starts empty on the selling screen.
  await button(page, 'ขายบิลถัดไป').click();
  // A tile on screen shows the counter is back. The count below does not wait, so it has to come
  // after this.
  await tile(page, 'ข้าวกะเพราหมูสับ').waitFor();
  assert.equal(
    await page
      .getByRole('button', { name: /แตะเพื่อดูบิล/ })
      .filter({ visible: true })
      .count(),
    0,
  );
  await page.context().close();
});

test('a PromptPay sale on a tablet shows a code that decodes to the shop id and the total', async () => {
  const page = await atCounter(browser, 1024);
  await tile(page, 'กาแฟเย็น').click();
  // A second tap on the same dish raises its quantity: two at ฿35 make ฿70. This dish opens no
  // option sheet.
  await tile(page, 'กาแฟเย็น').click();
  await page.getByTestId('bill-pane').getByText('฿70.00').first().waitFor();
  await shot(page, 'pos-selling-wide-1024');
  await expectAccessible(page, 'counter 1024 with the bill pane');
  // At this width the bill stands beside the dishes, so checkout starts from the pane without
  // opening a bill sheet.
  await page.getByTestId('bill-pane').getByRole('button', { name: 'คิดเงิน' }).click();

  await page.getByRole('radio', { name: 'พร้อมเพย์' }).click();
  // The code's text says what it is and for how much.
  const qr = page.getByRole('img', { name: 'QR พร้อมเพย์ สำหรับชำระ ฿70.00' }).filter({ visible: true }).last();
  await qr.waitFor();
  await shot(page, 'pos-checkout-promptpay-1024');
  await expectAccessible(page, 'checkout, PromptPay');
  // Photographs the code as drawn, so the test reads what a customer's phone would see and not the
  // data behind it.
  const png = PNG.sync.read(await qr.screenshot());
  // jsQR takes the raw pixels, four bytes each, which is how pngjs delivers them. It returns null
  // when it finds no code, hence the check that follows.
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  assert.ok(decoded, 'the drawn code decodes');
  // The text holds both the shop's id and the amount, so a mistake in either makes the strings
  // differ.
  assert.equal(decoded.data, promptpayPayload(DEMO_PROMPTPAY, 70));

  await button(page, 'เงินเข้าแล้ว · บันทึกบิล').click();
  await seen(page, 'บันทึกบิลแล้ว').waitFor();
  await seen(page, 'พร้อมเพย์').waitFor();
  await shot(page, 'pos-receipt-1024');
  await expectAccessible(page, 'receipt 1024');
  await page.context().close();
});

test('a voided bill is struck through in the history, and the days step back and forward', async () => {
  const page = await atCounter(browser, 390);
  await tile(page, 'น้ำมะนาวโซดา').click();
  // The bill bar that just appeared ignores taps for a moment.
  await settleTaps(page);
  await button(page, 'คิดเงิน').click();
  // The counter PC's keyboard types the cash received; only the save button saves.
  await seen(page, 'ยอดที่ต้องรับ').waitFor();
  // No field is tapped first: the keys go to the page itself. 50 received for a ฿35 bill leaves
  // ฿15.
  await page.keyboard.type('50');
  await button(page, 'รับเงินแล้ว · ทอน ฿15').click();
  await seen(page, 'บันทึกบิลแล้ว').waitFor();
  await seen(page, 'ทอน ฿15.00').waitFor();
  // The heading reads like "บิล B12 · …"; split at the spaces, the second piece is the code, here
  // B12. It finds the bill's row in the history later.
  const code = (await seen(page, /^บิล B\d+ · /).innerText()).split(' ')[1];

  await settleTaps(page);
  await button(page, 'ยกเลิกบิลนี้').click();
  await page.getByLabel('เหตุผล (ถ้ามี)').fill('ลูกค้าเปลี่ยนใจ');
  await button(page, 'ยกเลิกบิล').click();
  await seen(page, 'ยกเลิกแล้ว').waitFor();
  await seen(page, 'เหตุผลที่ยกเลิก: ลูกค้าเปลี่ยนใจ').waitFor();
  // The dialog must be gone before the picture is taken, or it would cover the receipt.
  await page.getByText('ยกเลิกบิลนี้?').waitFor({ state: 'detached' });
  await shot(page, 'pos-receipt-voided-390');

  await button(page, 'ขายบิลถัดไป').click();
  await button(page, /ประวัติบิลหน้าร้าน/).click();
  // Looked up afresh at each use, so the same locator finds the row again after the days have been
  // stepped through.
  const row = page.getByTestId(`bill-row-${code}`).filter({ visible: true }).last();
  await row.waitFor();
  await row.getByText('ยกเลิก', { exact: true }).waitFor();
  // The line is read from the element that holds the amount, because `textDecorationLine` is not
  // inherited and a parent's value would not show up here.
  const decoration = await row.getByText('฿35.00').evaluate((el) => getComputedStyle(el).textDecorationLine);
  assert.equal(decoration, 'line-through');
  await seen(page, /^วันนี้ · /).waitFor();
  await shot(page, 'pos-history-390');
  await expectAccessible(page, 'bill history');

  const next = button(page, 'วันถัดไป');
  // Today is the last day to show, so the button forward is off; the attribute is absent, not
  // 'false', once an earlier day is open.
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  await button(page, 'วันก่อนหน้า').click();
  // Waiting for the row to go proves the other day is on screen before the checks below, which do
  // not wait.
  await page.getByTestId(`bill-row-${code}`).filter({ visible: true }).waitFor({ state: 'detached' });
  assert.equal(
    await page
      .getByText(/^วันนี้ · /)
      .filter({ visible: true })
      .count(),
    0,
  );
  assert.equal(await next.getAttribute('aria-disabled'), null);
  // Back on today the bill must return, which shows that it was left out by date and not lost.
  await next.click();
  await seen(page, /^วันนี้ · /).waitFor();
  await row.waitFor();
  await page.context().close();
});
