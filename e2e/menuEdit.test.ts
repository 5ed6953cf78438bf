/*
 * Covers where the browser lands after bulk entry, how the editor explains a refused price, and
 * what becomes of stock sold while the editor is open. Pages start from signedIn, and openBulk or
 * menuTab carries on from the home screen. Direct fetch calls play a second device whose changes
 * the open page has not been told about. The dishes added here are not deleted, so the typed names
 * carry RUN to tell one run's dishes from another's.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { API, WEB, button, launch, openApp, seen, settleTaps, shot, signIn } from './support/browser';
import { apiToken, menuRow, scrollToItem, serverMenu } from './support/menu';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Compares the path alone, leaving out host, query and hash, and reads the address at the moment
 * of the call.
 */
const path = (page: Page) => new URL(page.url()).pathname;
// Sheets slide in; a picture taken mid-slide shows half of each screen.
const settle = (page: Page) => page.waitForTimeout(600);
/**
 * The last five digits of the millisecond clock: 1700000012345 gives '12345'. Leading zeros are
 * lost, so a remainder of 42 gives '42'. It is set once on load, so names within one run must
 * differ by something more, such as a letter or the width.
 */
const RUN = `${Date.now() % 100_000}`;

/**
 * Stops at the home screen, signed in with the helper's default account. The caller closes the
 * page.
 */
async function signedIn(width = 390): Promise<Page> {
  const page = await openApp(browser, width, width === 390 ? 844 : 768);
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  return page;
}

/**
 * Needs the tab bar on screen, since it goes through the menu tab. That visit also puts the menu
 * tab beneath bulk entry, which is the case the first test starts from.
 */
async function openBulk(page: Page) {
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await button(page, /เพิ่มทีละหลายเมนู/).click();
  await seen(page, 'วางข้อความ').waitFor();
}

/**
 * The button's label carries the number of dishes, so finding 'เพิ่ม 1 เมนู' already shows that
 * the line was read as exactly one. It settles at the end because callers go straight on to tap
 * the way back.
 */
async function addOneLine(page: Page, line: string) {
  await page.getByLabel('ข้อความเมนู').fill(line);
  await button(page, 'เพิ่ม 1 เมนู').click();
  await seen(page, /^เพิ่มเมนู 1 รายการแล้ว/).waitFor();
  await settleTaps(page);
}

/** Back from the menu tab, the browser must not bring bulk entry back. */
async function assertBackLeavesBulk(page: Page, what: string) {
  await seen(page, 'เมนูทั้งหมด').waitFor();
  // The starting point is checked first; if the app were elsewhere, going back would prove nothing
  // about bulk entry.
  assert.equal(path(page), '/menu', what);
  await page.goBack();
  await settleTaps(page);
  assert.notEqual(path(page), '/menu-bulk', `${what}: the browser's back`);
  // The address alone is not enough, because a screen can stay drawn under another path. The
  // visible filter ignores one that is kept in the page but not shown.
  assert.equal(await page.getByText('วางข้อความ').filter({ visible: true }).count(), 0, `${what}: bulk entry shown`);
}

test('bulk entry goes back to the menu tab, also when it was opened by a reload', async () => {
  const page = await signedIn();
  await openBulk(page);
  await addOneLine(page, `กลับเมนู ${RUN} ก 40 บาท`);
  await button(page, 'กลับไปหน้าเมนู').click();
  await assertBackLeavesBulk(page, 'pushed from the menu tab');

  // Twice round: each round trip must not leave another screen behind.
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await openBulk(page);
  await addOneLine(page, `กลับเมนู ${RUN} ข 45 บาท`);
  await button(page, 'กลับไปหน้าเมนู').click();
  await seen(page, 'เมนูทั้งหมด').waitFor();
  // The baseline is taken after a full round trip with no browser back following it.
  // history.length also counts entries ahead of the current one, and a new push drops those, so a
  // figure taken just after goBack would not compare fairly.
  const depth = await page.evaluate(() => history.length);
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await openBulk(page);
  await addOneLine(page, `กลับเมนู ${RUN} ค 50 บาท`);
  await button(page, 'กลับไปหน้าเมนู').click();
  await seen(page, 'เมนูทั้งหมด').waitFor();
  // With a depth of 6 before the trip, 7 passes and 8 fails: a trip that left both the menu and
  // bulk entry behind would be caught.
  assert.ok((await page.evaluate(() => history.length)) <= depth + 1, 'a round trip leaves one entry at most');

  // A reload on bulk entry: nothing to go back to but home, put beneath it.
  await page.goto(`${WEB}menu-bulk`);
  await seen(page, 'วางข้อความ').waitFor();
  await addOneLine(page, `กลับเมนู ${RUN} ง 55 บาท`);
  await button(page, 'กลับไปหน้าเมนู').click();
  await assertBackLeavesBulk(page, 'opened by a reload');
  await page.close();
});

