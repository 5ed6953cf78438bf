import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { axeFindings, type AxeFinding } from './support/axe';
import { WEB, launch, market, openApp, signIn } from './support/browser';
import { cancelWaitingOrders } from './support/waiting';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first().waitFor();
const byLink = (path: string, text: string) => async (page: Page) => {
  await page.goto(`${WEB}${path}`);
  await shown(page, text);
};

type Screen = { name: string; open: (page: Page) => Promise<void> };

// With an order waiting: its sheet, its card, its buttons and its detail.
const WITH_ORDER: Screen[] = [
  { name: 'home', open: async () => {} },
  {
    name: 'orders',
    open: async (page) => {
      await page.getByRole('tab', { name: /ออเดอร์/ }).click();
      await shown(page, 'กำลังทำ');
    },
  },
  {
    name: 'order detail',
    open: async (page) => {
      await page
        .locator('[data-testid^="order-card-"]')
        .filter({ visible: true })
        .first()
        .getByRole('button')
        .first()
        .click();
      await shown(page, 'รายละเอียดออเดอร์');
    },
  },
];

// Every other screen a signed-in shop reaches, opened by its link.
const BY_LINK: Screen[] = [
  { name: 'shop tab', open: byLink('account', 'ออกจากระบบ') },
  { name: 'menu', open: byLink('menu', 'เมนูอาหาร') },
  { name: 'counter', open: byLink('pos', 'ข้าวกะเพราหมูสับ') },
  { name: 'reports', open: byLink('reports', 'รายงานยอดขาย') },
  { name: 'promotions', open: byLink('promotions', 'โปรโมชัน/ส่วนลด') },
  { name: 'profile', open: byLink('profile', 'ข้อมูลร้าน') },
  { name: 'bulk menu', open: byLink('menu-bulk', 'เพิ่มทีละหลายเมนู') },
  { name: 'bill history', open: byLink('pos/history', 'ประวัติบิลหน้าร้าน') },
  { name: 'ratings', open: byLink('ratings', 'รีวิวจากลูกค้า') },
  { name: 'insights', open: byLink('insights', 'วิเคราะห์เมนู') },
  { name: 'coverage', open: byLink('coverage', 'พื้นที่ให้บริการ') },
  { name: 'challenge', open: byLink('challenge', 'ชาเลนจ์ยอดขาย') },
];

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
    const visit = async (page: Page, screens: Screen[]) => {
      for (const screen of screens) {
        try {
          await screen.open(page);
        } catch (e) {
          found.push(`${screen.name}: not opened (${String(e).split('\n')[0]})`);
          continue;
        }
        await check(page, screen.name);
      }
    };

    const page = await openApp(browser, width, width < 760 ? 844 : 768, { keepNewOrderSheet: true });
    await shown(page, 'เข้าสู่ระบบร้านค้า');
    await check(page, 'sign-in');
    await byLink('register', 'สมัครร้านค้า')(page);
    await check(page, 'register');

    const order = JSON.parse(market('place-order', '--force').split('\n').pop()!) as { id: number };
    try {
      await page.goto(WEB);
      await signIn(page);
      const sheet = page.getByTestId('new-order-sheet');
      await sheet.waitFor();
      await check(page, 'new-order sheet');
      await sheet.getByRole('button', { name: 'ดูภายหลัง' }).click();
      await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
      await shown(page, 'ร้านของคุณ');
      await visit(page, WITH_ORDER);
    } finally {
      cancelWaitingOrders([order.id]);
    }
    await visit(page, BY_LINK);
    await page.context().close();
    assert.deepEqual(found, [], found.join('\n'));
  });
}
