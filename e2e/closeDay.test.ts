/*
 * Sells a few bills through the server's API, then closes the day in the app and follows that
 * closing through saving, a reload, the calendar and a wider window. Expected amounts are computed
 * from the server's own bill list, so bills left by other tests don't upset them. The closing is
 * kept in the browser, so the whole journey stays in one context and its steps can't be reordered.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { money } from '../ui/money';
import { expectAccessible } from './support/axe';
import { button, launchQuiet, seen, settleTaps, shot, signedIn, WEB } from './support/browser';
import { sellableDish, sellOnServer, shopApi, type ServerBill } from './support/shopApi';

let browser: Browser;
before(async () => (browser = await launchQuiet()));
after(async () => browser?.close());

const todayList = () => shopApi<{ sales: ServerBill[] }>('merchant/pos/list.php');

/**
 * Opens the counter's bill history and waits for the heading that marks it as showing today.
 */
async function history(page: Page) {
  await page.getByRole('tab', { name: /หน้าร้าน/ }).click();
  await button(page, /ประวัติบิลหน้าร้าน/).click();
  await seen(page, /^วันนี้ · /).waitFor();
}

/**
 * Builds a fresh locator on each call; the visible filter skips copies that screens lower in the
 * stack may keep in the page.
 */
const closeSheet = (page: Page) => page.getByTestId('close-day').filter({ visible: true });

