/*
 * Takes a shop's profile through three browser journeys: editing its hours and PromptPay id,
 * moving its map pin, and registering a new shop. Lookups to the outside map service get one fixed
 * Bangkok place, so the texts about the pin's address are known beforehand. The journeys write to
 * a shared database: the first puts the demo shop back through the API, the second saves nothing,
 * and the third leaves one new shop per screen width.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { API, DEMO_PASSWORD, launchQuiet, openApp, shot, signIn } from './support/browser';
import { serveOutside } from './support/outside';

let browser: Browser;
// A sandboxed frame in a process of its own starts fetching before request routing reaches it.
before(async () => (browser = await launchQuiet(['--disable-features=IsolateSandboxedIframes'])));
after(async () => browser?.close());

/**
 * The app's address line joins road, suburb, district and state in that order. `display_name`
 * leaves out the suburb, so a line that shows it must have been built from the separate parts.
 */
const BANGKOK = {
  address: { road: 'ถนนสุขุมวิท', suburb: 'แขวงพระโขนงเหนือ', city_district: 'เขตวัฒนา', state: 'กรุงเทพมหานคร' },
  display_name: 'ถนนสุขุมวิท, เขตวัฒนา, กรุงเทพมหานคร',
};

async function openEditor(page: Page) {
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  await page.getByRole('tab', { name: /ร้านค้า/ }).first().click();
  await page.getByText('แก้ไขข้อมูลร้าน').click();
  // The save button shows that the form is drawn, which the callers rely on before they fill
  // fields.
  await page.getByText('บันทึกข้อมูลร้าน').waitFor();
}

