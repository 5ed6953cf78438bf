/*
 * Checks the three ways a dish's picture can go: a chosen photo that is cropped and uploaded, a
 * picture taken from the stock sheet, and a file that is refused. Each test picks a dish from the
 * server's menu, opens its editor in the browser, acts there, and then reads the menu from the
 * server again to compare. The photo is drawn by the test itself in known colours, so the crop can
 * be judged by the colour of a single pixel. The first two scenarios run at phone and tablet
 * width.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Picture } from '../marketplace/src/png';
import { sniffImage } from '../marketplace/src/uploads';
import { expectAccessible } from './support/axe';
import { API, DEMO_PASSWORD, launch, openApp, seen, settleTaps, shot, signIn } from './support/browser';
import { menuRow, scrollToItem, serverMenu, type ServerItem as Item } from './support/menu';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * One temporary folder for the whole run; the tests write their files into it under different
 * names.
 */
const files = mkdtempSync(join(tmpdir(), 'zuvano-photos-'));

/** A 1000 × 800 photo in three bands, written where the file chooser can take it. */
function photoFile(): string {
  // The bands meet without a gap: red from 0 to 333, green to 667, blue to 1000 (333 + 334 + 333).
  const p = new Picture(1000, 800, '#E53935').rect(333, 0, 334, 800, '#43A047').rect(667, 0, 333, 800, '#1E88E5');
  // The circle sits in the exact middle, so a crop nobody has moved has a white centre.
  p.circle(500, 400, 150, '#FFFFFF');
  const path = join(files, 'IMG_0001.png');
  writeFileSync(path, p.png());
  return path;
}

const settle = settleTaps;

/** Signs in and opens the editor of the first dish on the menu tab. */
async function editorOf(width: number, item: Item): Promise<Page> {
  const page = await openApp(browser, width, width === 390 ? 844 : 768);
  await signIn(page, '0812345678', DEMO_PASSWORD);
  await page.getByText('ร้านของคุณ').waitFor();
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await page.getByText('เมนูทั้งหมด').waitFor();
  // The heading can be there before the dishes; a row's sale switch shows that the list has
  // loaded.
  await page
    .getByLabel(/^เปิดขาย /)
    .first()
    .waitFor();
  // The row may lie further down the list, so it is brought into view before the tap.
  await scrollToItem(page, item.name);
  await menuRow(page, item.name).first().click();
  await seen(page, 'แก้ไขเมนู').waitFor();
  return page;
}

async function choosePhoto(page: Page, file: string) {
  // The wait starts before the click and is awaited after it, otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  // The button's name depends on whether the dish already has a picture, so the pattern takes both
  // wordings.
  await page
    .getByRole('button', { name: /เปลี่ยนรูป|แตะเพื่อเลือกรูปเมนู/ })
    .filter({ visible: true })
    .last()
    .click();
  await (await chooser).setFiles(file);
}

/** The main colour at the centre of the editor's new (cropped) picture. */
async function centreColour(page: Page): Promise<string> {
  // A picture just chosen has a `blob:` address, while a saved one comes from the server, so this
  // cannot pick up the old picture.
  await page.waitForFunction(() => document.querySelector('[data-testid="menu-editor"] img[src^="blob:"]') !== null);
  const [r, g, b] = await page.evaluate(async () => {
    const img = document.querySelector('[data-testid="menu-editor"] img[src^="blob:"]') as HTMLImageElement;
    // Drawing before the image is decoded could leave the canvas empty and the colour wrong.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // The natural size is used, so the pixel is the middle of the picture itself, however large it
    // is shown. Four values come back; the caller drops the fourth, the opacity.
    return Array.from(ctx.getImageData(img.naturalWidth / 2, img.naturalHeight / 2, 1, 1).data);
  });
  // White goes first, as equal channels would fall through to 'blue' below. Comparing channels
  // instead of exact values leaves room for small shifts from JPEG: the red band, 229, 57, 53,
  // still reads as 'red' when it is a little off.
  if (r > 200 && g > 200 && b > 200) return 'white';
  return r > g && r > b ? 'red' : g > b ? 'green' : 'blue';
}

async function stored(path: string) {
  // Resolving against `API` accepts a bare path as well as a full address. Type and size are then
  // read from the bytes, not from the response headers.
  const res = await fetch(new URL(path, API));
  return sniffImage(Buffer.from(await res.arrayBuffer()));
}