test('an added ready-made menu returns to the list of ready-made menus, under its success line', async () => {
  for (const width of [390, 1024]) {
    const page = await signedIn(width);
    await openBulk(page);
    await page.getByRole('tab', { name: 'เมนูสำเร็จรูป' }).click();
    await button(page, /อาหารอีสาน/).click();
    await seen(page, 'อาหารอีสาน · เปลี่ยนประเภท').waitFor();
    // A group no other journey adds: the journeys share one database.
    await page.getByRole('checkbox', { name: 'ต้ม เลือกทั้งหมวด' }).click();
    // The group ticked above stands for two dishes, ต้มแซ่บกระดูกอ่อน and แกงอ่อม, which are
    // looked up on the server below.
    await button(page, 'เพิ่ม 2 เมนู').click();

    const success = seen(page, /^เพิ่มเมนู \d+ รายการแล้ว/);
    await success.waitFor();
    await seen(page, 'เลือกประเภทร้าน แล้วติ๊กเมนูที่ร้านมี').waitFor();
    assert.equal(await page.getByText('อาหารอีสาน · เปลี่ยนประเภท').count(), 0);
    // The owner reads the result where they are looking.
    await settle(page);
    // The box is measured from the top of the viewport and is null when the line is not visible.
    // On the phone the limit is 844, so a line at 820 that is 30 high ends at 850 and fails.
    const box = await success.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height, `success line in view ${width}`);
    await button(page, 'กลับไปหน้าเมนู').waitFor();
    await shot(page, `bulk-template-added-${width}`);
    await expectAccessible(page, `bulk entry after a ready-made add ${width}`);

    const names = (await serverMenu()).map((i) => i.name);
    assert.ok(names.includes('ต้มแซ่บกระดูกอ่อน') && names.includes('แกงอ่อม'));
    await page.close();
  }
});

async function menuTab(width = 390): Promise<Page> {
  const page = await signedIn(width);
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await page.getByText('เมนูทั้งหมด').waitFor();
  return page;
}

/**
 * Looked up anew on each use, so one constant serves both openings of the editor in the stock
 * test.
 */
const editor = (page: Page) => page.getByTestId('menu-editor');

test('the editor says why save is off, and takes a price typed with thousands commas', async () => {
  for (const width of [390, 1024]) {
    const page = await menuTab(width);
    // The width is part of the name so that the second pass cannot find the dish saved by the
    // first.
    const name = `ชุดโต๊ะจีน ${RUN} ${width}`;
    await page.getByRole('button', { name: 'เพิ่มเมนู', exact: true }).click();
    const sheet = editor(page);
    await sheet.getByText('เพิ่มเมนูใหม่').waitFor();
    const save = sheet.getByRole('button', { name: 'บันทึก', exact: true });
    // The reasons come one at a time: an empty form asks for the name, and only once that is
    // filled does it ask for the price.
    await sheet.getByText('ใส่ชื่อเมนู', { exact: true }).waitFor();
    await sheet.getByLabel('ชื่อเมนู').fill(name);
    await sheet.getByText('ใส่ราคา', { exact: true }).waitFor();

    // Commas are accepted only as thousands separators. '1,2,3' is refused, while '99,999.75'
    // further down is saved as 99999.75.
    await sheet.getByLabel('ราคา (บาท)').fill('1,2,3');
    const reason = sheet.getByText('ราคาต้องเป็นตัวเลข เช่น 50 หรือ 1,250.50', { exact: true });
    await reason.waitFor();
    assert.equal(await save.isDisabled(), true);
    // The reason sits right under the button.
    await save.scrollIntoViewIfNeeded();
    // Both positions are relative to the viewport, so they are read after the scroll with nothing
    // moving in between. For a button at 700 that is 48 high, the reason must start at 748 or
    // lower but above 772.
    const [under, button_] = [await reason.boundingBox(), await save.boundingBox()];
    assert.ok(under && button_ && under.y >= button_.y + button_.height && under.y - (button_.y + button_.height) < 24);
    await settle(page);
    await shot(page, `menu-editor-why-${width}`);
    await expectAccessible(page, `editor with a reason ${width}`);

    await sheet.getByLabel('ราคา (บาท)').fill('99,999.75');
    await reason.waitFor({ state: 'detached' });
    assert.equal(await save.isDisabled(), false);
    await save.click();
    await sheet.waitFor({ state: 'detached' });
    const saved = (await serverMenu()).find((i) => i.name === name);
    // If the dish was never saved, the optional access gives undefined and the assertion fails on
    // the price instead of throwing a type error.
    assert.equal(saved?.price, 99999.75);
    await page.close();
  }
});

