import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { WEB, launch, openApp, signIn } from './support/browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const autocomplete = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).getAttribute('autocomplete');

test('the page is Thai, describes itself and colours the browser bar', async () => {
  const page = await openApp(browser);
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  assert.equal(await page.locator('html').getAttribute('lang'), 'th');
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  assert.match(description ?? '', /รับออเดอร์/);
  assert.match((await page.locator('meta[name="theme-color"]').getAttribute('content')) ?? '', /^#[0-9A-Fa-f]{6}$/);
  await page.context().close();
});

test('password managers are told which field is the identity, the current and a new password', async () => {
  const page = await openApp(browser);
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  assert.equal(await autocomplete(page, 'เบอร์โทรหรืออีเมล'), 'username');
  assert.equal(await autocomplete(page, 'รหัสผ่าน'), 'current-password');

  // The reset's second step, reached with the demo shop's own phone and email.
  await page.getByLabel('เบอร์โทรหรืออีเมล').fill('0812345678');
  await page.getByText('ลืมรหัสผ่าน?').click();
  await page.getByLabel('อีเมล', { exact: true }).fill('demo@zuvano.local');
  await page.getByRole('button', { name: 'ตรวจสอบข้อมูล' }).click();
  await page.getByText('ข้อมูลถูกต้อง ตั้งรหัสผ่านใหม่ได้เลย').waitFor();
  assert.equal(await autocomplete(page, 'รหัสผ่านใหม่ (อย่างน้อย 6 ตัว)'), 'new-password');
  assert.equal(await autocomplete(page, 'ยืนยันรหัสผ่านใหม่'), 'new-password');
  await page.context().close();

  const fresh = await openApp(browser);
  await fresh.getByText('สมัครร้านค้า').first().click();
  assert.equal(await autocomplete(fresh, 'ตั้งรหัสผ่าน (อย่างน้อย 6 ตัว)'), 'new-password');
  await fresh.context().close();
});

/** The landmarks a screen reader lists on the page now: the shown ones only. */
const landmarks = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('main, nav, [role="main"], [role="navigation"]')]
      .filter((el) => (el as HTMLElement).checkVisibility({ visibilityProperty: true }))
      .map((el) => el.tagName.toLowerCase()),
  );

test('each screen is one main landmark, and the tab bar is the navigation', async () => {
  const page = await openApp(browser);
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  assert.deepEqual(await landmarks(page), ['main']);
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  assert.deepEqual((await landmarks(page)).sort(), ['main', 'nav']);
  assert.equal(await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('tab').count(), 6);
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await page.getByText('เมนูอาหาร').filter({ visible: true }).first().waitFor();
  assert.deepEqual((await landmarks(page)).sort(), ['main', 'nav']);
  await page.goto(`${WEB}profile`);
  await page.getByText('ข้อมูลร้าน').filter({ visible: true }).first().waitFor();
  assert.deepEqual(await landmarks(page), ['main']);
  await page.context().close();
});
