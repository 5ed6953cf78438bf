/**
 * History search speed: headless Chromium against the web build and a marketplace, with the
 * "สำเร็จ" list answered by 500 completed orders over ten days (the stand-in lists fewer at a
 * time, so that one reply is served by the page's network layer). Prints how long each search
 * keystroke takes until the list is redrawn; asserts nothing.
 */
import { SHORT, median } from './figures';
import { TABLET, openStage, run, signedInPage, watchKeystrokes } from './stage';

const ORDERS = 500;
// BENCH_SHORT=1: one round, to prove the benchmark still runs (the check uses it).
const ROUNDS = SHORT ? 1 : 3;
const DISHES = ['ข้าวกะเพราหมูสับ', 'ต้มยำกุ้งน้ำข้น', 'ผัดไทยกุ้งสด', 'ส้มตำไทย', 'ข้าวมันไก่', 'แกงเขียวหวานไก่', 'ชาไทยเย็น'];
const NAMES = ['คุณสมชาย', 'คุณน้อย', 'Anna', 'คุณแดง', 'คุณวิชัย'];

const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms (${xs.length} keystrokes)`;

function completedOrders() {
  return Array.from({ length: ORDERS }, (_, i) => {
    const day = 24 - Math.floor(i / 50);
    const minute = 59 - (i % 50);
    const items = [0, 1, 2].slice(0, 1 + (i % 3)).map((k) => ({
      qty: 1 + ((i + k) % 2),
      name: DISHES[(i + k) % DISHES.length],
      line_total: 60 + k * 10,
    }));
    return {
      id: 90000 + i,
      code: `ZV${String(90000 + i)}`,
      status: 'completed',
      status_label: 'สำเร็จ',
      created_at: `2026-12-${String(day).padStart(2, '0')} 12:${String(minute).padStart(2, '0')}:00`,
      items,
      note: '',
      subtotal: items.reduce((s, x) => s + x.line_total, 0),
      total: 200,
      delivery_fee: 30,
      is_pickup: i % 4 === 0 ? 1 : 0,
      dropoff_name: NAMES[i % NAMES.length],
      dropoff_phone: '0890000000',
      dropoff_address: 'ถนนนิมมานเหมินท์',
      distance_km: 2.5,
      payment_method: 'transfer',
      merchant_payment_confirmed_at: '2026-12-20 12:00:00',
    };
  });
}

async function main() {
  const stage = await openStage('history');
  try {
    const body = JSON.stringify({ ok: true, orders: completedOrders() });
    const { page } = await signedInPage(stage.browser, stage.url, {
      viewport: TABLET,
      beforeStart: (page) =>
        page.route(/orders\/list\.php\?status=completed/, (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body }),
        ),
    });
    await page.getByRole('tab', { name: /ออเดอร์/ }).click();
    await page.getByRole('tab', { name: 'สำเร็จ', exact: true }).click();
    const search = page.getByLabel('ค้นหาออเดอร์');
    await search.waitFor();

    // From the input event to the first change of the page, measured in the page.
    const takeMarks = await watchKeystrokes(page);

    const keys: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const q of [
        'ต',
        'ตม',
        'ตมย',
        'ตมยำ',
        'ตมยำก',
        '',
        'z',
        'zv',
        'zv9',
        'zv901',
        'zv9012',
        '',
        'คุณ',
        'คุณน',
        'คุณน้อย',
        '',
      ]) {
        await takeMarks();
        await search.fill(q);
        await page.waitForTimeout(120);
        const m = await takeMarks();
        if (m.length) keys.push(m[0]);
      }
    }
    if (!keys.length) throw new Error('no search keystroke redrew the list');
    console.log(`history search keystroke → list redrawn (${ORDERS} completed orders): ${fmt(keys)}`);
  } finally {
    await stage.close();
  }
}

run(main);
