/*
 * Takes a shop's promotions through four journeys in one browser, from making them to using and
 * reopening them. The journeys share a database and build on each other: the first leaves a
 * discount code, the second a pair deal, the third places an order with that code, and the last
 * opens both promotions at tablet width. They must therefore run in file order, and the titles and
 * code they share are kept as constants. Each journey signs in on a page of its own and closes it
 * at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { button, DEMO_PASSWORD, launchQuiet, market, openApp, seen, settleTaps, shot, signIn } from './support/browser';
import { cancelWaitingOrders } from './support/waiting';

let browser: Browser;
before(async () => (browser = await launchQuiet()));
after(async () => browser?.close());

// The tests below run in order on one database: the order at the end uses the code made first.
const CODE = 'E2ESAVE40';
const CODE_TITLE = 'โค้ดทดสอบลด 40 บาท';
const DELIVERY_TITLE = 'ส่งฟรีทดสอบ';

/**
 * The longer wait, for what appears only once the server has answered: the list after a reload and
 * the card of an order placed outside the app.
 */
const POLL = 15_000;

/**
 * Takes the last visible match, so when a sheet and the screen under it hold the same label, the
 * one later in the document is used.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
/**
 * `hasText` matches any part of a card's text, so a title used here must not occur inside another
 * card.
 */
const promoCard = (page: Page, title: string) =>
  page.locator('[data-testid^="promo-"]').filter({ hasText: title }).filter({ visible: true }).last();

/**
 * Returns with the promotions screen open; closing the page's context is left to the caller. 390
 * gives a phone's height, other widths a tablet's.
 */
async function openPromotions(width = 390): Promise<Page> {
  const page = await openApp(browser, width, width === 390 ? 844 : 768);
  await signIn(page, '0812345678', DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  await page.getByRole('tab', { name: /ร้านค้า/ }).click();
  // The row is named by its title and the line under it.
  await page
    .getByRole('button', { name: /โปรโมชัน\/ส่วนลด/ })
    .filter({ visible: true })
    .last()
    .click();
  await seen(page, 'โปรจับคู่เมนู').waitFor();
  return page;
}

/** A row of the menu picker: named by the item's name, then what else it shows. */
const pickerRow = (page: Page, name: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .filter({ visible: true })
    .last();

/** The sheet or dialog on top, once shown and settled: the page's one modal dialog. */
const onTop = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true }).waitFor();

/** Waits out the moment a fresh sheet ignores taps. */
const settle = settleTaps;

