/*
 * Checks what the served web page does at start-up: which fonts it names, preloads and downloads,
 * where it warms the text collator, and how it connects early to the API. Some tests fetch the
 * HTML and search it as text; the two that watch fonts load open a fresh browser context each, so
 * neither starts with the other's cache. The last two also run the build scripts' transforms on
 * the fetched HTML, to show that applying one twice gives the same page as applying it once.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { FIRST_SCREEN_FONTS, ICON_FONT } from '../scripts/preloadFonts';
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

/** The page's font tags, by name: where each font comes from, and whether the page preloads it. */
async function fontTagsOfPage(): Promise<{ name: string; href: string; preloaded: boolean }[]> {
  const html = await (await fetch(WEB)).text();
  // `[^>]*` keeps each match inside one tag. A link gives its address in `href` and a meta tag in
  // `content`; a tag with neither throws here. The preload test is a plain substring, so the
  // attributes must appear in exactly this order and spacing.
  return [...html.matchAll(/<(link|meta) [^>]*data-font="([^"]+)"[^>]*>/g)].map((m) => ({
    name: m[2],
    href: /(?:href|content)="([^"]+)"/.exec(m[0])![1],
    preloaded: m[1] === 'link' && m[0].includes('rel="preload" as="font" type="font/woff2" crossorigin'),
  }));
}

test('the page names each start-up font, preloads only the icon font, and each is a font of the export', async () => {
  const tags = await fontTagsOfPage();
  // Both sides are sorted because the order of the tags does not matter; the imported list is
  // copied first, since `sort` works in place.
  assert.deepEqual(tags.map((t) => t.name).sort(), [...FIRST_SCREEN_FONTS].sort());
  assert.deepEqual(
    tags.filter((t) => t.preloaded).map((t) => t.name),
    [ICON_FONT],
  );
  for (const { href } of tags) {
    const res = await fetch(new URL(href, WEB));
    assert.equal(res.status, 200, href);
    assert.equal(res.headers.get('content-type'), 'font/woff2', href);
    assert.ok((await res.arrayBuffer()).byteLength > 10_000, href);
  }
});

// document.fonts.check() holds for a family the page has no face of yet: the faces are asked instead.
// (A string: the page runs it as it is.)
const appFontsIn = `['PlexThai', 'Kanit-Bold'].every((family) =>
  [...document.fonts].some((face) => face.family === family && face.status === 'loaded'))`;
const inAppFonts = (page: Page) => page.evaluate<boolean>(appFontsIn);

test('a first visit draws the sign-in screen at once, then in the app’s fonts without moving its button; the next draws in them at once', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  const button = page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true });
  await page.goto(WEB);
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  // The position is taken while the fallback fonts are still drawn, which the next assertion
  // confirms; measured later, it would have nothing to be compared with.
  const before = await button.boundingBox();
  assert.equal(await inAppFonts(page), false, 'drawn before the fonts were asked for');
  await page.waitForFunction(appFontsIn);
  // The first frame callback runs before a paint and the nested one after it, so the button is
  // measured once the layout with the new fonts has been drawn.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  assert.deepEqual(await button.boundingBox(), before, 'the sign-in button moved as the fonts arrived');

  // A reload stays in the same context and so keeps its cache, which makes this a returning visit.
  await page.reload();
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  assert.equal(await inAppFonts(page), true, 'the next start waited for its cached fonts');
  await context.close();
});

test('no font is downloaded twice, from the sign-in screen to home', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  await putAsideNewOrders(page);
  const fonts: string[] = [];
  // Listening starts before the first navigation so that no early request is missed. Only the path
  // is kept, so the same file asked for with two different queries counts as two downloads of it.
  page.on('request', (req) => {
    if (/\.(ttf|woff2?)$/.test(new URL(req.url()).pathname)) fonts.push(new URL(req.url()).pathname);
  });
  await page.goto(WEB);
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  await page.waitForFunction(appFontsIn);
  // Waiting for a quiet network lets a late second request for a font be counted too.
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
  // Requests were recorded as bare paths, so a tag's address matches only when it is written as a
  // path from the site's root.
  for (const { href } of await fontTagsOfPage()) assert.ok(fetched.includes(href), `named but not fetched: ${href}`);
  await context.close();
});

test('the page builds the text collator once, after asking for its bundles', async () => {
  const html = await (await fetch(WEB)).text();
  // With no match the length is undefined, so a page without the warm-up fails here just as one
  // with two does.
  assert.equal(html.match(/localeCompare/g)?.length, 1);
  assert.ok(html.lastIndexOf('<script src=') < html.indexOf('localeCompare'), 'the bundles are asked for first');
  assert.equal(withCollatorWarmUp(withCollatorWarmUp(html)), withCollatorWarmUp(html));
  // A page with no body to put the warm-up in is refused with an error, not returned unchanged.
  assert.throws(() => withCollatorWarmUp('<html></html>'), /body/);
});

test('the page opens the connection to the API while its bundles download', async () => {
  const html = await (await fetch(WEB)).text();
  const links = [...html.matchAll(/<link rel="preconnect" href="([^"]+)" crossorigin/g)].map((m) => m[1]);
  // Only the origin is expected, without the API's path, because a connection is made to a host
  // and not to a path.
  assert.deepEqual(links, [new URL(API).origin]);
  assert.ok(html.indexOf('rel="preconnect"') < html.indexOf('</head>'));
  // Built again, still one; a base on the page's own origin needs none.
  assert.equal(withApiPreconnect(withApiPreconnect(html, API), API), withApiPreconnect(html, API));
  assert.doesNotMatch(withApiPreconnect(html, '/api/'), /preconnect/);
});
