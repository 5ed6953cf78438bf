/*
 * Drives the shop's reports tab in a browser and checks the daily sales chart and the CSV export
 * against the database. The phone-width test exports last month, parses the downloaded bytes and
 * compares them with rows that `stored` reads straight from SQLite. The tablet-width test covers
 * keyboard use of the chart and an export over a chosen range of days. Both start from `reports`,
 * which signs in on the one browser shared by the file, and each closes its own page's context
 * when done.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import { parse } from 'csv-parse/sync';
import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { button, DB, launchQuiet, seen, shot, signedIn } from './support/browser';

let browser: Browser;
before(async () => (browser = await launchQuiet()));
after(async () => browser?.close());

const PHONE = '0812345678';

/**
 * Returns only once the 14-day sales heading has appeared, so callers can use the chart straight
 * away. The page belongs to the caller, who has to close its context.
 */
async function reports(width: number): Promise<Page> {
  const page = await signedIn(browser, width, { identity: PHONE });
  await page.getByRole('tab', { name: /รายงาน/ }).click();
  await seen(page, 'ยอดขาย 14 วันล่าสุด').waitFor();
  return page;
}

/** What the database holds for the shop in the period: the truth the file is checked against. */
function stored(from: string, to: string) {
  const db = new Database(DB, { readonly: true });
  const shop = db.prepare('SELECT id, name FROM shops WHERE phone = ? AND deleted_at IS NULL').get(PHONE) as {
    id: number;
    name: string;
  };
  // The bounds are compared with `created_at` as text, so they carry times in the same shape;
  // `23:59:59` takes in the whole last day. The order by time, then id, matters because the test
  // compares the lists position by position.
  const bills = db
    .prepare(
      `SELECT code, status, total_satang FROM pos_bills
       WHERE shop_id = ? AND created_at BETWEEN ? AND ? ORDER BY created_at, id`,
    )
    .all(shop.id, `${from} 00:00:00`, `${to} 23:59:59`) as { code: string; status: string; total_satang: number }[];
  // The server lists its 200 newest completed orders; the file can hold only those.
  const listed = db
    .prepare(
      `SELECT code, created_at, subtotal_satang FROM orders WHERE shop_id = ? AND status = 'completed'
       ORDER BY created_at DESC, id DESC LIMIT 200`,
    )
    .all(shop.id) as { code: string; created_at: string; subtotal_satang: number }[];
  db.close();
  // ISO dates sort correctly as strings, so comparing the first ten characters is enough. The
  // query runs newest first and the file oldest first, hence the reverse; `filter` has made a new
  // array, so `listed` keeps its order and its last element is still the oldest order. That one is
  // taken from the whole list, not just the period, and is null when there are no completed
  // orders.
  const inPeriod = listed.filter((o) => o.created_at.slice(0, 10) >= from && o.created_at.slice(0, 10) <= to);
  return { shop, bills, orders: inPeriod.reverse(), oldest: listed.at(-1)?.created_at ?? null };
}

/**
 * Rounding is needed because the product is a binary float: `19.99` times 100 gives
 * 1998.9999999999998, which becomes 1999. An empty cell counts as 0, while text with a thousands
 * separator gives NaN and fails the sums.
 */
const satang = (text: string) => Math.round(Number(text) * 100);