/**
 * Creates the dish as a multipart form, where every value is text: the stock becomes a string,
 * unset fields are empty strings and the add-ons are the JSON text '[]'. The returned id is what
 * the sale and the stock lookups use.
 */
async function createWithStock(name: string, stock: number): Promise<number> {
  const form = new FormData();
  const fields = { name, price: '60', category: '', description: '', stock: String(stock), sale_price: '' };
  for (const [k, v] of Object.entries({ ...fields, sell_unit: 'piece', weight_step: '0.5', addons: '[]' }))
    form.append(k, v);
  // No content type is set on purpose of the form: fetch writes the multipart header itself,
  // including the boundary, and a hand-written one would lack it.
  const res = await fetch(`${API}merchant/menu/create.php`, {
    method: 'POST',
    headers: { authorization: `Bearer ${await apiToken()}` },
    body: form,
  });
  const reply = (await res.json()) as { item?: { id: number } };
  assert.ok(reply.item, `created ${name}`);
  return reply.item.id;
}

/** A walk-in sale made on another counter, through the marketplace. */
async function sellAtCounter(id: number, qty: number) {
  const res = await fetch(`${API}merchant/pos/create.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await apiToken()}` },
    body: JSON.stringify({
      items: [{ menu_item_id: id, qty, addon_ids: [] }],
      payment_method: 'cash',
      cash_received: null,
      note: '',
    }),
  });
  // A refused sale would leave the stock untouched, and the failure would then seem to come from
  // the editor, so the sale is checked here.
  assert.equal(res.status, 200, `sold ${qty}`);
}

/**
 * The cast adds stock to the item's type by hand and hides the undefined that find can return, so
 * an unknown id throws here instead of giving null.
 */
const stockOf = async (id: number) =>
  ((await serverMenu()).find((i) => i.id === id) as unknown as { stock: number | null }).stock;

/** Saves and waits for the sheet to close; a sheet that stays says what it shows. */
async function saveAndClose(page: Page) {
  const sheet = editor(page);
  await sheet.getByRole('button', { name: 'บันทึก', exact: true }).click();
  try {
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  } catch {
    // The sheet is still open at this point, so its picture and its text, including any reason it
    // shows, can go into the failure.
    await shot(page, 'menu-editor-stayed');
    throw new Error(`the editor stayed open: ${await sheet.innerText()}`);
  }
}

test('a counter sale made while the editor is open keeps its stock, unless the owner types one', async () => {
  const name = `ขายระหว่างแก้ ${RUN}`;
  const id = await createWithStock(name, 10);
  const page = await menuTab();

  // Given the editor open on the dish with 10 in stock
  await scrollToItem(page, name);
  await menuRow(page, name).first().click();
  const sheet = editor(page);
  await sheet.getByText('แก้ไขเมนู').waitFor();
  await settleTaps(page);
  assert.equal(await sheet.getByLabel('จำนวนสต็อก').inputValue(), '10');
  // When 3 are sold at another counter and the owner saves a new price
  await sellAtCounter(id, 3);
  await sheet.getByLabel('ราคา (บาท)').fill('65');
  await saveAndClose(page);
  // Then the sale's count stands
  assert.equal(await stockOf(id), 7);

  // A stock the owner typed is theirs, whatever sold meanwhile.
  await settleTaps(page);
  await scrollToItem(page, name);
  await menuRow(page, name).first().click();
  await sheet.getByText('แก้ไขเมนู').waitFor();
  await settleTaps(page);
  // Opening the dish again must show the 7 left by the sale, not the 10 the first opening had.
  assert.equal(await sheet.getByLabel('จำนวนสต็อก').inputValue(), '7');
  await sheet.getByLabel('จำนวนสต็อก').fill('20');
  // The server goes from 7 to 5 while the form holds a typed 20. The result must be 20, neither 5
  // nor 18.
  await sellAtCounter(id, 2);
  await saveAndClose(page);
  assert.equal(await stockOf(id), 20);
  await page.close();
});
