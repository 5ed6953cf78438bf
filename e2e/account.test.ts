/*
 * Takes the shop tab through its whole life in a real browser: reading it, trying to delete the
 * account with a wrong password, cancelling, then signing out. The steps build on each other on
 * one page, and sign-out has to come last because it ends the session the earlier steps need.
 * Accessibility is examined at each resting state, including the dialog with its error showing.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { launchQuiet, openApp, shot, signIn } from './support/browser';
import { badStops, tabStops } from './support/tabStops';

let browser: Browser;
before(async () => (browser = await launchQuiet()));
after(async () => browser?.close());

test('the shop tab shows the shop, refuses a wrong delete password and signs out', async () => {
  // Each width gets its own page and signs in afresh, since the previous round ended signed out.
  for (const width of [390, 1024]) {
    const page = await openApp(browser, width, width === 390 ? 844 : 768);
    await signIn(page);
    await page.getByText('ร้านของคุณ').waitFor();
    await page.getByRole('tab', { name: /ร้านค้า/ }).first().click();

    await page.getByText('แก้ไขข้อมูลร้าน').waitFor();
    for (const text of ['ครัวบ้านสวน', 'ร้านค้า', 'ลืมรหัสผ่าน', 'ช่วยเหลือ', 'ข้อตกลงการใช้งาน', 'ลบบัญชีร้านค้า']) {
      // Home, left below, is hidden: only the shop tab's own texts count.
      await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    }
    await shot(page, `account-${width}`);
    await expectAccessible(page, `shop tab ${width}`);
    // Every row is one named stop for the keyboard, in reading order.
    const stops = await tabStops(page);
    // Comparing with an empty list, rather than checking a length, prints the offending stops when
    // it fails.
    assert.deepEqual(badStops(stops), []);
    assert.ok(
      stops.some((s) => s.name.startsWith('แก้ไขข้อมูลร้านชื่อ เบอร์')),
      'the row is named with its line',
    );

    await page.getByText('ลบบัญชีร้านค้า', { exact: true }).click();
    await page.getByText('ลบบัญชีร้านค้าถาวร?').waitFor();
    // Shown and settled: the page's one modal dialog, named by its title.
    await page.getByRole('dialog', { name: 'ลบบัญชีร้านค้าถาวร?' }).waitFor();
    await expectAccessible(page, `delete dialog ${width}`);
    await page.getByLabel('ยืนยันด้วยรหัสผ่าน').fill('not-the-password');
    await page.getByRole('button', { name: 'ลบบัญชี', exact: true }).click();
    await page.getByText('รหัสผ่านไม่ถูกต้อง').waitFor();
    // A refusal must not empty the field: the owner can correct the typed password instead of
    // starting over.
    assert.equal(await page.getByLabel('ยืนยันด้วยรหัสผ่าน').inputValue(), 'not-the-password');
    await shot(page, `account-delete-${width}`);
    await expectAccessible(page, `delete dialog with its error ${width}`);
    // The keyboard's Escape closes it as the cancel button does.
    if (width === 390) await page.getByRole('button', { name: 'ยกเลิก' }).click();
    else await page.keyboard.press('Escape');
    await page.getByText('ลบบัญชีร้านค้าถาวร?').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'ออกจากระบบ' }).first().click();
    await page.getByText('ออกจากระบบ?').waitFor();
    // Scoped to the dialog because the button that opened it carries the same name and is still on
    // the page beneath.
    await page.getByTestId('sign-out-dialog').getByRole('button', { name: 'ออกจากระบบ' }).click();
    await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
    await page.context().close();
  }
});
