/*
 * Drives the menu tab in a real browser and compares what the screen shows with what serverMenu
 * reports after a change. One browser is launched before the tests and shared, while menuTab gives
 * the tests signed-in pages of their own, which they close. Requests sent through apiPost bypass
 * the page, so the app learns of them only when it next loads the menu. The dish and the category
 * created along the way are deleted by the later steps of the same test, so those steps depend on
 * the earlier ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { API, DEMO_PASSWORD, launch, openApp, seen, settleTaps, shot, signIn } from './support/browser';
import { apiToken, menuRow, scrollToItem, sectionOf, serverMenu, type ServerItem as Item } from './support/menu';
import { assertStopsShownAndNamed, tabStops } from './support/tabStops';

let browser: Browser;
before(async () => {
  browser = await launch();
});
// The browser is still undefined if the launch threw, hence the optional call.
after(async () => {
  await browser?.close();
});

/**
 * Posts JSON straight to the API with the token from apiToken, without touching any page. The HTTP
 * status is not checked, and item is optional in the result, so a refused request shows up only in
 * the later steps that look for its effect.
 */
async function apiPost(path: string, body: unknown) {
  const res = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await apiToken()}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { item?: Item };
}

/**
 * Waits for the home screen before tapping the tab, and for the list's own text before returning,
 * so callers can look for rows at once. The caller owns the page and closes it.
 */
