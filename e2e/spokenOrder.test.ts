/*
 * Checks how the app reads new orders aloud, and what its order history says about how far back it
 * reaches. A recording speech engine is put into each page before the app loads; orders are then
 * placed from outside, and the recorded text is compared with the order as the dashboard reply
 * listed it. `open` prepares such a page, `saidOnce` and `listedBy` supply the two sides of the
 * comparison, and `alertLoops` watches the alert sound. The history test uses the same `open` but
 * takes its expected dates from the list reply.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { WEB, launch, putAsideNewOrders, shot, signIn } from './support/browser';
import { placeOrder } from './support/orders';
import { spokenName } from '../shop/spokenOrder';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * `alertPaused` is the alert's state at the moment of speaking; null means the page had no alert
 * element then.
 */
type Spoken = { text: string; lang: string; voice: string | null; alertPaused: boolean | null };
type Line = { qty: number; name: string };
type Listed = { code: string; created_at: string; is_pickup: number | boolean; items: Line[] };

// A speech engine that records what the app says, in place before the app's own script runs.
// Sent as text: a compiled function would carry the test runner's helpers into the page.
const fakeSpeech = (voices: { lang: string; name: string }[]) => `(() => {
  const spoken = [];
  window.__spoken = spoken;
  const list = ${JSON.stringify(voices)}.map((v) => ({ ...v, voiceURI: v.name, localService: true, default: false }));
  function FakeUtterance(text) {
    this.text = text;
    this.lang = '';
    this.voice = null;
    this.onend = null;
    this.onerror = null;
  }
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => list,
    speak(u) {
      const alert = document.getElementById('zuvano-order-alert');
      spoken.push({ text: u.text, lang: u.lang, voice: u.voice ? u.voice.name : null, alertPaused: alert ? alert.paused : null });
      setTimeout(() => u.onend && u.onend(), 400);
    },
    cancel() {},
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: FakeUtterance });
})();`;

/**
 * The English voice comes first, so an app that simply took the first voice would fail the check
 * for 'Fake Thai'.
 */
const THAI = [
  { lang: 'en-US', name: 'Fake English' },
  { lang: 'th-TH', name: 'Fake Thai' },
];

/**
 * Builds its own context instead of using `openApp`, because the fake engine must be registered
 * before the page first loads.
 */
async function open(width: number, voices = THAI): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height: width === 390 ? 844 : 768 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  await context.addInitScript(fakeSpeech(voices));
  const page = await context.newPage();
  // Set before sign-in, so the handler is already there when an order's sheet first rises.
  await putAsideNewOrders(page);
  await page.goto(WEB);
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();
  return page;
}

/**
 * The recording lives on `window`, so a reload would start an empty one; the caller gets a copy of
 * what was said so far.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken);

async function saidOnce(page: Page, pattern: RegExp): Promise<Spoken> {
  // Only the pattern's source crosses into the page, so flags would be lost there: use patterns
  // without flags.
  await page.waitForFunction(
    (source) => (window as unknown as { __spoken: Spoken[] }).__spoken.some((s) => new RegExp(source).test(s.text)),
    pattern.source,
    { timeout: 30_000 },
  );
  // Counts over everything said since the page loaded, so calling this again later with the same
  // pattern catches a repeat.
  const said = (await spoken(page)).filter((s) => pattern.test(s.text));
  assert.equal(said.length, 1, `said once: ${pattern}`);
  return said[0];
}

/** The order as the dashboard listed it to the app. */
function listedBy(page: Page, code: string): Promise<Listed> {
  // Dashboard replies that do not hold the code yet are passed over. The code must be among the
  // pending orders of the first reply that does, since the result is taken as found.
  return page
    .waitForResponse(async (r) => r.url().includes('merchant/dashboard.php') && (await r.text()).includes(code), {
      timeout: 30_000,
    })
    .then(async (r) => ((await r.json()) as { pending_orders: Listed[] }).pending_orders.find((o) => o.code === code)!);
}

const alertLoops = (page: Page) =>
  page.waitForFunction(() => {
    // Playing is not enough: a single pass has `loop` off and does not count.
    const el = document.getElementById('zuvano-order-alert') as HTMLAudioElement | null;
    return !!el && !el.paused && el.loop;
  });

