/*
 * Adds dishes in bulk through the app in two ways, from pasted text and from a ready-made menu,
 * and then checks the result twice: in the menu the server returns and in the section where the
 * menu tab draws each dish. Both tests begin at openBulk and leave their dishes in the shared
 * database, so their names and groups must not clash with other tests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { button, launch, openApp, seen, settleTaps, shot, signIn } from './support/browser';
import { scrollToItem, sectionOf, serverMenu } from './support/menu';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Signs in and goes through the menu tab to the bulk screen, returning once the paste option is
 * visible. The caller owns the page and closes it.
 */
async function openBulk(width: number): Promise<Page> {
  const page = await openApp(browser, width, width === 390 ? 844 : 768);
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  await page.getByRole('tab', { name: /เมนู/ }).click();
  await button(page, /เพิ่มทีละหลายเมนู/).click();
  await seen(page, 'วางข้อความ').waitFor();
  return page;
}

// Thirty lines as a shop would paste them from a chat: categories, markers, two without a price.
const RUN = ['กา', 'ขา', 'คา', 'งา', 'จา', 'ฉา'][Date.now() % 6] + ['ดี', 'มี', 'ปี'][Date.now() % 3];
/**
 * Names carry the run's syllables so the later lookup by exact name finds the dishes of this run.
 */
const dish = (n: number) => `ทดสอบ${RUN} เมนู${n}`;
const CAT_RICE = `ชุดทดสอบ${RUN} ข้าว`;
const CAT_DRINK = `เครื่องดื่มทดสอบ${RUN}`;
/**
 * Dishes 1 to 13 cost 40 to 52 baht under the first heading, and 14 to 27 cost 20 to 33 under the
 * second. The last two lines must be rejected, one for having no price and one for its Thai
 * digits, which leaves 27 to add.
 */
const PASTED = [
  `# ${CAT_RICE}`,
  ...Array.from({ length: 13 }, (_, i) => `${i + 1}. ${dish(i + 1)} ${40 + i} บาท`),
  `${CAT_DRINK}:`,
  ...Array.from({ length: 14 }, (_, i) => `- ${dish(i + 14)} = ${20 + i}.-`),
  `ทดสอบ${RUN} ไม่มีราคา`,
  `ทดสอบ${RUN} ราคาไทย ๔๐`,
].join('\n');

test('pasted menu: unreadable lines warned, the rest added into their sections', async () => {
  const page = await openBulk(390);
  await page.getByLabel('ข้อความเมนู').fill(PASTED);
  await seen(page, `อ่านไม่ออก 2 บรรทัด (ไม่มีราคา?) จะไม่ถูกเพิ่ม: ทดสอบ${RUN} ไม่มีราคา · ทดสอบ${RUN} ราคาไทย ๔๐`).waitFor();
  await shot(page, 'bulk-text-390');
  await expectAccessible(page, 'bulk entry, pasted text');

  await button(page, 'เพิ่ม 27 เมนู').click();
  await seen(page, /^เพิ่มเมนู 27 รายการแล้ว/).waitFor();
  // The box empties after a successful add, so the same text isn't sitting there to be added
  // again.
  assert.equal(await page.getByLabel('ข้อความเมนู').inputValue(), '');

  const items = await serverMenu();
  const added = (n: number) => items.find((i) => i.name === dish(n));
  assert.deepEqual([added(1)?.category, added(1)?.price], [CAT_RICE, 40]);
  // Dish 27 is the last of the second group, index 13, so its price is 20 + 13 = 33. Together with
  // dish 1 it pins both ends of the list and both heading styles.
  assert.deepEqual([added(27)?.category, added(27)?.price], [CAT_DRINK, 33]);
  // Exactly 27 also proves the two unreadable lines were left out, since their names share this
  // prefix.
  assert.equal(items.filter((i) => i.name.startsWith(`ทดสอบ${RUN}`)).length, 27);

  // The menu tab reloads on focus and shows the new dishes under their sections.
  // The button drawn where "เพิ่ม" was ignores a tap there until it has settled.
  await settleTaps(page);
  await button(page, 'กลับไปหน้าเมนู').click();
  await seen(page, 'เมนูทั้งหมด').waitFor();
  await scrollToItem(page, dish(27));
  assert.equal(await sectionOf(page, dish(27)), CAT_DRINK);
  await page.close();
});

test('ready-made menu: tick a group, change one price, add', async () => {
  const page = await openBulk(1024);
  await page.getByRole('tab', { name: 'เมนูสำเร็จรูป' }).click();
  await button(page, /ร้านก๋วยเตี๋ยว/).click();
  await seen(page, 'ร้านก๋วยเตี๋ยว · เปลี่ยนประเภท').waitFor();

  // A group no other journey uses: the journeys share one database.
  await page.getByRole('checkbox', { name: 'ก๋วยเตี๋ยวแห้ง เลือกทั้งหมวด' }).click();
  await page.getByLabel('ราคา ต้มยำแห้ง').fill('65');
  await seen(page, 'เส้นเล็กแห้ง ฿45.00 · บะหมี่แห้งหมูแดง ฿50.00 · ต้มยำแห้ง ฿65.00').waitFor();
  await shot(page, 'bulk-template-1024');
  await expectAccessible(page, 'bulk entry, ready-made menu');

  await button(page, 'เพิ่ม 3 เมนู').click();
  await seen(page, /^เพิ่มเมนู 3 รายการแล้ว/).waitFor();
  // The server has to hold the typed 65, not the price the ready-made menu came with.
  const tomYum = (await serverMenu()).find((i) => i.name === 'ต้มยำแห้ง');
  assert.deepEqual([tomYum?.category, tomYum?.price], ['ก๋วยเตี๋ยวแห้ง', 65]);

  // The button drawn where "เพิ่ม" was ignores a tap there until it has settled.
  await settleTaps(page);
  await button(page, 'กลับไปหน้าเมนู').click();
  await seen(page, 'เมนูทั้งหมด').waitFor();
  await scrollToItem(page, 'ต้มยำแห้ง');
  assert.equal(await sectionOf(page, 'ต้มยำแห้ง'), 'ก๋วยเตี๋ยวแห้ง');
  await page.close();
});