async function menuTab(width = 390): Promise<Page> {
  // The phone width 390 is paired with height 844; any other width gets 768, so 1024 becomes a
  // 1024 by 768 tablet.
  const page = await openApp(browser, width, width === 390 ? 844 : 768);
  await signIn(page, '0812345678', DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await page.getByText('เมนูทั้งหมด').waitFor();
  return page;
}

/**
 * A locator is looked up afresh on each use, so a constant taken from this still works after the
 * sheet has closed and opened again.
 */
const editor = (page: Page) => page.getByTestId('menu-editor');
const row = menuRow;
const scrollTo = scrollToItem;

// Sheets slide in; a picture taken mid-slide shows half of each screen.
const settle = settleTaps;

/** The section of a row that may have left the drawn part of the list while it reloaded. */
async function sectionAfterScroll(page: Page, name: string): Promise<string | null> {
  await scrollTo(page, name);
  return sectionOf(page, name);
}

/**
 * Runs the check at least once, then about every 200 ms. The deadline is looked at only after a
 * failed check, so a slow check can run past it. An error thrown by the check is not caught and
 * ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

test('the menu tab and the editor on a phone and a tablet', async () => {
  for (const width of [390, 1024]) {
    const page = await menuTab(width);
    await row(page, 'ข้าวหมูแดง').waitFor();
    // Lets the requests go quiet first, so the picture and the tab stops come from a list that has
    // finished loading.
    await page.waitForLoadState('networkidle');
    await shot(page, `menu-tab-${width}`);
    await expectAccessible(page, `menu tab ${width}`);
    const stops = await tabStops(page);
    assertStopsShownAndNamed(stops, `menu tab ${width}`);
    // A dish's row is one stop beside its switch.
    assert.equal(stops.filter((s) => s.name.startsWith('ข้าวหมูแดง')).length, 1);
    // The switch's name starts with its action, not the dish, so the count above leaves it out.
    // Together the two assertions ask for one stop for the row and a separate one for the switch.
    assert.ok(stops.some((s) => s.name === 'เปิดขาย ข้าวหมูแดง'));
    await row(page, 'ผัดไทยกุ้งสด').click();
    await editor(page).getByText('แก้ไขเมนู').waitFor();
    await settle(page);
    await shot(page, `menu-editor-${width}`);
    await expectAccessible(page, `dish editor ${width}`);
    // Escape closes the editor, as its close button does.
    await page.keyboard.press('Escape');
    // Waits for the sheet to leave the page altogether; one that was merely hidden would not pass.
    await editor(page).waitFor({ state: 'detached' });
    await page.close();
  }
});

test('a new dish with two add-ons and a stock picture, switched off and on, repriced and deleted', async () => {
  const page = await menuTab();
  const name = 'ข้าวไข่เจียวทรงเครื่อง';

  // Playwright matches a button name as a substring unless exact is set, so exact keeps out longer
  // labels that contain this text.
  await page.getByRole('button', { name: 'เพิ่มเมนู', exact: true }).click();
  const sheet = editor(page);
  await sheet.getByText('เพิ่มเมนูใหม่').waitFor();
  const save = sheet.getByRole('button', { name: 'บันทึก', exact: true });
  await sheet.getByLabel('ชื่อเมนู').fill(name);
  await sheet.getByLabel('ราคา (บาท)').fill('45');
  await sheet.getByRole('radio', { name: 'อาหารจานเดียว', exact: true }).click();
  // The index starts at 0 but the field labels count from 1: i = 0 fills 'ชื่อของเพิ่ม 1' with
  // ไข่ดาว and its price with 10. The add button is tapped first in each round, because that tap
  // is what brings the pair of fields.
  for (const [i, [addon, price]] of [
    ['ไข่ดาว', '10'],
    ['หมูสับเพิ่ม', '15'],
  ].entries()) {
    await sheet.getByRole('button', { name: 'เพิ่มตัวเลือก' }).click();
    await sheet.getByLabel(`ชื่อของเพิ่ม ${i + 1}`).fill(addon);
    await sheet.getByLabel(`ราคาของเพิ่ม ${i + 1}`).fill(price);
  }
  await settle(page);
  await shot(page, 'menu-editor-addons-390');
  await expectAccessible(page, 'new dish editor, filled');
  // A sale price equal to the price is refused before anything is sent.
  await sheet.getByLabel('ราคาลด (บาท)').fill('45');
  await sheet.getByText('ราคาลดต้องน้อยกว่าราคาปกติ').waitFor();
  assert.equal(await save.isDisabled(), true);
  // Emptying the sale price lifts the refusal. Left at 45, it would keep save disabled and the
  // click further down would time out.
  await sheet.getByLabel('ราคาลด (บาท)').fill('');

  await sheet.getByRole('button', { name: 'เลือกรูปจากคลัง ไม่ต้องถ่ายเอง' }).click();
  // Takes whichever picture comes first, so no particular one has to exist. The space at the end
  // of the pattern matters: the button that opened the picker begins 'เลือกรูปจากคลัง', with no
  // space there, and is not matched.
  const firstStock = page
    .getByRole('button', { name: /^เลือกรูป / })
    .filter({ visible: true })
    .first();
  await firstStock.waitFor();
  // A sheet is a dialog once it has slid in.
  await settle(page);
  await expectAccessible(page, 'stock picture picker');
  // The label is read before the tap, while the picker is still open. 'เลือกรูป X' gives 'X', and
  // the editor's button must then read 'รูปจากคลัง: X (เปลี่ยน)'.
  const stockName = ((await firstStock.getAttribute('aria-label')) ?? '').replace(/^เลือกรูป /, '');
  await firstStock.click();
  await sheet.getByRole('button', { name: `รูปจากคลัง: ${stockName} (เปลี่ยน)` }).waitFor();
  await settle(page);
  await shot(page, 'menu-editor-new-390');
  await save.click();

  await scrollTo(page, name);
  assert.equal(await sectionOf(page, name), 'อาหารจานเดียว');
  await row(page, name).getByText('ของเพิ่ม 2 รายการ').waitFor();
  // The name finds the dish this once; from here on its id does, both on the server and for the
  // card, so the lookup does not lean on text that can be edited.
  let saved = (await serverMenu()).find((i) => i.name === name)!;
  const card = page.getByTestId(`menu-item-${saved.id}`);
  assert.deepEqual(
    saved.addons.map((a) => [a.name, a.price]),
    [
      ['ไข่ดาว', 10],
      ['หมูสับเพิ่ม', 15],
    ],
  );
  assert.ok(saved.image_url, 'the stock picture is attached');

  const toggle = page.getByRole('switch', { name: `เปิดขาย ${name}` });
  await toggle.click();
  await card.getByText('ปิดขาย').waitFor();
  // count() does not wait, so it is asked only after the row has changed to ปิดขาย, when the tap
  // has had its effect.
  assert.equal(await editor(page).count(), 0, 'a tap on the switch does not open the editor');
  // The screen may change before the server has stored the switch, so the server is polled. The
  // strict comparison keeps a missing value from passing as off.
  await until(async () => (await serverMenu()).find((i) => i.id === saved.id)!.is_available === false, 'switched off');
  await toggle.click();
  await card.getByText('เปิดขาย', { exact: true }).waitFor();
  await until(async () => (await serverMenu()).find((i) => i.id === saved.id)!.is_available === true, 'switched on');

  await row(page, name).click();
  await sheet.getByText('แก้ไขเมนู').waitFor();
  // Enter in the price field saves the dish.
  await sheet.getByLabel('ราคา (บาท)').fill('49');
  await sheet.getByLabel('ราคา (บาท)').press('Enter');
  await row(page, name).getByText('฿49.00').waitFor();
  // saved is a snapshot of an earlier reply, so it has to be fetched again to see the new price.
  saved = (await serverMenu()).find((i) => i.id === saved.id)!;
  assert.equal(saved.price, 49);

  // The row the closing editor revealed ignores taps until it has settled.
  await settle(page);
  await row(page, name).click();
  await sheet.getByRole('button', { name: 'ลบเมนูนี้' }).click();
  await seen(page, `ลบเมนู "${name}" ออกจากร้าน? ย้อนกลับไม่ได้`).waitFor();
  await settle(page);
  await expectAccessible(page, 'delete confirm over the editor');
  // Looked up on the page because the confirmation lies over the editor. Without exact, 'ลบ' would
  // also match the editor's own 'ลบเมนูนี้'.
  await page.getByRole('button', { name: 'ลบ', exact: true }).click();
  await row(page, name).waitFor({ state: 'detached' });
  assert.equal(
    (await serverMenu()).some((i) => i.id === saved.id),
    false,
  );
  await page.close();
});

test('a category added, renamed and deleted, its dish following', async () => {
  const page = await menuTab();
  await page.getByRole('button', { name: 'จัดการหมวดหมู่เมนู' }).click();
  const manager = page.getByTestId('category-manager');
  // Typed with two spaces before and one after, while the dish below is posted under the bare
  // name. The later count of 1 depends on both meaning the same category.
  await manager.getByLabel('ชื่อหมวดใหม่').fill('  ของทานเล่น ');
  await manager.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
  await manager.getByText('ของทานเล่น', { exact: true }).waitFor();
  await manager.getByText('0 เมนู').waitFor();
  await settle(page);
  await shot(page, 'menu-categories-390');
  await expectAccessible(page, 'category manager');

  // A dish filed under the new category, added behind the app's back; closing the sheet reloads.
  const { item } = await apiPost('merchant/menu/create.php', {
    name: 'เฟรนช์ฟรายส์',
    price: '39',
    category: 'ของทานเล่น',
    sell_unit: 'piece',
  });
  await manager.getByRole('button', { name: 'ปิด' }).click();
  await scrollTo(page, 'เฟรนช์ฟรายส์');
  assert.equal(await sectionOf(page, 'เฟรนช์ฟรายส์'), 'ของทานเล่น');

  await page.getByRole('button', { name: 'จัดการหมวดหมู่เมนู' }).click();
  await manager.getByRole('button', { name: 'เปลี่ยนชื่อ ของทานเล่น' }).click();
  await manager.getByLabel('ชื่อใหม่ของ ของทานเล่น').fill('ของกินเล่น');
  // The save drawn where the pencil was ignores a tap there until it has settled.
  await settle(page);
  await manager.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await manager.getByText('ของกินเล่น', { exact: true }).waitFor();
  await manager.getByText('1 เมนู').waitFor();
  await manager.getByRole('button', { name: 'ปิด' }).click();
  // The list may still be reloading after the rename, so the section is read repeatedly, scrolling
  // to the dish again each time.
  await until(
    async () => (await sectionAfterScroll(page, 'เฟรนช์ฟรายส์')) === 'ของกินเล่น',
    'the dish moves with the rename',
  );

  await page.getByRole('button', { name: 'จัดการหมวดหมู่เมนู' }).click();
  await manager.getByRole('button', { name: 'ลบ ของกินเล่น' }).click();
  await seen(page, 'ลบหมวด "ของกินเล่น"? เมนู 1 รายการในหมวดนี้จะยังอยู่ แต่จะไม่มีหมวด').waitFor();
  // Exact again: the manager's own 'ลบ ของกินเล่น' contains the same word.
  await page.getByRole('button', { name: 'ลบ', exact: true }).click();
  await manager.getByText('ของกินเล่น', { exact: true }).waitFor({ state: 'detached' });
  await manager.getByRole('button', { name: 'ปิด' }).click();
  await until(
    async () => (await sectionAfterScroll(page, 'เฟรนช์ฟรายส์')) === 'ไม่ระบุหมวดหมู่',
    'the dish is left uncategorised',
  );

  // Deleting the category left the dish in place, so it is removed separately by id.
  await apiPost('merchant/menu/delete.php', { id: item!.id });
  await page.close();
});