const MONTHS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];
const thai = (ymd: string) => {
  // The Thai Buddhist year runs 543 ahead, and `Number` drops leading zeros: '2025-03-07' becomes
  // '7 มี.ค. 2568'.
  const [y, m, d] = ymd.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y + 543}`;
};

async function shopTabVoice(page: Page) {
  await page.getByRole('tab', { name: /ร้านค้า/ }).first().click();
  const toggle = page.getByRole('switch', { name: 'อ่านออเดอร์ใหม่ออกเสียง' });
  await toggle.scrollIntoViewIfNeeded();
  return toggle;
}

test('a new order is read aloud in Thai after the alert has sounded once, then the alert loops on', async () => {
  const page = await open(390);
  const toggle = await shopTabVoice(page);
  // A fresh context has no saved choice, so this also pins reading aloud as off by default.
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');
  await toggle.click();
  await page.waitForFunction(
    () =>
      document.querySelector('[role="switch"][aria-label="อ่านออเดอร์ใหม่ออกเสียง"]')?.getAttribute('aria-checked') ===
      'true',
  );

  // The alert check tries the voice with a marked test order.
  await page.getByRole('button', { name: 'ลองฟัง' }).click();
  // The fake engine records each `speak` call at once but reports its end 400 ms later, so the
  // message that the sample was read is waited for separately.
  const sample = await saidOnce(page, /^ทดสอบเสียง /);
  assert.equal(sample.voice, 'Fake Thai');
  assert.equal(sample.lang, 'th-TH');
  await page.getByText(/^อ่านตัวอย่างแล้ว/).waitFor();
  await page.getByTestId('alert-check-voice').scrollIntoViewIfNeeded();
  await shot(page, 'spoken-order-shop-tab-390');
  await expectAccessible(page, 'shop tab with reading aloud on');

  // Seven lines: the first five are read, the rest counted.
  await page
    .getByRole('tab', { name: /หน้าหลัก/ })
    .first()
    .click();
  const placed = placeOrder('--items', '7');
  // Nothing is awaited between placing the order and listening, so no dashboard reply can slip by
  // unseen in between.
  const listed = await listedBy(page, placed.code);
  // The space after the code keeps a longer code that begins the same way from matching, and `^`
  // leaves out the test order.
  const said = await saidOnce(page, new RegExp(`^ออเดอร์ใหม่ ${placed.code} `));
  // Other journeys may have added long dish names; those are cut as the kitchen hears them.
  const lines = listed.items.slice(0, 5).map((i) => `${spokenName(i.name)} ${Number(i.qty)} ที่`);
  // With seven items the text names five dishes and ends in 'และอีก 2 รายการ'.
  assert.equal(
    said.text,
    [
      `ออเดอร์ใหม่ ${placed.code}`,
      'ส่งเดลิเวอรี',
      `${listed.items.length} รายการ`,
      ...lines,
      `และอีก ${listed.items.length - 5} รายการ`,
    ].join(' '),
  );
  // Read after the sound's pass, not over it; then the loop starts again.
  assert.equal(said.alertPaused, true);
  await alertLoops(page);

  // A pick-up order while the first still waits: read once too, and the first is not read again.
  const pickup = placeOrder('--pickup', '--items', '1');
  const one = await listedBy(page, pickup.code);
  const second = await saidOnce(page, new RegExp(`^ออเดอร์ใหม่ ${pickup.code} `));
  // With a single item there is no closing part that counts the rest.
  assert.equal(
    second.text,
    `ออเดอร์ใหม่ ${pickup.code} ลูกค้ารับเองที่ร้าน 1 รายการ ${spokenName(one.items[0].name)} ${Number(one.items[0].qty)} ที่`,
  );
  await alertLoops(page);
  // Searches the whole recording again: had the first order been repeated along with the second,
  // the count would now be 2.
  await saidOnce(page, new RegExp(`^ออเดอร์ใหม่ ${placed.code} `));
  await page.context().close();
});

test('a browser without a Thai voice says so, and its switch stays off', async () => {
  for (const width of [390, 1024]) {
    const page = await open(width, [{ lang: 'en-US', name: 'Fake English' }]);
    const toggle = await shopTabVoice(page);
    await page
      .getByText(/^เบราว์เซอร์นี้ไม่มีเสียงพูดภาษาไทย/)
      .first()
      .waitFor();
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    assert.equal(await toggle.isDisabled(), true);
    // `count` does not wait; the message seen above shows that the app has already settled on
    // having no Thai voice.
    assert.equal(await page.getByRole('button', { name: 'ลองฟัง' }).count(), 0);
    await shot(page, `spoken-order-no-voice-${width}`);
    await page.context().close();
  }
});

test('the finished and cancelled lists say which day they reach back to, also when a search finds nothing', async () => {
  for (const width of [390, 1024]) {
    const page = await open(width);
    await page
      .getByRole('tab', { name: /ออเดอร์/ })
      .first()
      .click();
    for (const filter of ['สำเร็จ', 'ยกเลิก']) {
      // Listening starts before the click, as a quick reply could otherwise arrive unnoticed; it
      // is awaited only afterwards.
      const reply = page.waitForResponse((r) => r.url().includes('merchant/orders/list.php'));
      await page.getByRole('tab', { name: filter, exact: true }).click();
      const { orders } = (await (await reply).json()) as { orders: Listed[] };
      assert.ok(orders.length > 0, `the seed has ${filter} orders`);
      // The first ten characters are year, month and day, so sorting them as text sorts by date:
      // of '2025-03-07' and '2025-02-28' the second comes first.
      const oldest = orders.map((o) => o.created_at.slice(0, 10)).sort()[0];
      // A locator is looked up anew at each use, so the same one serves before and during the
      // search.
      const reach = page.getByTestId('history-reach').filter({ visible: true });
      await reach.getByText(`แสดงออเดอร์ตั้งแต่ ${thai(oldest)}`, { exact: true }).waitFor();
      if (filter === 'สำเร็จ') await shot(page, `history-reach-${width}`);

      await page.getByLabel('ค้นหาออเดอร์').filter({ visible: true }).fill('ไม่มีออเดอร์นี้แน่นอน');
      // The wording changes from showing to searching, but the day must stay that of the whole
      // list and not of the empty result.
      await reach.getByText(`ค้นในออเดอร์ตั้งแต่ ${thai(oldest)}`, { exact: true }).waitFor();
      await page.getByText(`ไม่พบในออเดอร์ตั้งแต่ ${thai(oldest)} — ลองค้นด้วยรหัส ชื่อลูกค้า หรือชื่อเมนู`).waitFor();
      if (filter === 'ยกเลิก') {
        await shot(page, `history-reach-not-found-${width}`);
        await expectAccessible(page, `history search without a find at ${width}`);
      }
      // Clears the search so that the next filter starts with its full list and the plain wording.
      await page.getByLabel('ค้นหาออเดอร์').filter({ visible: true }).fill('');
    }
    await page.context().close();
  }
});