for (const width of [390, 1024]) {
  test(`a photo chosen with the file picker is cropped, saved and served as a square JPEG (${width})`, async () => {
    // The scenarios take dishes 0, 1 and 2, so a picture saved by one does not change the dish
    // another compares.
    const item = (await serverMenu())[0];
    const page = await editorOf(width, item);

    await choosePhoto(page, photoFile());
    await seen(page, 'ครอปรูป').waitFor();
    await seen(page, 'ลากเพื่อจัดตำแหน่ง · ใช้สองนิ้วหรือปุ่มด้านล่างเพื่อซูม').waitFor();
    await settle(page);
    await shot(page, `photo-crop-${width}`);
    await expectAccessible(page, `crop ${width}`);

    // Zoom in once, then drag the picture all the way to the right: the crop keeps the left edge.
    await page.getByRole('button', { name: 'ซูมเข้า' }).click();
    const frame = await page.getByTestId('crop-frame').boundingBox();
    // `boundingBox()` gives null for an element that is not shown; the mouse positions below need
    // real numbers.
    assert.ok(frame);
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    // Far more than needed, so the picture stops at its edge. The zoom matters: a full-height
    // square is 800 wide, and at the left edge its centre would be x = 400, still inside the
    // circle (350 to 650). Zoomed in, the centre falls below 333, in the red band. The steps send
    // the moves a drag is made of.
    await page.mouse.move(frame.x + frame.width * 2, frame.y + frame.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'ใช้รูปนี้' }).click();
    await page.getByText('ครอปรูป').waitFor({ state: 'hidden' });
    // Unmoved, the centre of the crop would be the white circle; dragged to the left edge it is red.
    assert.deepEqual(await centreColour(page), 'red');

    await seen(page, 'บันทึก').click();
    // The editor closes once the save has gone through; reading the menu sooner could return the
    // old picture.
    await page.getByTestId('menu-editor').waitFor({ state: 'hidden' });
    const saved = (await serverMenu()).find((i) => i.id === item.id)!;
    assert.match(saved.image_url ?? '', /\/media\/u\/\d+$/);
    // The 1000 × 800 PNG must come back as a 640 pixel square JPEG, so both the crop and the
    // conversion are proved.
    assert.deepEqual(await stored(saved.image_url!), { type: 'image/jpeg', width: 640, height: 640 });
    await page.context().close();
  });

  test(`the stock picture sheet searches from the dish's name and gives the dish the chosen picture (${width})`, async () => {
    const item = (await serverMenu())[1];
    const page = await editorOf(width, item);

    await seen(page, 'เลือกรูปจากคลัง ไม่ต้องถ่ายเอง').click();
    await seen(page, 'เลือกรูปจากคลัง').waitFor();
    await page
      .getByLabel(/^เลือกรูป /)
      .filter({ visible: true })
      .first()
      .waitFor();
    await settle(page);
    await shot(page, `photo-stock-${width}`);

    const search = page.getByLabel('ค้นหารูป').filter({ visible: true });
    // The sheet opens with a search already filled in from the dish; emptying it brings up the
    // wider list. `nth` counts from 0, so the wait is for a seventh picture.
    await search.fill('');
    await page
      .getByLabel(/^เลือกรูป /)
      .nth(6)
      .waitFor();
    await shot(page, `photo-stock-all-${width}`);
    await seen(page, 'เครื่องดื่ม').click();
    // The search works together with the category just tapped, and part of a name is enough to
    // find the picture.
    await search.fill('ชาไทย');
    await page.getByLabel('เลือกรูป ชาไทยเย็น').filter({ visible: true }).click();
    await seen(page, 'รูปจากคลัง: ชาไทยเย็น (เปลี่ยน)').waitFor();

    await seen(page, 'บันทึก').click();
    await page.getByTestId('menu-editor').waitFor({ state: 'hidden' });
    const saved = (await serverMenu()).find((i) => i.id === item.id)!;
    // A stock picture is linked by its own name under `stock`, unlike an upload, which gets a
    // number under `u`.
    assert.match(saved.image_url ?? '', /\/media\/stock\/cha-thai-yen\.png$/);
    await page.context().close();
  });
}

test('a file that is not a picture is refused in Thai, and the form keeps what was typed', async () => {
  const item = (await serverMenu())[2];
  const page = await editorOf(390, item);
  const name = page.getByLabel('ชื่อเมนู').filter({ visible: true });
  // Typed but not saved: this is the text that has to survive both refusals.
  await name.fill(`${item.name} ใหม่`);

  // The browser knows a text file for what it is: the picker refuses it.
  const notes = join(files, 'notes.txt');
  writeFileSync(notes, 'not a picture at all');
  await choosePhoto(page, notes);
  await seen(page, 'เปิดไฟล์นี้ไม่ได้ กรุณาเลือกไฟล์รูปภาพ').waitFor();

  // A text file named like a photo gets past the browser and is refused by the server.
  const fake = join(files, 'photo.jpg');
  writeFileSync(fake, '<html>not a picture at all</html>');
  await choosePhoto(page, fake);
  // Waits for the address alone. These bytes cannot be decoded, so `centreColour` would fail here.
  await page.waitForFunction(() => document.querySelector('[data-testid="menu-editor"] img[src^="blob:"]') !== null);
  await seen(page, 'บันทึก').click();
  await seen(page, /ไม่ใช่รูปภาพที่รองรับ/).waitFor();
  await shot(page, 'photo-refused-390');
  assert.equal(await name.inputValue(), `${item.name} ใหม่`);
  const unchanged = (await serverMenu()).find((i) => i.id === item.id)!;
  // The refused picture must hold back the whole save: the new name may not reach the server
  // either.
  assert.deepEqual([unchanged.name, unchanged.image_url], [item.name, item.image_url]);
  await page.context().close();
});