/** Puts the demo shop back as the seed had it, for the journeys after this one. */
async function restoreDemoShop() {
  // Signs in through the API for a token of its own, so it needs no open page and can run after
  // the browser context is closed.
  const login = await fetch(`${API}merchant/auth/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identity: '0812345678', password: DEMO_PASSWORD }),
  });
  const { token, merchant } = (await login.json()) as { token: string; merchant: Record<string, unknown> };
  const form = new FormData();
  // The login reply already carries the edited values. Spreading it first and naming the three
  // changed fields after it resets those three and sends the others back as they are stored.
  const fields: Record<string, unknown> = {
    ...merchant,
    open_time: '08:00',
    close_time: '20:30',
    promptpay_id: '0812345678',
  };
  for (const k of [
    'name',
    'category',
    'description',
    'address',
    'province_id',
    'district',
    'lat',
    'lng',
    'open_time',
    'close_time',
    'bank_name',
    'bank_account_name',
    'bank_account_number',
    'promptpay_id',
    'phone',
    'email',
  ]) {
    // A missing or null value goes out as empty text; without the fallback the form would carry
    // the words "undefined" or "null".
    form.append(k, String(fields[k] ?? ''));
  }
  // Sent apart from the list because the flag has to travel as 1 or 0, not as the text of whatever
  // value the login reply holds.
  form.append('auto_hours', merchant.auto_hours ? '1' : '0');
  // No content type is set here: fetch writes the multipart header itself, with the boundary that
  // separates the fields.
  const r = await fetch(`${API}merchant/profile/update.php`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(r.status, 200);
}

test('editing the hours and PromptPay id changes the home hours line', async () => {
  const page = await openApp(browser, 390, 844);
  // Set up before the editor opens, so that its first lookup already gets the fixed answer.
  await serveOutside(page.context(), () => BANGKOK);
  await openEditor(page);
  // A real time, but without the leading zero, so it breaks the HH:mm form and blocks saving until
  // it is typed as 07:30.
  await page.getByLabel('เวลาเปิด (HH:mm)').fill('7:30');
  await page.getByText(/กรอกให้ครบก่อนบันทึก: เวลาเปิด-ปิดให้อยู่ในรูปแบบ HH:mm/).waitFor();
  assert.equal(await page.getByRole('button', { name: 'บันทึกข้อมูลร้าน' }).isDisabled(), true);
  await expectAccessible(page, 'profile editor telling what is missing');
  // Enter on an incomplete form sends nothing: the editor stays.
  await page.getByLabel('พร้อมเพย์ (เบอร์มือถือ หรือเลข 13 หลัก)').press('Enter');
  // Something that must not happen cannot be waited for, so a short pause gives a wrongly sent
  // form time to close the editor.
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'บันทึกข้อมูลร้าน' }).waitFor();
  await page.getByLabel('เวลาเปิด (HH:mm)').fill('07:30');
  await page.getByLabel('เวลาปิด (HH:mm)').fill('21:00');
  // The 13-digit kind of id; the demo shop's usual one is a mobile number, so this tries the other
  // form the label allows.
  await page.getByLabel('พร้อมเพย์ (เบอร์มือถือ หรือเลข 13 หลัก)').fill('1234567890123');
  // Enter in the field saves, as the button does.
  await page.getByLabel('พร้อมเพย์ (เบอร์มือถือ หรือเลข 13 หลัก)').press('Enter');
  await page.getByText('แก้ไขข้อมูลร้าน').waitFor();
  await page
    .getByRole('tab', { name: /หน้าหลัก/ })
    .first()
    .click();
  await page.getByText('เวลาทำการ 07:30 - 21:00 น.').waitFor();
  await page.context().close();
  await restoreDemoShop();
});

test('moving the map sets the pin and checks the typed address against it', async () => {
  for (const width of [390, 1024]) {
    const page = await openApp(browser, width, width === 390 ? 844 : 900);
    const lookups = await serveOutside(page.context(), () => BANGKOK);
    await openEditor(page);
    // The map is a document of its own: its contents are reached through the frame, its place on
    // the page through the iframe element.
    const map = page.frameLocator('iframe[title="แผนที่"]');
    // The real library arrived and passed its integrity check: the map and its tiles are drawn.
    await page.locator('iframe[title="แผนที่"]').scrollIntoViewIfNeeded();
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    await map.getByText('OpenStreetMap contributors').waitFor();
    await expectAccessible(page, `profile editor ${width}`);
    const before = await page.getByText(/^ปักหมุดแล้ว \(/).textContent();
    assert.equal(before, 'ปักหมุดแล้ว (13.72460, 100.59500)');
    // The shop's own address names no province: the pin's Bangkok disagrees with it.
    await page.getByText(/ที่อยู่ที่กรอกไม่ตรงกับหมุด \(หมุดอยู่ที่ ถนนสุขุมวิท แขวงพระโขนงเหนือ เขตวัฒนา กรุงเทพมหานคร\)/).waitFor();

    // The box is measured in the page's viewport, the same coordinates the mouse uses, so the drag
    // lands inside the frame. It is null for a hidden element, hence the scrolling into view
    // earlier.
    const box = (await page.locator('iframe[title="แผนที่"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moved in steps because a map follows a drag through the moves between press and release; one
    // jump is less like a hand.
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 8 });
    await page.mouse.up();
    // An ancestor's text could begin with the same words, so only a div without child elements
    // counts. The old text is passed in because the function runs in the page and cannot see the
    // test's variables.
    await page.waitForFunction(
      (was) =>
        [...document.querySelectorAll('div')].some(
          (d) => d.textContent?.startsWith('ปักหมุดแล้ว (') && d.textContent !== was && d.children.length === 0,
        ),
      before,
    );
    const moved = await page.getByText(/^ปักหมุดแล้ว \(/).textContent();
    assert.notEqual(moved, before);
    // Gives the lookup for the final position time to go out; read too early, the last request
    // could belong to an earlier one.
    await page.waitForTimeout(1200);
    // Picks the numbers out of the line in order: "(13.72460, 100.59500)" gives latitude 13.7246
    // and longitude 100.595.
    const [lat, lng] = moved!.match(/[\d.]+/g)!.map(Number);
    const last = lookups.at(-1)!;
    assert.equal(last.searchParams.get('zoom'), '18');
    // The screen shows five decimals and the request may carry more, so both are rounded to five
    // before comparing.
    assert.equal(Number(last.searchParams.get('lat')).toFixed(5), lat.toFixed(5));
    assert.equal(Number(last.searchParams.get('lon')).toFixed(5), lng.toFixed(5));

    // The typed text ends in the usual short form for Bangkok. It now agrees with the pin, so the
    // mismatch warning gives way to a plain line with the pin's address.
    await page.getByLabel('ที่อยู่ (ข้อความ)').fill('123/4 ซอยสุขุมวิท 71 กทม');
    await page.getByText('ที่อยู่จากหมุด: ถนนสุขุมวิท แขวงพระโขนงเหนือ เขตวัฒนา กรุงเทพมหานคร').waitFor();
    await page.getByText('ปักหมุดตำแหน่งร้าน', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, `profile-map-${width}`);
    await page.getByText('รูปร้าน').scrollIntoViewIfNeeded();
    await shot(page, `profile-top-${width}`);
    await page.context().close();
  }
});

test('a new shop registers with a province picked by hand and sees what its profile lacks', async () => {
  for (const width of [390, 1024]) {
    const page = await openApp(browser, width, width === 390 ? 844 : 900);
    await serveOutside(page.context(), () => BANGKOK);
    await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
    await page.getByText('สมัครร้านค้า').first().click();
    await page.getByText('เปิดร้านบน Zuvano').waitFor();
    await expectAccessible(page, `registration ${width}`);
    // Name, phone and email all differ by width, since both rounds register in the same database.
    await page.getByLabel('ชื่อร้าน').fill(`ร้านน้ำปั่นทดสอบ ${width}`);
    await page.getByLabel('หมวดร้าน: เลือกหมวดร้าน').click();
    await page.getByRole('dialog', { name: 'เลือกหมวดร้าน' }).waitFor();
    await expectAccessible(page, `store category sheet ${width}`);
    await page.getByRole('button', { name: 'เครื่องดื่มและของหวาน' }).click();
    // Breaks both parts of the rule: eight digits, and no leading 0. The number that follows has
    // ten digits, and its hyphens are accepted.
    await page.getByLabel('เบอร์โทร (ใช้เข้าสู่ระบบ)').fill('81234567');
    await page.getByText('เบอร์โทรต้องขึ้นต้นด้วย 0 และมี 9-10 หลัก').waitFor();
    await page.getByLabel('เบอร์โทร (ใช้เข้าสู่ระบบ)').fill(width === 390 ? '089-555-0390' : '089-555-1024');
    await page.getByLabel('อีเมล (ใช้ตอนลืมรหัสผ่าน)').fill(`shop${width}@example.com`);
    await page.getByLabel(/^จังหวัดที่ร้านตั้งอยู่:/).click();
    // More than one province name starts with these letters, so the choice below is made by exact
    // text.
    await page.getByLabel('ค้นหาจังหวัด').fill('เชียง');
    await page.getByText('เชียงใหม่', { exact: true }).waitFor();
    await page.getByRole('dialog', { name: 'เลือกจังหวัด' }).waitFor();
    await expectAccessible(page, `province picker ${width}`);
    await page.getByText('เชียงใหม่', { exact: true }).click();
    // The field's label carries the chosen value, so this shows that the choice reached the form
    // and not just that the sheet closed.
    await page.getByLabel('จังหวัดที่ร้านตั้งอยู่: เชียงใหม่').waitFor();
    await page.getByLabel('อำเภอ/เขต').fill('เมือง');
    await page.getByLabel('ตั้งรหัสผ่าน (อย่างน้อย 6 ตัว)').fill('secret1');
    await page.getByRole('button', { name: 'แสดงรหัสผ่าน' }).click();
    // Compared with "password" and not with "text", because a revealed field may have no type
    // attribute at all.
    assert.notEqual(await page.getByLabel('ตั้งรหัสผ่าน (อย่างน้อย 6 ตัว)').getAttribute('type'), 'password');
    // A sheet still on its way out would show in the screenshot and count in the accessibility
    // check.
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await shot(page, `register-${width}`);
    await expectAccessible(page, `registration filled in ${width}`);
    // Enter in the last field sends the form, as the button does.
    if (width === 390) await page.getByLabel('ตั้งรหัสผ่าน (อย่างน้อย 6 ตัว)').press('Enter');
    else await page.getByRole('button', { name: 'สมัครร้านค้า' }).click();

    // Registering signs the shop in: its home appears without a login step.
    await page.getByText('ร้านของคุณ').waitFor();
    await page.getByRole('tab', { name: /ร้านค้า/ }).first().click();
    // The list names the logo, cover and pin but not the province, which was picked by hand above.
    await page.getByText(/ข้อมูลร้านยังไม่ครบ — ยังขาด: โลโก้, ภาพหน้าปก, ปักหมุดตำแหน่งร้าน/).waitFor();
    await shot(page, `register-account-${width}`);
    await expectAccessible(page, `shop tab of a new shop ${width}`);
    await page.context().close();
  }
});
