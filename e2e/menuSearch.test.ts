/*
 * Checks the menu tab's search against an expectation worked out from the server's own menu.
 * sectionsFor runs matchesSearch over the names from serverMenu, and expectSections polls the page
 * until its headers agree, so dishes added by other tests do not upset the counts. Both sides are
 * sorted first, so the order of sections is not tested. The one extra dish is added through the
 * API and removed in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { API, DEMO_PASSWORD, launch, openApp, seen, shot, signIn } from './support/browser';
import { matchesSearch } from '../ui/searchKey';
import { apiToken, menuRow, serverMenu } from './support/menu';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Fails on any status but 200, with the path as the message. The reply is cast to T without being
 * checked.
 */
async function apiPost<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await apiToken()}` },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, path);
  return (await res.json()) as T;
}

/** The section headers drawn now, as "{title} · {count}". */
const headers = (page: Page) =>
  page.getByRole('heading').filter({ hasText: ' · ' }).filter({ visible: true }).allInnerTexts();

async function until(check: () => Promise<boolean>, what: string) {
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The sections a search should leave, from what the server holds (other journeys add dishes too). */
async function sectionsFor(typed: string): Promise<string[]> {
  const counts = new Map<string, number>();
  for (const i of await serverMenu()) {
    if (!matchesSearch(i.name, typed)) continue;
    // Uses || and not ??, so a category that is null, empty or only spaces falls under
    // 'ไม่ระบุหมวดหมู่' in each case.
    const title = i.category?.trim() || 'ไม่ระบุหมวดหมู่';
    counts.set(title, (counts.get(title) ?? 0) + 1);
  }
  return [...counts].map(([title, n]) => `${title} · ${n}`);
}

/**
 * Sorts a copy, leaving the caller's list as it was. Joining as JSON keeps duplicates, so two
 * equal headers do not match one.
 */
const sorted = (xs: string[]) => JSON.stringify([...xs].sort());

async function expectSections(page: Page, wanted: string[], what: string) {
  // On a timeout the headers are read once more for the message, so the failure shows both lists.
  await until(async () => sorted(await headers(page)) === sorted(wanted), what).catch(async (e) => {
    throw new Error(
      `${(e as Error).message}: saw ${JSON.stringify(await headers(page))}, wanted ${JSON.stringify(wanted)}`,
    );
  });
}

/** Types (or fills) a search and checks the sections it leaves, with a dish that must be among them. */
async function searchFor(page: Page, typed: string, dish: string, keyByKey = false) {
  const search = page.getByLabel('ค้นหาเมนู');
  // pressSequentially adds to what the field already holds, while fill replaces it, so typing key
  // by key needs an empty field.
  if (keyByKey) await search.pressSequentially(typed, { delay: 30 });
  else await search.fill(typed);
  const wanted = await sectionsFor(typed);
  // Between one and four sections must remain. None would make the comparison empty, and five or
  // more would hardly show that the list was narrowed.
  assert.ok(wanted.length > 0 && wanted.length < 5, `${typed} narrows the menu`);
  await expectSections(page, wanted, typed);
  await menuRow(page, dish).waitFor();
  return wanted;
}

test('a search on the menu tab narrows its sections as the owner types, and clearing it gives the list back', async () => {
  // A dish with a Latin name, added behind the app's back.
  const { item } = await apiPost<{ item: { id: number } }>('merchant/menu/create.php', {
    name: 'Pad Thai Jay',
    price: '65',
    category: 'อาหารจานเดียว',
    sell_unit: 'piece',
  });
  // Starts only once the dish exists, so the finally block has an id to delete.
  try {
    for (const width of [390, 1024]) {
      const page = await openApp(browser, width, width === 390 ? 844 : 768);
      await signIn(page, '0812345678', DEMO_PASSWORD);
      await page.getByText('ร้านของคุณ').waitFor();
      await page.getByRole('tab', { name: /เมนู/ }).click();
      await page.getByText('เมนูทั้งหมด').waitFor();
      await menuRow(page, 'ข้าวหมูแดง').waitFor();
      // Hides the node:test hook of the same name inside the loop. It is read after a row has
      // appeared, so it describes a drawn list.
      const before = await headers(page);
      const search = page.getByLabel('ค้นหาเมนู');

      // Typed one key at a time, as a finger does.
      const fried = await searchFor(page, 'ข้าวผัด', 'ข้าวผัดปู', true);
      await menuRow(page, 'ข้าวผัดหมู').waitFor();
      // Adds up the counts in the headers: 'A · 3' and 'B · 1' give 4, and the summary must then
      // begin 'พบ 4 จาก'.
      const found = fried.reduce((n, h) => n + Number(h.split(' · ')[1]), 0);
      await seen(page, new RegExp(`^พบ ${found} จาก \\d+ รายการ$`)).waitFor();
      assert.equal(await page.getByText('เมนูทั้งหมด').count(), 0, 'the summary steps aside while searching');
      await shot(page, `menu-search-${width}`);
      await expectAccessible(page, `menu search ${width}`);

      // Spaces and missing tone marks do not count, nor the case of Latin letters.
      await searchFor(page, 'ตมยำ กุง', 'ต้มยำกุ้งน้ำข้น');
      assert.deepEqual(await searchFor(page, 'PAD thai', 'Pad Thai Jay'), ['อาหารจานเดียว · 1']);

      // Filled directly, because searchFor insists on at least one matching section.
      await search.fill('พิซซ่า');
      await seen(page, 'ไม่พบเมนูที่ค้นหา').waitFor();
      await seen(page, 'ไม่มีเมนูที่ชื่อมี "พิซซ่า"').waitFor();
      await shot(page, `menu-search-none-${width}`);

      await page.getByRole('button', { name: 'ล้างคำค้น' }).click();
      assert.equal(await search.inputValue(), '');
      await page.getByText('เมนูทั้งหมด').waitFor();
      await expectSections(page, before, 'the whole list again');
      await page.close();
    }
  } finally {
    // Runs after a failure too, so the added dish does not stay behind in the shop's menu.
    await apiPost('merchant/menu/delete.php', { id: item.id });
  }
});
