/*
 * Walks the app at phone width, measures the area in which each control takes a tap, and fails
 * with a list of those that are too small. `SHEETS` adds states reached by typing or tapping, each
 * opened by its own steps. One `measure` callback serves every stop and collects into shared
 * arrays, which are asserted only after the walk, so a single run reports all the failures.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { button, launch } from './support/browser';
import { hitBoxes, smallInText, tooSmall } from './support/hitBoxes';
import { byLink, settled, walkScreens, type Screen } from './support/screens';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

// Beyond every screen: the sheets and panels with small things in them.
const SHEETS: Screen[] = [
  {
    name: 'counter with a search typed',
    open: async (page) => {
      await byLink('pos', 'ข้าวกะเพราหมูสับ')(page);
      await page.getByLabel('ค้นหาเมนู').fill('ข้าว');
      await button(page, 'ล้างคำค้น').waitFor();
    },
  },
  {
    name: 'option sheet',
    // There is no navigation here: this entry carries on from the counter left open by the one
    // before, clearing its search so that the dish is listed. The two have to stay in this order.
    open: async (page) => {
      await page.getByLabel('ค้นหาเมนู').fill('');
      await settled(page);
      await button(page, /^ข้าวกะเพราหมูสับ/).click();
      await page.getByTestId('option-sheet').waitFor();
      await settled(page);
    },
  },
  {
    name: 'what-if panel',
    open: async (page) => {
      await byLink('insights', 'วิเคราะห์เมนู')(page);
      await settled(page);
      await button(page, /^ลองปรับราคา\/ต้นทุน/)
        .first()
        .click();
      await page.locator('[data-testid^="what-if-result-"]').first().waitFor();
    },
  },
  {
    name: 'category manager',
    open: async (page) => {
      await byLink('menu', 'เมนูอาหาร')(page);
      await settled(page);
      await button(page, /จัดการหมวดหมู่เมนู/).click();
      await page.getByText('สร้างหมวดใหม่').filter({ visible: true }).first().waitFor();
      await settled(page);
    },
  },
  {
    name: 'province picker',
    open: async (page) => {
      await byLink('profile', 'ข้อมูลร้าน')(page);
      await settled(page);
      await button(page, /^จังหวัดที่ร้านตั้งอยู่/).click();
      await page.getByText('กรุงเทพมหานคร').filter({ visible: true }).last().waitFor();
      await settled(page);
    },
  },
];

test('every control on every screen is at least 44 × 44 to the finger on a phone', async () => {
  const small: string[] = [];
  const inText: string[] = [];
  const counts: string[] = [];
  const measure = async (page: Page, where: string) => {
    // A sheet still sliding in is measured where it will rest.
    await page.waitForTimeout(300);
    const boxes = await hitBoxes(page);
    // An empty list would contain nothing too small and so pass, which is why finding no control
    // counts as a failure.
    assert.ok(boxes.length > 0, `${where}: no control found`);
    counts.push(`${where} ${boxes.length}`);
    small.push(...tooSmall(boxes, where));
    // Small links within running text are collected apart from the rest: they are printed below
    // but do not fail the test.
    inText.push(...smallInText(boxes, where));
  };
  const missed = await walkScreens(browser, 390, measure, SHEETS);
  console.log(`controls measured: ${counts.join(', ')}`);
  if (inText.length) console.log(`links in running text, let pass:\n${inText.join('\n')}`);
  // Screens reported as missed fail the test along with small controls, since an unmeasured screen
  // proves nothing.
  assert.deepEqual([...missed, ...small], [], [...missed, ...small].join('\n'));
});