test('closes today with a drawer 20 baht short, sees it again after a reload, and picks a past day', async () => {
  // Given: today's walk-in bills, cash and PromptPay, one of them voided
  const dish = await sellableDish();
  await sellOnServer(dish.id, 2, 'cash');
  await sellOnServer(dish.id, 1, 'promptpay');
  const voided = await sellOnServer(dish.id, 1, 'cash');
  await shopApi('merchant/pos/void.php', { id: voided.id, reason: 'กดผิด' });
  // Read after the void so that the voided bill's status is already in the list.
  const sales = (await todayList()).sales;
  const valid = sales.filter((b) => b.status !== 'voided');
  // Adds in hundredths and rounds once at the end, so floating-point dust can't reach the
  // displayed text: 35.50 and 20.25 give 3550 + 2025 = 5575, then 55.75.
  const sum = (bills: ServerBill[]) => Math.round(bills.reduce((s, b) => s + b.total * 100, 0)) / 100;
  const cash = sum(valid.filter((b) => b.payment_method === 'cash'));
  // Only cash counts towards the drawer. The PromptPay bill belongs to the day's sales but must
  // not raise the expected sum.
  const expected = Math.round((500 + cash) * 100) / 100;
  const counted = Math.round((expected - 20) * 100) / 100;

  const page = await signedIn(browser);
  await history(page);

  // When: the owner closes today with a float of 500 and counts banknotes and coins
  await button(page, 'ปิดยอดวันนี้').click();
  const sheet = closeSheet(page);
  await sheet.waitFor();
  await sheet.getByText(`ยอดขายหน้าร้าน · ${valid.length} บิล`).waitFor();
  await sheet
    .getByText(money(sum(valid)), { exact: true })
    .first()
    .waitFor();
  await sheet.getByText(`บิลที่ยกเลิก · ${sales.length - valid.length} บิล`).waitFor();
  await settleTaps(page);
  await sheet.getByLabel('เงินทอนตั้งต้น (ใส่ไว้ตอนเปิดร้าน)').fill('500');
  await sheet.getByText(money(expected), { exact: true }).waitFor();
  await sheet.getByRole('radio', { name: 'นับแบงก์และเหรียญ' }).click();
  // Breaks the counted sum into the fewest notes and coins, largest first. With 80 baht of cash
  // sales the drawer should hold 580 and is counted at 560: one 500, one 50 and one 10. Satang are
  // dropped, so the 20 baht gap is exact only when cash sales come to whole baht.
  let left = Math.floor(counted);
  for (const d of [1000, 500, 100, 50, 20, 10, 5, 2, 1]) {
    const n = Math.floor(left / d);
    left -= n * d;
    // The label is anchored at both ends so that 1 doesn't also match 10 or 100, and the locale
    // format turns 1000 into "1,000" as the label shows it.
    if (n > 0) await sheet.getByLabel(new RegExp(`^จำนวน(แบงก์|เหรียญ) ${d.toLocaleString('en-US')}$`)).fill(String(n));
  }
  assert.equal(left, 0);

  // Then: 20 baht short, in the hot tone
  const gap = sheet.getByTestId('close-day-difference').getByText('เงินขาด ฿20.00');
  await gap.waitFor();
  // The computed colour is compared because the text alone can't tell whether a shortage stands
  // out.
  assert.equal(await gap.evaluate((el) => getComputedStyle(el).color), 'rgb(178, 77, 10)');
  await shot(page, 'close-day-count-390');
  await expectAccessible(page, 'close day form');
  await sheet.getByRole('button', { name: 'บันทึกการปิดยอด' }).click();
  await sheet.getByText(/^ปิดยอดแล้ว · /).waitFor();
  await sheet.getByText('เงินขาด ฿20.00').waitFor();
  await shot(page, 'close-day-saved-390');
  await expectAccessible(page, 'closed day');
  await sheet.getByRole('button', { name: 'ปิด', exact: true }).click();
  await page.getByTestId('closed-day').filter({ visible: true }).waitFor();

  // A reload keeps it on this device
  await page.goto(WEB);
  await page.getByText('ร้านของคุณ').waitFor();
  await history(page);
  const closed = page.getByTestId('closed-day').filter({ visible: true });
  await closed.getByText('เงินขาด ฿20.00').waitFor();
  // Once the day is closed the card replaces the button, so today can't be closed a second time
  // from here.
  assert.equal(await button(page, 'ปิดยอดวันนี้').count(), 0);
  await shot(page, 'close-day-history-390');
  await closed.click();
  await closeSheet(page).getByText(money(counted), { exact: true }).first().waitFor();
  await closeSheet(page).getByRole('button', { name: 'ปิด', exact: true }).click();
  await closeSheet(page).waitFor({ state: 'detached' });

  // A past day from the calendar: last month's 15th; tomorrow cannot be picked
  await settleTaps(page);
  await button(page, /^เลือกวัน /).click();
  const picker = page.getByTestId('day-picker').filter({ visible: true });
  await picker.waitFor();
  // The calendar opens on the current month, and nothing after today may be reached.
  assert.equal(await picker.getByRole('button', { name: 'เดือนถัดไป' }).getAttribute('aria-disabled'), 'true');
  // Moves the clock seven hours ahead so the UTC getters read the date in Thailand: 18:30 UTC on
  // the 4th becomes 01:30 on the 5th.
  const now = new Date(Date.now() + 7 * 3600_000);
  const tomorrow = new Date(now.getTime() + 24 * 3600_000);
  // On the last day of a month tomorrow isn't in the month shown, so there is no cell to check.
  if (tomorrow.getUTCMonth() === now.getUTCMonth()) {
    // The spaces around the number keep 5 from matching 15 or 25.
    const cell = picker.getByRole('button', { name: new RegExp(` ${tomorrow.getUTCDate()} `) });
    assert.equal(await cell.getAttribute('aria-disabled'), 'true');
  }
  // The sheet slides in before it is looked at.
  await page.waitForTimeout(700);
  await shot(page, 'day-picker-390');
  await expectAccessible(page, 'day picker');
  await picker.getByRole('button', { name: 'เดือนก่อนหน้า' }).click();
  await picker.getByRole('button', { name: / 15 / }).click();
  await picker.waitFor({ state: 'detached' });
  await seen(page, /^[^ ]+ 15 [^ ]+ \d{4}$/).waitFor();
  assert.equal(
    await page
      .getByText(/^วันนี้ · /)
      .filter({ visible: true })
      .count(),
    0,
  );
  await button(page, /^ปิดยอด [^ ]+ 15 /).waitFor();
  // An enabled button carries no aria-disabled at all, hence null rather than 'false'.
  assert.equal(await button(page, 'วันถัดไป').getAttribute('aria-disabled'), null);
  await shot(page, 'close-day-past-390');

  // Back to today from the calendar, then the same at tablet width (the closing is this browser's)
  await settleTaps(page);
  await button(page, /^เลือกวัน /).click();
  // The locator is resolved again on each use, so it finds the reopened calendar although the
  // earlier one was detached.
  await picker.getByRole('button', { name: 'วันนี้', exact: true }).click();
  await seen(page, /^วันนี้ · /).waitFor();
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.getByTestId('closed-day').filter({ visible: true }).click();
  await closeSheet(page)
    .getByText(/^ปิดยอดแล้ว · /)
    .waitFor();
  await shot(page, 'close-day-saved-1024');
  // Editing a saved closing brings back the form with its save button; it is then closed without
  // saving.
  await closeSheet(page).getByRole('button', { name: 'แก้ไขการปิดยอด' }).click();
  await closeSheet(page).getByRole('button', { name: 'บันทึกการปิดยอด' }).waitFor();
  await shot(page, 'close-day-edit-1024');
  await expectAccessible(page, 'close day form 1024');
  await closeSheet(page).getByRole('button', { name: 'ปิด', exact: true }).click();
  await closeSheet(page).waitFor({ state: 'detached' });
  await settleTaps(page);
  await button(page, /^เลือกวัน /).click();
  await picker.waitFor();
  await page.waitForTimeout(700);
  await shot(page, 'day-picker-1024');
  await page.context().close();
});
