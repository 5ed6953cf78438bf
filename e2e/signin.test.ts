/*
 * Drives the app's sign-in screen in one shared Chromium: its fonts, a right and a wrong password,
 * keyboard use, the forgot-password sheet and a reload. Each test opens its own context through
 * `openApp` and closes it at the end, so no session or typed text passes from one test to the
 * next. What the tests do share is the demo account on the server: the last one changes its
 * password and then sets it back through the API. A wait for 'ร้านของคุณ' is how a test knows that
 * sign-in went through.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { API, DEMO_PASSWORD, launch, openApp, shot, signIn } from './support/browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // When `launch` fails, `browser` is still undefined here; `?.` keeps the cleanup from adding a
  // second error to the first.
  await browser?.close();
});

/** The font family an element is drawn with, and whether the browser has that face loaded. */
async function fontOf(page: Page, text: string) {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate(async (el) => {
      // Faces load only once some text needs them; without this wait a face still on its way would
      // count as not loaded.
      await document.fonts.ready;
      const family = getComputedStyle(el).fontFamily;
      // The computed value is the whole fallback list, with quotes round some names: `"Kanit-X",
      // sans-serif` gives `Kanit-X`.
      const first = family.split(',')[0].replace(/["']/g, '').trim();
      // `check` takes a CSS font shorthand, which must have a size; 16px serves only for that.
      // Passing the element's own text asks about the faces that cover these characters, not just
      // Latin ones.
      return { family: first, loaded: document.fonts.check(`16px "${first}"`, el.textContent ?? '') };
    });
}

test('the sign-in screen shows its Thai texts in the brand fonts', async () => {
  for (const width of [390, 1024]) {
    const page = await openApp(browser, width, width === 390 ? 844 : 768);
    await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
    for (const text of ['Zuvano Merchant', 'แอปสำหรับร้านค้า รับออเดอร์จากมือถือ', 'ลืมรหัสผ่าน?']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    const heading = await fontOf(page, 'เข้าสู่ระบบร้านค้า');
    assert.match(heading.family, /^Kanit-/);
    assert.equal(heading.loaded, true);
    const body = await fontOf(page, 'แอปสำหรับร้านค้า รับออเดอร์จากมือถือ');
    assert.match(body.family, /^PlexThai/);
    assert.equal(body.loaded, true);
    await shot(page, `login-${width}`);
    await expectAccessible(page, `sign-in at ${width}`);
    await page.context().close();
  }
});

test('signing in as the demo shop reaches the home tab with the six tabs', async () => {
  const page = await openApp(browser);
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  // The label is matched anywhere in the tab's accessible name, so other text in the name, such as
  // a count, does no harm.
  for (const tab of ['หน้าหลัก', 'ออเดอร์', 'หน้าร้าน', 'เมนู', 'รายงาน', 'ร้านค้า']) {
    await page
      .getByRole('tab', { name: new RegExp(tab) })
      .first()
      .waitFor();
  }
  await page.getByText('ครัวบ้านสวน').first().waitFor();
  await shot(page, 'home-390');
  await page.context().close();
});

test('a wrong password shows the server message under the form and keeps what was typed', async () => {
  const page = await openApp(browser);
  // `signIn` returns after the click without waiting for an outcome, so it serves for a refused
  // sign-in too.
  await signIn(page, '0812345678', 'wrong-password');
  // The same wrong credentials go straight to the API, so the text looked for on screen is the
  // server's own and not a copy kept here.
  const res = await fetch(`${API}merchant/auth/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: '0812345678', password: 'wrong-password' }),
  });
  const { error } = (await res.json()) as { error: string };
  // U+0E00 to U+0E7F is Unicode's Thai block; one such character is enough.
  assert.ok(error && /[\u0E00-\u0E7F]/.test(error), 'the server answers in Thai');
  await page.getByText(error).waitFor();
  assert.equal(await page.getByLabel('เบอร์โทรหรืออีเมล').inputValue(), '0812345678');
  await expectAccessible(page, 'sign-in with the server message');
  await page.context().close();
});

test('the keyboard alone signs in: Enter goes from the identity to the password and then signs in', async () => {
  const page = await openApp(browser);
  await page.getByLabel('เบอร์โทรหรืออีเมล').fill('0812345678');
  await page.getByLabel('เบอร์โทรหรืออีเมล').press('Enter');
  // Typed where Enter left the focus: the password field.
  await page.keyboard.type(DEMO_PASSWORD);
  // Had Enter left the focus elsewhere, the typed characters would be missing here. `exact` is
  // needed because labels match on a part by default.
  assert.equal(await page.getByLabel('รหัสผ่าน', { exact: true }).inputValue(), DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByText('ร้านของคุณ').waitFor();
  await page.context().close();
});

test('Escape closes the forgot-password sheet and keeps what was typed on the sign-in screen', async () => {
  const page = await openApp(browser);
  await page.getByLabel('เบอร์โทรหรืออีเมล').fill('0812345678');
  await page.getByText('ลืมรหัสผ่าน?').click();
  await page.getByText('ขั้นที่ 1/2').waitFor();
  // The sheet answers keys once it has slid in and taken its dialog role.
  await page.getByRole('dialog', { name: 'ลืมรหัสผ่าน' }).waitFor();
  // Without `exact` this would also match the identity field behind the sheet, whose label
  // 'เบอร์โทรหรืออีเมล' ends in the same word.
  await page.getByLabel('อีเมล', { exact: true }).fill('x@y.co');
  await page.keyboard.press('Escape');
  // Waits until the step text has left the DOM, so the field below is read after the sheet has
  // gone.
  await page.getByText('ขั้นที่ 1/2').waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('เบอร์โทรหรืออีเมล').inputValue(), '0812345678');
  await page.context().close();
});

test('a saved session survives a reload', async () => {
  const page = await openApp(browser);
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  await page.reload();
  await page.getByText('ร้านของคุณ').waitFor();
  // `count` does not wait. It proves something only because the home tab has already been seen
  // after the reload.
  assert.equal(await page.getByText('เข้าสู่ระบบร้านค้า').count(), 0);
  await page.context().close();
});

test('the password reset sets a new password that signs in', async () => {
  const page = await openApp(browser);
  await page.getByLabel('เบอร์โทรหรืออีเมล').fill('0812345678');
  await page.getByText('ลืมรหัสผ่าน?').click();
  await page.getByText('ขั้นที่ 1/2').waitFor();
  // The sheet takes over the number typed on the sign-in screen. `exact` again keeps out the
  // identity field, whose label begins with the same word.
  assert.equal(await page.getByLabel('เบอร์โทร', { exact: true }).inputValue(), '0812345678');
  await page.getByRole('dialog', { name: 'ลืมรหัสผ่าน' }).waitFor();
  await expectAccessible(page, 'password reset, step 1');
  // A wrong e-mail is refused and kept; Enter in the last field checks, as the button does.
  await page.getByLabel('อีเมล', { exact: true }).fill('wrong@zuvano.local');
  await page.getByLabel('อีเมล', { exact: true }).press('Enter');
  await page.getByRole('alert').filter({ visible: true }).first().waitFor();
  await shot(page, 'forgot-step1-refused-390');
  await expectAccessible(page, 'password reset, step 1 refused');
  // `fill` replaces the whole value, so the refused address needs no clearing first.
  await page.getByLabel('อีเมล', { exact: true }).fill('demo@zuvano.local');
  await page.getByLabel('อีเมล', { exact: true }).press('Enter');
  await page.getByText('ข้อมูลถูกต้อง ตั้งรหัสผ่านใหม่ได้เลย').waitFor();
  const fresh = 'newpass99';
  await page.getByLabel('รหัสผ่านใหม่ (อย่างน้อย 6 ตัว)').fill(fresh);
  await page.getByLabel('รหัสผ่านใหม่ (อย่างน้อย 6 ตัว)').press('Enter');
  // Typed without naming a field, so it also proves that Enter moved the focus to the
  // confirmation. The text is one character short of `fresh`, and the mismatch message must show
  // before anything is submitted.
  await page.keyboard.type('newpass9');
  await page.getByText('รหัสผ่านทั้งสองช่องไม่ตรงกัน').waitFor();
  await shot(page, 'forgot-step2-mismatch-390');
  await expectAccessible(page, 'password reset, step 2 with passwords that differ');
  // Completes 'newpass9' to 'newpass99', provided the focus has stayed in the confirmation field
  // through the screenshot and the accessibility check.
  await page.keyboard.type('9');
  assert.equal(await page.getByLabel('ยืนยันรหัสผ่านใหม่').inputValue(), fresh);
  await page.keyboard.press('Enter');
  await page.getByText('ตั้งรหัสผ่านใหม่แล้ว เข้าสู่ระบบด้วยรหัสใหม่ได้เลย').waitFor();
  assert.equal(await page.getByLabel('เบอร์โทรหรืออีเมล').inputValue(), '0812345678');
  // The identity stays but the password field must come back empty, so the new password has to be
  // typed to sign in.
  assert.equal(await page.getByLabel('รหัสผ่าน', { exact: true }).inputValue(), '');
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(fresh);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await page.getByText('ร้านของคุณ').waitFor();
  await page.context().close();

  // Put the demo password back for the journeys that follow.
  const res = await fetch(`${API}auth/reset_password.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      role: 'merchant',
      phone: '0812345678',
      email: 'demo@zuvano.local',
      new_password: DEMO_PASSWORD,
    }),
  });
  // Later sign-ins use DEMO_PASSWORD, so a refused reset has to show here and not as a puzzling
  // failure elsewhere.
  assert.equal(res.status, 200);
});
