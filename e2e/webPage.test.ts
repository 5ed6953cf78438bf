/*
 * Checks what the web page tells browsers, password managers, screen readers and keyboard users,
 * by reading the rendered DOM in a real browser. The tests share one browser, launched before them
 * and closed after, but each opens its own page through openApp and closes that context at the
 * end. They wait for a known Thai text before reading anything, because attributes, landmarks and
 * focus mean little until the screen is drawn. Small helpers read the state from the page, and the
 * colour arithmetic runs on the Node side.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { WEB, launch, openApp, signIn } from './support/browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // If the launch failed, browser was never assigned; the optional call keeps that first error
  // from being joined by a second one here.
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
  // A missing tag attribute becomes an empty string and fails the match; so does a short form such
  // as #fff.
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
  // Exact, because this label is also the tail of the identity field's label, which a loose match
  // would find as well.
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
  // The helper returns tag names, so a div with role="main" would come back as 'div' and fail.
  assert.deepEqual(await landmarks(page), ['main']);
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  // Sorted, so the check does not depend on which landmark comes first in the document.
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

/**
 * WCAG relative luminance, from 0 for black to 1 for white. The slice drops the alpha digits of an
 * rgba() colour.
 */
const luminance = (rgb: string) => {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * The lighter colour goes on top, so argument order does not matter: black and white give 1.05 /
 * 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
};

test('the keyboard focus is marked at 3:1 on a button and on a field', async () => {
  const page = await openApp(browser);
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      // A field's ring is drawn by the box around the input.
      const box = el.parentElement!;
      const cs = getComputedStyle(el);
      // The outline counts as 0 when its style is none, whatever width is computed.
      return {
        name: el.getAttribute('aria-label') ?? el.textContent,
        outline: cs.outlineStyle === 'none' ? 0 : parseFloat(cs.outlineWidth),
        outlineColor: cs.outlineColor,
        border: getComputedStyle(box).borderTopColor,
      };
    });
  // The identity field: its box's ring, against the page and the field's own fill.
  await page.keyboard.press('Tab');
  const field = await focused();
  assert.equal(field.name, 'เบอร์โทรหรืออีเมล');
  assert.ok(contrast(field.border, 'rgb(255, 255, 255)') >= 3, `field ring ${field.border}`);
  // The stricter check for a dark ring: 3:1 needs a luminance of at most 0.30 against white, but
  // about 0.27 against this grey.
  assert.ok(contrast(field.border, 'rgb(246, 246, 246)') >= 3, `field ring on its fill ${field.border}`);
  // A text button further on: a ring of its own.
  await page.keyboard.press('Tab');
  // The second press matters: one stop lies between the identity field and this link, so a new
  // stop there breaks the name check below.
  await page.keyboard.press('Tab');
  const link = await focused();
  assert.match(link.name ?? '', /ลืมรหัสผ่าน/);
  assert.ok(link.outline >= 2, `ring ${link.outline}px`);
  assert.ok(contrast(link.outlineColor, 'rgb(255, 255, 255)') >= 3, `ring colour ${link.outlineColor}`);
  await page.context().close();
});