test('the chart reads out a tapped bar, and last month exports as a CSV that reads back to the stored bills', async () => {
  const page = await reports(390);
  await page
    .getByTestId('month-period')
    .filter({ hasText: /^เดือนนี้ 1 / })
    .waitFor();
  await shot(page, 'reports-periods-390');

  // The chart: a tap on the plot reads out the bar under it; the best day and the period are named.
  const plot = page.getByRole('slider', { name: 'ยอดขายรายวัน' });
  await plot.scrollIntoViewIfNeeded();
  const bar = page.locator('[data-testid^="bar-"]').nth(3);
  // Dropping the four characters of `bar-` leaves the bar's ISO date.
  const date = (await bar.getAttribute('data-testid'))!.slice(4);
  // Both boxes are measured from the viewport, but a click position counts from the plot's own
  // corner, so the plot's x is subtracted. A bar at x 120, 16 wide, in a plot at x 20 is tapped at
  // 120 + 8 - 20 = 108.
  const [plotBox, barBox] = [(await plot.boundingBox())!, (await bar.boundingBox())!];
  await plot.click({ position: { x: barBox.x + barBox.width / 2 - plotBox.x, y: plotBox.height - 10 } });
  const readout = page.getByTestId('chart-readout');
  await readout.filter({ hasText: / · ฿[\d,]+\.\d\d$/ }).waitFor();
  // The readout uses the Buddhist era, so 2024 must show as 2567. `Number` also drops the day's
  // leading zero: `04` is read out as 4.
  const buddhistYear = Number(date.slice(0, 4)) + 543;
  assert.match((await readout.textContent())!, new RegExp(`^${Number(date.slice(8))} .+ ${buddhistYear} · ฿`));
  // `nth(3)` counts from zero, so the tapped bar is the fourth, while the slider's value counts
  // from one.
  assert.equal(await plot.getAttribute('aria-valuenow'), '4');
  await seen(page, /^ขายดีที่สุด /).waitFor();
  await seen(page, /^รวม \d+ วัน \(/).waitFor();
  await shot(page, 'reports-chart-tapped-390');

  // The export: last month, whole.
  await button(page, /ส่งออกยอดขาย/).click();
  await page.getByRole('button', { name: 'ส่งออกไฟล์ CSV' }).waitFor();
  await page.getByRole('button', { name: 'เดือนก่อนหน้า' }).click();
  await shot(page, 'export-sheet-390');
  await expectAccessible(page, 'export sheet');

  // The wait is started before the click and awaited after it: started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ส่งออกไฟล์ CSV' }).click();
  const file = await download;
  const bytes = readFileSync((await file.path())!);
  // The mark is checked on the raw bytes because the parser below strips it. Rows differ in length
  // between the file's sections, so the parser is also told to accept uneven column counts.
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'starts with the UTF-8 byte-order mark');
  const rows: string[][] = parse(bytes.toString('utf8'), { bom: true, relax_column_count: true });

  const [, from, , to] = rows.find((r) => r[0] === 'ช่วงวันที่')!;
  assert.match(from, /^\d{4}-\d{2}-01$/);
  // The month in the text counts from one and `Date.UTC` counts from zero, so the same number
  // means the following month, and day 0 steps back to the last day of the wanted one:
  // `2024-02-01` gives 2024-02-29. Working in UTC keeps `toISOString` on that day in any time
  // zone.
  const end = new Date(Date.UTC(Number(from.slice(0, 4)), Number(from.slice(5, 7)), 0));
  assert.equal(to, end.toISOString().slice(0, 10), 'the whole month');
  assert.equal(file.suggestedFilename(), `zuvano-sales-${from}_${to}.csv`);

  const truth = stored(from, to);
  assert.deepEqual(rows[0], ['ยอดขาย', truth.shop.name], 'Thai intact');
  // With no bills, the comparisons below would pass on empty lists and prove nothing.
  assert.ok(truth.bills.length > 0, 'the seed has bills last month');

  const billRows = rows.filter((r) => /^B\d+$/.test(r[0]));
  assert.deepEqual(
    billRows.map((r) => [r[0], r[9]]),
    truth.bills.map((b) => [b.code, b.status === 'voided' ? 'ยกเลิก' : 'ชำระแล้ว']),
  );
  // Voided bills stay listed in the file but are left out of the paid total, so a voided row that
  // still carried its amount would break the sum below.
  const paid = truth.bills.filter((b) => b.status !== 'voided').reduce((s, b) => s + b.total_satang, 0);
  assert.equal(
    billRows.reduce((s, r) => s + satang(r[6]), 0),
    paid,
  );
  assert.equal(satang(rows.find((r) => r[0] === 'รวมบิลหน้าร้าน')![6]), paid);
  assert.ok(
    billRows.every((r) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(r[1]) && r[2].length > 0),
    'every bill has its time and lines',
  );

  const orderRows = rows.filter((r) => /^ZV/.test(r[0]));
  assert.deepEqual(
    orderRows.map((r) => r[0]),
    truth.orders.map((o) => o.code),
  );
  assert.equal(
    orderRows.reduce((s, r) => s + satang(r[4]), 0),
    truth.orders.reduce((s, o) => s + o.subtotal_satang, 0),
  );
  // Characters 11 to 16 of the stored time are its hours and minutes. The row has to name the
  // oldest order the server lists, which may lie outside the exported month.
  const reach = rows.find((r) => r[0] === 'ออเดอร์ตลาด')![1];
  assert.ok(reach.includes(`${truth.oldest!.slice(11, 16)} น.`), reach);

  // The screen says the same.
  await page.getByTestId('export-done').waitFor();
  await seen(page, `ส่งออกแล้ว ${file.suggestedFilename()}`).waitFor();
  await page.getByTestId('export-reach').filter({ hasText: 'ย้อนไปได้ถึง' }).waitFor();
  await page.getByTestId('export-done').scrollIntoViewIfNeeded();
  await shot(page, 'export-done-390');
  await expectAccessible(page, 'export done');
  await page.context().close();
});

test('the chart and the export at tablet width', async () => {
  const page = await reports(1024);
  const plot = page.getByRole('slider', { name: 'ยอดขายรายวัน' });
  await plot.focus();
  const count = await page.locator('[data-testid^="bar-"]').count();
  assert.equal(await plot.getAttribute('aria-valuenow'), String(count), 'focus reads out the newest day');
  // One step left from the newest day lowers the value by one, so values rise from the oldest bar
  // to the newest.
  await page.keyboard.press('ArrowLeft');
  assert.equal(await plot.getAttribute('aria-valuenow'), String(count - 1));
  const text = (await page.getByTestId('chart-readout').textContent())!;
  assert.ok((await plot.getAttribute('aria-valuetext'))!.startsWith(text), 'the value reads as the readout');
  await shot(page, 'reports-chart-focused-1024');

  await button(page, /ส่งออกยอดขาย/).click();
  await page.getByRole('tab', { name: 'เลือกช่วงวัน' }).click();
  await page.getByRole('button', { name: 'วันเริ่มก่อนหน้า' }).click();
  await seen(page, /^ช่วงที่ส่งออก .+ · \d+ วัน$/).waitFor();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ส่งออกไฟล์ CSV' }).click();
  await download;
  await page.getByTestId('export-done').waitFor();
  await shot(page, 'export-done-1024');
  await expectAccessible(page, 'export sheet 1024');
  await page.context().close();
});
