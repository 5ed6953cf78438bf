/*
 * Runs the app in a browser against a serial port faked inside the page, and checks what the app
 * sends by decoding the bytes back to dots and comparing them with the app's own drawing of the
 * same paper. That drawing comes from a probe bundled once before the test and added to the page
 * when first needed. Jobs pile up in one array on the page's window, and the test counts on their
 * order: test paper, kitchen ticket, receipt. The order, bill and shop data for the expected
 * drawings are caught from the API replies as the app receives them.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { readPrinterBytes } from '../test/virtualPrinter';
import type { Merchant, Order, PosBill } from '../server/types';
import type { Raster } from '../ui/printer/rasterize';

import { expectAccessible } from './support/axe';
import { button, launch, market, openApp, seen, settleTaps, shot, signIn, tile } from './support/browser';
import { cancelWaitingOrders } from './support/waiting';

const SHOP = 'ครัวบ้านสวน';
const SERIAL = 'เชื่อมต่อแล้ว · พอร์ตอนุกรม (Serial)';

let browser: Browser;
let probe = '';
before(async () => {
  browser = await launch();
  // Bundled as an immediately run script because it goes into the page as a plain script tag,
  // where imports of local modules would not resolve. With `write: false` the result stays in
  // memory, and one entry point gives the one output file read below.
  const out = await build({
    entryPoints: [join(__dirname, 'support', 'paperProbe.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    logLevel: 'silent',
  });
  probe = out.outputFiles[0].text;
});
after(async () => {
  // If the launch failed there is no browser to close, and the waiting orders are still cancelled.
  await browser?.close();
  cancelWaitingOrders();
});

/**
 * A USB-serial receipt printer as the browser would show it, put in before the app starts: the
 * "chosen" port opens and keeps every job it is sent; `__unplug` pulls its cable. A USB chooser
 * is there too, and the user closes it without choosing.
 */
function fakePrinter() {
  // The function reaches the page as source text, so it can use nothing from this module; the two
  // window properties are how the test talks to it. Each document load runs it afresh, with no
  // jobs, no permission and the cable in.
  const w = window as unknown as { __jobs: number[][]; __unplug: () => void };
  w.__jobs = [];
  let plugged = true;
  let permitted = false;
  const serial = new EventTarget();
  const port = {
    writable: null as WritableStream | null,
    readable: null,
    // A getter, so that a reader holding the port sees the cable pulled later on.
    get connected() {
      return plugged;
    },
    getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
    async open() {
      if (!plugged) throw new DOMException('The device was lost.', 'NetworkError');
      port.writable = new WritableStream({
        write(chunk: Uint8Array) {
          if (!plugged) throw new DOMException('The device was lost.', 'NetworkError');
          // One chunk counts as one job, so the counting in `nextJob` holds as long as a whole
          // paper goes out in a single write. The copy to a plain array keeps the bytes as they
          // were at this moment and lets them pass out of the page as JSON-like data.
          w.__jobs.push(Array.from(chunk));
        },
      });
    },
    async close() {
      port.writable = null;
    },
  };
  Object.assign(serial, {
    requestPort: async () => {
      permitted = true;
      return port;
    },
    // As with real ports, one is listed without a chooser only after the user has granted it, and
    // an unplugged one is not listed.
    getPorts: async () => (permitted && plugged ? [port] : []),
  });
  w.__unplug = () => {
    // The state changes before the event goes out: listeners run synchronously inside
    // `dispatchEvent` and must already find the port gone.
    plugged = false;
    port.writable = null;
    const lost = new Event('disconnect');
    // Dispatching on `serial` would make `serial` the event's target. An own property hides that,
    // so a listener reading `target` gets the port, as it would when a real port's event bubbles
    // up.
    Object.defineProperty(lost, 'target', { value: port });
    serial.dispatchEvent(lost);
  };
  const usb = Object.assign(new EventTarget(), {
    requestDevice: async () => {
      throw new DOMException('No device selected.', 'NotFoundError');
    },
    getDevices: async () => [],
  });
  // `navigator.serial` and `navigator.usb` are getters without setters, so a plain assignment
  // would not replace them; defining own properties on the object hides them.
  Object.defineProperty(navigator, 'serial', { value: serial });
  Object.defineProperty(navigator, 'usb', { value: usb });
}

