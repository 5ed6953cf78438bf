/*
 * Walks the app's screens at a phone and a tablet width and fails if axe reports a finding on one
 * of them. Findings collect in one list that is asserted after the walk, so a single run shows the
 * problems of all screens.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { axeFindings, type AxeFinding } from './support/axe';
import { launch } from './support/browser';
import { walkScreens } from './support/screens';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Caps the listing at eight elements so that one repeated fault cannot flood the failure message.
 */
const describe = (where: string, f: AxeFinding) =>
  [`${where} · ${f.impact} ${f.id}: ${f.help}`, ...f.nodes.slice(0, 8).map((n) => `    ${n.target}  ${n.html}`)].join(
    '\n',
  );

for (const width of [390, 1024]) {
  test(`no serious or critical accessibility finding on any screen at ${width}`, async () => {
    const found: string[] = [];
    const check = async (page: Page, where: string) => {
      // Let the screen settle: a finding on a half-drawn screen is noise.
      await page.waitForTimeout(300);
      for (const f of await axeFindings(page)) found.push(describe(where, f));
    };
    // Whatever strings the walk itself returns count as failures too, next to those check pushed
    // along the way.
    found.push(...(await walkScreens(browser, width, check)));
    assert.deepEqual(found, [], found.join('\n'));
  });
}