test('create a code promotion and a delivery discount, switch one off, delete one', async () => {
  const page = await openPromotions();
  await shot(page, 'promotions-390');
  await expectAccessible(page, 'promotions list');

  await button(page, 'สร้างโปร').click();
  await seen(page, 'สร้างโปรใหม่').waitFor();
  await settle(page);
  await page.getByRole('radio', { name: 'โค้ดส่วนลด' }).click();
  // Typed in small letters with a hyphen; the field itself turns it into E2ESAVE40, the form in
  // which the order test sends it.
  await field(page, 'โค้ด (ลูกค้ากรอกตอนเช็คเอาท์)').fill('e2e-save40');
  assert.equal(await field(page, 'โค้ด (ลูกค้ากรอกตอนเช็คเอาท์)').inputValue(), CODE);
  await field(page, 'ชื่อโปร (ลูกค้าเห็น)').fill(CODE_TITLE);
  await page.getByRole('radio', { name: 'ลดเป็นบาท' }).click();
  await field(page, 'ส่วนลด (บาท)').fill('40');
  // A year above 2400 is read as Buddhist era: 2600 is 2057.
  await field(page, 'ถึงวันที่').fill('31/12/2600');
  // The editor works its example on a ฿200 order: 200 less 40 leaves 160.
  await seen(page, 'ตัวอย่าง: ลูกค้าสั่ง ฿200.00 ได้ลด ฿40.00 จ่ายค่าอาหาร ฿160.00').waitFor();
  await onTop(page, 'สร้างโปรใหม่');
  await shot(page, 'promo-editor-code-390');
  await expectAccessible(page, 'promotion editor, a code filled in');
  await button(page, 'บันทึก').click();
  // A locator is looked up anew at each use, so this one keeps finding the card even if the list
  // is redrawn.
  const code = promoCard(page, CODE_TITLE);
  await code.getByText(CODE, { exact: true }).waitFor();
  await code.getByText('ใช้ไป 0 ครั้ง').waitFor();
  await code.getByText('ลด ฿40').waitFor();
  // The end date comes back in the Buddhist era as typed; 2600 less 543 is the year 2057.
  await code.getByText('ใช้งานอยู่ · ถึง 31 ธ.ค. 2600').waitFor();

  // The shop's seeded code is taken: the server says so and the form stays as typed.
  await button(page, 'สร้างโปร').click();
  await settle(page);
  await page.getByRole('radio', { name: 'โค้ดส่วนลด' }).click();
  await field(page, 'โค้ด (ลูกค้ากรอกตอนเช็คเอาท์)').fill('HELLO20');
  await field(page, 'ชื่อโปร (ลูกค้าเห็น)').fill('โค้ดซ้ำ');
  // No kind of discount was chosen this time: the percent field is there from the start, while the
  // baht field above needed its radio.
  await field(page, 'ส่วนลด (%)').fill('5');
  await button(page, 'บันทึก').click();
  await seen(page, 'โค้ดนี้มีอยู่แล้วในร้าน ตั้งโค้ดอื่น').waitFor();
  assert.equal(await field(page, 'ชื่อโปร (ลูกค้าเห็น)').inputValue(), 'โค้ดซ้ำ');
  await onTop(page, 'สร้างโปรใหม่');
  await shot(page, 'promo-editor-refused-390');
  await expectAccessible(page, 'promotion editor, a refused save');
  // Escape closes the editor as its close button does.
  await page.keyboard.press('Escape');
  // Waiting for the old editor to go keeps the next tap and the fields after it from landing on a
  // sheet that is closing.
  await seen(page, 'สร้างโปรใหม่').waitFor({ state: 'detached' });

  await button(page, 'สร้างโปร').click();
  await settle(page);
  await page.getByRole('radio', { name: 'ลดค่าส่ง' }).click();
  await field(page, 'ชื่อโปร (ลูกค้าเห็น)').fill(DELIVERY_TITLE);
  // 100 percent of a ฿30 fee leaves the customer ฿0 and the shop the full ฿30, and the card then
  // says free delivery instead of a percentage.
  await field(page, 'ส่วนลด (%)').fill('100');
  await seen(page, 'ตัวอย่าง: ค่าส่ง ฿30.00 ลูกค้าจ่ายไรเดอร์ ฿0.00 ร้านจ่ายไรเดอร์ ฿30.00 ตอนมารับของ').waitFor();
  await onTop(page, 'สร้างโปรใหม่');
  await shot(page, 'promo-editor-delivery-390');
  await expectAccessible(page, 'promotion editor, a delivery discount');
  await button(page, 'บันทึก').click();
  const delivery = promoCard(page, DELIVERY_TITLE);
  await delivery.getByText('ส่งฟรี', { exact: true }).waitFor();
  await shot(page, 'promotions-created-390');

  // Off at once, and still off after the server's answer and a reload.
  await page.getByRole('switch', { name: `เปิดใช้ ${DELIVERY_TITLE}` }).click();
  await delivery.getByText('ปิดอยู่', { exact: true }).waitFor();
  // The reload drops what the page remembered, so the switch can be off afterwards only because
  // the change was stored.
  await page.reload();
  await seen(page, 'โปรจับคู่เมนู').waitFor({ timeout: POLL });
  await promoCard(page, DELIVERY_TITLE).getByText('ปิดอยู่', { exact: true }).waitFor();
  assert.equal(await page.getByRole('switch', { name: `เปิดใช้ ${DELIVERY_TITLE}` }).isChecked(), false);

  // The switch is named after the promotion too; asking for a button inside the card opens the
  // editor without touching it.
  await promoCard(page, DELIVERY_TITLE).getByRole('button', { name: DELIVERY_TITLE }).click();
  await seen(page, 'แก้ไขโปร').waitFor();
  await settle(page);
  await button(page, 'ลบโปรนี้').click();
  await seen(page, 'ลบโปรนี้?').waitFor();
  await onTop(page, 'ลบโปรนี้?');
  await expectAccessible(page, 'delete promotion dialog');
  await button(page, 'ลบ').click();
  await promoCard(page, DELIVERY_TITLE).waitFor({ state: 'detached' });
  // The code promotion has to outlive this deletion, because the last two tests use it.
  await promoCard(page, CODE_TITLE).waitFor();
  await page.context().close();
});