/** The orders and bills the app was sent, newest last, to draw what it should have printed. */
function watchReplies(page: Page) {
  // Keyed by order code, so a later reply with the same order replaces the earlier one and the
  // ticket is compared with the newest state.
  const orders = new Map<string, Order>();
  const bills: PosBill[] = [];
  const shops: Merchant[] = [];
  const walk = (v: unknown) => {
    if (!v || typeof v !== 'object') return;
    if (Array.isArray(v)) return v.forEach(walk);
    const o = v as Record<string, unknown>;
    // Orders are known by shape, wherever they sit in a reply: a text code, a list of items and a
    // `dropoff_name` key, which counts even when its value is null. Counter bills that lack that
    // key are passed over.
    if (typeof o.code === 'string' && Array.isArray(o.items)) {
      if ('dropoff_name' in o) orders.set(o.code, o as unknown as Order);
    }
    Object.values(o).forEach(walk);
  };
  page.on('response', async (r) => {
    if (!r.url().includes('/api/')) return;
    try {
      const body = await r.json();
      // The receipt prints the bill its screen was sent.
      if (r.url().includes('pos/detail.php')) bills.push(body.sale);
      if (r.url().includes('merchant/account.php')) shops.push(body.merchant);
      walk(body);
    } catch {
      // Not JSON: nothing to keep.
    }
  });
  return { orders, bills, shops };
}

const jobs = (page: Page) => page.evaluate(() => (window as unknown as { __jobs: number[][] }).__jobs);

async function nextJob(page: Page, count: number): Promise<Raster> {
  // `count` is the total since the page loaded, not how many more to wait for: 2 waits until two
  // jobs exist and then reads index 1.
  await page.waitForFunction((n) => (window as unknown as { __jobs: unknown[] }).__jobs.length >= n, count, {
    timeout: 15_000,
  });
  const printed = readPrinterBytes(Uint8Array.from((await jobs(page))[count - 1]));
  assert.equal(printed.cuts, 1, 'one paper, cut');
  assert.equal(printed.papers.length, 1);
  return printed.papers[0];
}

/** The printed paper holds exactly what the app's drawing of it holds, dot for dot. */
async function assertPrinted(page: Page, got: Raster, paper: Record<string, unknown>, what: string) {
  // The probe lives in the loaded document, so it is added once and would be added again after a
  // reload.
  if (!(await page.evaluate(() => 'drawPaper' in window))) await page.addScriptTag({ content: probe });
  const want = await page.evaluate(
    (p) => (window as never as { drawPaper: (p: unknown) => Promise<Raster> }).drawPaper(p),
    paper,
  );
  assert.equal(got.width, want.width, `${what}: width`);
  assert.equal(got.height, want.height, `${what}: height`);
  // Sizes were compared first, so the same index means the same place on both papers. -1 means no
  // difference; otherwise the index becomes a position: at width 384, index 1000 is column 232 of
  // row 2.
  const wrong = Array.from(got.dots).findIndex((d, i) => d !== want.dots[i]);
  assert.equal(wrong, -1, `${what}: first wrong dot at ${wrong % got.width},${Math.floor(wrong / got.width)}`);
  // Ink on many rows: the lines are there, not a blank strip.
  let inked = 0;
  // Two blank drawings would also match dot for dot, so more than 100 rows must hold at least one
  // inked dot.
  for (let y = 0; y < got.height; y++)
    if (got.dots.subarray(y * got.width, (y + 1) * got.width).some((d) => d)) inked++;
  assert.ok(inked > 100, `${what}: ${inked} rows with ink`);
}

async function shopTab(page: Page) {
  await page.getByRole('tab', { name: /ร้านค้า/ }).click();
  const title = page.getByText('เครื่องพิมพ์ใบเสร็จ', { exact: true }).filter({ visible: true });
  await title.scrollIntoViewIfNeeded();
  await settleTaps(page);
}

