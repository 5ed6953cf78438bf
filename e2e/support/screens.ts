import type { Browser, Page } from 'playwright-core';

import { WEB, button, market, openApp, signIn } from './browser';
import { menuRow } from './menu';
import { cancelWaitingOrders } from './waiting';
import { SETTLE_MS } from '../../ui/settle';

/** A screen a journey looks at, and how to bring it up from wherever the last one left the page. */
export type Screen = { name: string; open: (page: Page) => Promise<void> };

/** What a journey checks on each screen it is shown. */
export type Look = (page: Page, where: string) => Promise<void>;

export const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first().waitFor();
export const byLink = (path: string, text: string) => async (page: Page) => {
  await page.goto(`${WEB}${path}`);
  await shown(page, text);
};
// What has just come into view ignores taps for the settle time (and a sheet slides in meanwhile).
export const settled = (page: Page) => page.waitForTimeout(SETTLE_MS + 100);

// With an order waiting: its card, its buttons and its detail.
const WITH_ORDER: Screen[] = [
  { name: 'home', open: async () => {} },
  {
    name: 'orders',
    open: async (page) => {
      await settled(page);
      await page.getByRole('tab', { name: /ออเดอร์/ }).click();
      await shown(page, 'กำลังทำ');
    },
  },
  {
    name: 'order detail',
    open: async (page) => {
      await settled(page);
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

const atCheckout = async (page: Page) => {
  await byLink('pos', 'ข้าวกะเพราหมูสับ')(page);
  await settled(page);
  // A dish without options goes straight into the bill.
  await page
    .getByRole('button')
    .filter({ has: page.getByText('ราดหน้าหมูนุ่ม', { exact: true }) })
    .filter({ visible: true })
    .last()
    .click();
  await settled(page);
  await button(page, 'คิดเงิน').click();
  await shown(page, 'ยอดที่ต้องรับ');
};

// Every other screen a signed-in shop reaches, opened by its link (or from the screen before it).
const BY_LINK: Screen[] = [
  { name: 'shop tab', open: byLink('account', 'ออกจากระบบ') },
  { name: 'menu', open: byLink('menu', 'เมนูอาหาร') },
  {
    name: 'item editor',
    open: async (page) => {
      await settled(page);
      await menuRow(page, 'ผัดไทยกุ้งสด').first().click();
      await page.getByTestId('menu-editor').getByText('แก้ไขเมนู').waitFor();
      await settled(page);
    },
  },
  { name: 'counter', open: byLink('pos', 'ข้าวกะเพราหมูสับ') },
  { name: 'checkout', open: atCheckout },
  {
    name: 'receipt',
    open: async (page) => {
      await settled(page);
      await button(page, /^รับเงินแล้ว/).click();
      await shown(page, 'บันทึกบิลแล้ว');
    },
  },
  { name: 'bill history', open: byLink('pos/history', 'ประวัติบิลหน้าร้าน') },
  { name: 'reports', open: byLink('reports', 'รายงานยอดขาย') },
  { name: 'promotions', open: byLink('promotions', 'โปรโมชัน/ส่วนลด') },
  { name: 'profile', open: byLink('profile', 'ข้อมูลร้าน') },
  { name: 'bulk menu', open: byLink('menu-bulk', 'เพิ่มทีละหลายเมนู') },
  { name: 'ratings', open: byLink('ratings', 'รีวิวจากลูกค้า') },
  { name: 'insights', open: byLink('insights', 'วิเคราะห์เมนู') },
  { name: 'coverage', open: byLink('coverage', 'พื้นที่ให้บริการ') },
  { name: 'challenge', open: byLink('challenge', 'ชาเลนจ์ยอดขาย') },
];

/**
 * Shows every screen in turn to `look`: sign-in and sign-up, then signed in with an order waiting
 * (its sheet, home, the orders tab and the detail), then every other screen. Returns the screens
 * that would not open; a screen that fails to open leaves the rest still looked at. `more` are
 * looked at last, in the same way.
 */
export async function walkScreens(browser: Browser, width: number, look: Look, more: Screen[] = []): Promise<string[]> {
  const missed: string[] = [];
  const visit = async (page: Page, screens: Screen[]) => {
    for (const screen of screens) {
      try {
        await screen.open(page);
      } catch (e) {
        missed.push(`${screen.name}: not opened (${String(e).split('\n')[0]})`);
        continue;
      }
      await look(page, screen.name);
    }
  };

  const page = await openApp(browser, width, width < 760 ? 844 : 768, { keepNewOrderSheet: true });
  await shown(page, 'เข้าสู่ระบบร้านค้า');
  await look(page, 'sign-in');
  await byLink('register', 'สมัครร้านค้า')(page);
  await look(page, 'register');

  const order = JSON.parse(market('place-order', '--force').split('\n').pop()!) as { id: number };
  try {
    await page.goto(WEB);
    await signIn(page);
    const sheet = page.getByTestId('new-order-sheet');
    await sheet.waitFor();
    await look(page, 'new-order sheet');
    await settled(page);
    await sheet.getByRole('button', { name: 'ดูภายหลัง' }).click();
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await shown(page, 'ร้านของคุณ');
    await visit(page, WITH_ORDER);
  } finally {
    cancelWaitingOrders([order.id]);
  }
  await visit(page, [...BY_LINK, ...more]);
  await page.context().close();
  return missed;
}