test('a pair deal from two menu items shows its worked example and its card', async () => {
  const page = await openPromotions();
  await button(page, 'จับคู่เมนู').click();
  // An untouched editor does not yet ask for both menus. A wait for "detached" passes at once when
  // the text is not on the page.
  await seen(page, 'เลือกเมนูให้ครบทั้ง 2 เมนู').waitFor({ state: 'detached' });
  await settle(page);
  await onTop(page, 'จับคู่เมนู');
  await expectAccessible(page, 'new pair deal editor');

  await page
    .getByRole('button', { name: /^เมนูหลัก:/ })
    .filter({ visible: true })
    .click();
  await seen(page, 'เลือกเมนู').waitFor();
  await settle(page);
  await field(page, 'ค้นหาเมนู').fill('ผัดไทย');
  // Checked after typing, so the screenshot and the accessibility check show the picker with its
  // filtered list.
  await onTop(page, 'เลือกเมนู');
  await shot(page, 'menu-picker-390');
  await expectAccessible(page, 'menu picker');
  await pickerRow(page, 'ผัดไทยกุ้งสด').click();
  // The closed picker revealed the editor where its row was tapped.
  await settle(page);
  await page
    .getByRole('button', { name: /^เมนูคู่:/ })
    .filter({ visible: true })
    .click();
  await settle(page);
  // The search stays; the weight item is never offered.
  assert.equal(await field(page, 'ค้นหาเมนู').inputValue(), 'ผัดไทย');
  // Searching for the weight item by name finds nothing, and the empty list gives the reason
  // instead of looking like a typing mistake.
  await field(page, 'ค้นหาเมนู').fill('ไก่ทอดหาดใหญ่');
  await seen(page, 'ไม่พบเมนู (เมนูขายตามน้ำหนักจับคู่ไม่ได้)').waitFor();
  await field(page, 'ค้นหาเมนู').fill('ข้าวผัดปู');
  await pickerRow(page, 'ข้าวผัดปู').click();

  await seen(page, 'ราคาปกติ ฿69.00 · ได้ราคาโปรเมื่อซื้อคู่').waitFor();
  // The same as the normal price, which is refused: the pair price has to be strictly lower, so 69
  // fails and 49 passes.
  await field(page, 'ราคาขายเมนูคู่ เมื่อซื้อคู่กัน (บาท)').fill('69');
  await seen(page, 'ราคาเมนูคู่ต้องถูกกว่าราคาปกติ (฿69.00)').waitFor();
  await field(page, 'ราคาขายเมนูคู่ เมื่อซื้อคู่กัน (บาท)').fill('49');
  await field(page, 'จำกัดสิทธิ์ (จำนวนลูกค้า)').fill('20');
  // 75 + 49 = 124 against the normal 75 + 69 = 144; the difference is the ฿20 saving per pair on
  // the saved card below.
  await seen(page, 'ลูกค้าซื้อ ผัดไทยกุ้งสด ฿75.00 + ข้าวผัดปู ฿49.00 = ฿124.00 (ปกติ ฿144.00)').waitFor();
  await onTop(page, 'จับคู่เมนู');
  await shot(page, 'pair-editor-390');
  await expectAccessible(page, 'pair deal editor filled in');
  await button(page, 'บันทึก').click();

  await seen(page, 'ผัดไทยกุ้งสด + ข้าวผัดปู').waitFor();
  await seen(page, 'ข้าวผัดปู เหลือ ฿49.00 (ปกติ ฿69.00)').waitFor();
  // The limit of 20 customers typed above, with none used yet.
  await seen(page, 'ใช้สิทธิ์ไป 0/20 คน').waitFor();
  await seen(page, 'ใช้งานอยู่ · ลูกค้าประหยัด ฿20.00/คู่').waitFor();
  await page.context().close();
});