test('a serial receipt printer on the shop tab prints the test paper, the kitchen ticket on accepting and the receipt; unplugged, it says so and the page prints', async () => {
  const page = await openApp(browser, 390, 844);
  // As text: the test runner's compiler names functions with a helper the page does not have.
  await page.context().addInitScript({ content: `var __name = (f) => f; (${fakePrinter.toString()})();` });
  // Listening starts before the reload and sign-in, because the receipt is later drawn with the
  // shop data that arrives with them.
  const seenReplies = watchReplies(page);
  // An init script runs only in documents loaded after it was added, and `openApp` has already
  // loaded one. Without the reload the app would still see the browser's own serial and USB
  // objects.
  await page.reload();
  await signIn(page);
  await page.getByText('ร้านของคุณ').waitFor();

  // Connect: the USB chooser closed without a choice says so; the serial port connects.
  await shopTab(page);
  await button(page, 'เชื่อมต่อผ่าน USB').click();
  await seen(page, /ยังไม่ได้เชื่อมต่อเครื่องพิมพ์/).waitFor();
  await settleTaps(page);
  await button(page, 'เชื่อมต่อผ่าน พอร์ตอนุกรม (Serial)').click();
  await seen(page, SERIAL).waitFor();
  await settleTaps(page);
  await shot(page, 'printer-settings-390');
  await expectAccessible(page, 'receipt printer settings');

  // The test paper at 80 mm, then the kitchen's 58 mm for the rest.
  await page.getByRole('radio', { name: 'กระดาษเครื่องพิมพ์ 80 มม.' }).click();
  await button(page, 'พิมพ์ทดสอบ').click();
  await seen(page, 'ส่งหน้าทดสอบไปที่เครื่องพิมพ์แล้ว').waitFor();
  const testPaper = await nextJob(page, 1);
  // The paper setting decides the dots across: 576 at 80 mm here, 384 at 58 mm for the ticket
  // below.
  assert.equal(testPaper.width, 576);
  await assertPrinted(page, testPaper, { kind: 'test', name: 'เครื่องพิมพ์พอร์ตอนุกรม', width: 80 }, 'test paper');
  await page.getByRole('radio', { name: 'กระดาษเครื่องพิมพ์ 58 มม.' }).click();

  // Accepting an order with auto-print on sends its ticket, and no print window opens.
  const auto = page.getByLabel('พิมพ์อัตโนมัติเมื่อรับออเดอร์');
  await auto.scrollIntoViewIfNeeded();
  await auto.click();
  // The command may print other lines first; its last line is the JSON with the new order's code.
  const placed = JSON.parse(market('place-order', '--force', '--items', '4').split('\n').pop()!) as { code: string };
  await page.getByRole('tab', { name: /ออเดอร์/ }).click();
  const orderCard = page.getByTestId(`order-card-${placed.code}`).filter({ visible: true }).last();
  await orderCard.waitFor({ timeout: 20_000 });
  await settleTaps(page);
  let windows = 0;
  // Counting starts just before the tap. The check comes after the second job has arrived, when a
  // print window opened alongside it would have been counted.
  page.context().on('page', () => windows++);
  await orderCard.getByRole('button', { name: 'รับออเดอร์' }).click();
  const ticket = await nextJob(page, 2);
  assert.equal(ticket.width, 384);
  const order = seenReplies.orders.get(placed.code);
  assert.ok(order, 'the app was sent the order');
  await assertPrinted(page, ticket, { kind: 'ticket', order, shop: SHOP, width: 58 }, 'kitchen ticket');
  assert.equal(windows, 0, 'no print window beside the printer');

  // A counter sale's receipt.
  await page.getByRole('tab', { name: /ขายหน้าร้าน|หน้าร้าน/ }).click();
  await tile(page, 'ข้าวกะเพราหมูสับ').click();
  await page.getByTestId('option-sheet').waitFor();
  await settleTaps(page);
  await button(page, /^ใส่บิล · ฿/).click();
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  await settleTaps(page);
  await button(page, 'คิดเงิน').click();
  await seen(page, 'ยอดที่ต้องรับ').waitFor();
  await page.getByRole('radio', { name: '฿500' }).filter({ visible: true }).click();
  await button(page, /^รับเงินแล้ว/).click();
  await seen(page, 'บันทึกบิลแล้ว').waitFor();
  await settleTaps(page);
  await button(page, 'พิมพ์ใบเสร็จ').click();
  const receipt = await nextJob(page, 3);
  const bill = seenReplies.bills.at(-1)!;
  await assertPrinted(page, receipt, { kind: 'receipt', bill, shop: seenReplies.shops.at(-1), width: 58 }, 'receipt');

  // Unplugged: a Thai message, nothing silently lost, and the next tap prints the page.
  await page.evaluate(() => (window as unknown as { __unplug: () => void }).__unplug());
  await button(page, 'พิมพ์ใบเสร็จ').click();
  await seen(page, /เครื่องพิมพ์ใบเสร็จไม่ได้เชื่อมต่ออยู่.*กดพิมพ์อีกครั้งเพื่อพิมพ์ผ่านหน้าต่างพิมพ์แทน/).waitFor();
  await shot(page, 'printer-unplugged-390');
  // The wait for the new window is set up together with the tap; started afterwards, it could miss
  // a window that had already opened.
  const [printPage] = await Promise.all([page.context().waitForEvent('page'), button(page, 'พิมพ์ใบเสร็จ').click()]);
  await printPage.locator('#receipt').waitFor();
  assert.match(await printPage.evaluate(() => document.body.innerText), new RegExp(bill.code));
  await printPage.close();
  // Still three: neither tap after the unplugging reached the fake printer.
  assert.equal((await jobs(page)).length, 3);

  await settleTaps(page);
  await button(page, 'ขายบิลถัดไป').click();
  await shopTab(page);
  await seen(page, /ไม่ได้เชื่อมต่อ — ตรวจสายหรือเปิดเครื่อง/).waitFor();
  // Resizing keeps the offline state on screen, whereas a reload would run the fake again with its
  // cable in.
  await page.setViewportSize({ width: 1024, height: 768 });
  await shot(page, 'printer-offline-1024');
  await button(page, 'ลืมเครื่องพิมพ์นี้').click();
  await button(page, 'เชื่อมต่อผ่าน พอร์ตอนุกรม (Serial)').waitFor();
  await page.context().close();
});
