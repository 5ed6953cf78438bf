import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { FIRST_SCREEN_FONTS } from '../scripts/preloadFonts';
import { withApiPreconnect } from '../scripts/preconnectApi';
import { withCollatorWarmUp } from '../scripts/warmCollator';
import { API, WEB, launch, putAsideNewOrders, signIn } from './support/browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function preloadsOfPage(): Promise<string[]> {
  const html = await (await fetch(WEB)).text();
  return [...html.matchAll(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="([^"]+)"/g)].map(
    (m) => m[1],
  );
}

test('the page asks for each first-screen font itself, and each link is a font of the export', async () => {
  const hrefs = await preloadsOfPage();
  assert.equal(hrefs.length, FIRST_SCREEN_FONTS.length);
  for (const name of FIRST_SCREEN_FONTS) assert.equal(hrefs.filter((h) => h.includes(`/${name}.`)).length, 1, name);
  for (const href of hrefs) {
    const res = await fetch(new URL(href, WEB));
    assert.equal(res.status, 200, href);
    assert.equal(res.headers.get('content-type'), 'font/woff2', href);
    assert.ok((await res.arrayBuffer()).byteLength > 10_000, href);
  }
});

test('no font is downloaded twice, from the sign-in screen to home', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  await putAsideNewOrders(page);
  const fonts: string[] = [];
  page.on('request', (req) => {
    if (/\.(ttf|woff2?)$/.test(new URL(req.url()).pathname)) fonts.push(new URL(req.url()).pathname);
  });
  await page.goto(WEB);
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  // The sign-in screen draws in the app's fonts, not a fallback.
  assert.ok(
    await page.evaluate(() => document.fonts.check('16px "PlexThai"') && document.fonts.check('16px "Kanit-SemiBold"')),
  );
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  await page.waitForLoadState('networkidle');

  const counts = new Map<string, number>();
  for (const path of fonts) counts.set(path, (counts.get(path) ?? 0) + 1);
  assert.deepEqual(
    [...counts.values()].filter((n) => n > 1),
    [],
    `fetched twice: ${JSON.stringify([...counts])}`,
  );
  const fetched = [...counts.keys()];
  // The web build's WOFF2 only: the bundled TTFs (the icon font's is twenty times its cut) stay unasked.
  assert.deepEqual(
    fetched.filter((path) => path.endsWith('.ttf')),
    [],
  );
  for (const href of await preloadsOfPage()) assert.ok(fetched.includes(href), `preloaded but not fetched: ${href}`);
  await context.close();
});

test('the page builds the text collator once, after asking for its bundles', async () => {
  const html = await (await fetch(WEB)).text();
  assert.equal(html.match(/localeCompare/g)?.length, 1);
  assert.ok(html.lastIndexOf('<script src=') < html.indexOf('localeCompare'), 'the bundles are asked for first');
  assert.equal(withCollatorWarmUp(withCollatorWarmUp(html)), withCollatorWarmUp(html));
  assert.throws(() => withCollatorWarmUp('<html></html>'), /body/);
});

test('the page opens the connection to the API while its bundles download', async () => {
  const html = await (await fetch(WEB)).text();
  const links = [...html.matchAll(/<link rel="preconnect" href="([^"]+)" crossorigin/g)].map((m) => m[1]);
  assert.deepEqual(links, [new URL(API).origin]);
  assert.ok(html.indexOf('rel="preconnect"') < html.indexOf('</head>'));
  // Built again, still one; a base on the page's own origin needs none.
  assert.equal(withApiPreconnect(withApiPreconnect(html, API), API), withApiPreconnect(html, API));
  assert.doesNotMatch(withApiPreconnect(html, '/api/'), /preconnect/);
});