test('an order placed with the code shows the shop discount line in its detail', async () => {
  // The order is placed from the command line, as a customer's would reach the shop from outside.
  // The last line of the output is the JSON with its code.
  const placed = JSON.parse(market('place-order', '--force', '--items', '1', '--code', CODE).split('\n').pop()!) as {
    id: number;
    code: string;
  };
  const page = await openApp(browser, 390, 844);
  await signIn(page, '0812345678', DEMO_PASSWORD);
  const card = page.getByTestId(`order-card-${placed.code}`).filter({ visible: true }).last();
  await card.waitFor({ timeout: POLL });
  // The labelled part of the card opens the detail; the card as a whole holds other buttons, such
  // as the one that accepts the order.
  await card.getByLabel(`ออเดอร์ ${placed.code}`).click();
  await seen(page, /^สั่งเมื่อ/).waitFor();
  // The discount line names the promotion by its title, not by the code the customer typed.
  await seen(page, `ส่วนลดร้าน (${CODE_TITLE})`).waitFor();
  await seen(page, 'ยอดอาหารที่ร้านได้รับ').waitFor();
  await shot(page, 'order-with-code-390');
  await page.context().close();
  // Left waiting, it would raise the new-order strip over the screens of later journeys.
  cancelWaitingOrders();
});

test('promotions and editors at tablet width', async () => {
  const page = await openPromotions(1024);
  // Depends on the first test's promotion still being there; the pair deal further down comes from
  // the second.
  await promoCard(page, CODE_TITLE).waitFor();
  await shot(page, 'promotions-1024');
  await expectAccessible(page, 'promotions list 1024');
  await promoCard(page, CODE_TITLE).getByRole('button', { name: CODE_TITLE }).click();
  await seen(page, 'แก้ไขโปร').waitFor();
  await settle(page);
  await onTop(page, 'แก้ไขโปร');
  await shot(page, 'promo-editor-1024');
  await expectAccessible(page, 'promotion editor 1024');
  // Closed with its button this time, where the first test used Escape. The exact name matters
  // because the text for a switched-off promotion begins with the same word.
  await page.getByRole('button', { name: 'ปิด', exact: true }).filter({ visible: true }).last().click();
  await seen(page, 'แก้ไขโปร').waitFor({ state: 'detached' });
  await seen(page, 'ผัดไทยกุ้งสด + ข้าวผัดปู').click();
  await seen(page, 'แก้ไขโปรจับคู่').waitFor();
  // The worked example is there without any typing, so the editor has filled itself from the saved
  // deal.
  await seen(page, /ลูกค้าซื้อ ผัดไทยกุ้งสด/).waitFor();
  await settle(page);
  await onTop(page, 'แก้ไขโปรจับคู่');
  await shot(page, 'pair-editor-1024');
  await expectAccessible(page, 'pair deal editor 1024');
  await page
    .getByRole('button', { name: /^เมนูคู่:/ })
    .filter({ visible: true })
    .click();
  await seen(page, 'เลือกเมนู').waitFor();
  await settle(page);
  await onTop(page, 'เลือกเมนู');
  await shot(page, 'menu-picker-1024');
  await expectAccessible(page, 'menu picker 1024');
  // Closed with the picker and the editor still open, so the stored deal is left as it was.
  await page.context().close();
});
