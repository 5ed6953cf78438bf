import type { Page } from 'playwright-core';

import { API, DEMO_PASSWORD } from './browser';

export type ServerItem = {
  id: number;
  name: string;
  price: number;
  is_available: boolean;
  category: string | null;
  image_url: string | null;
  addons: { name: string; price: number }[];
};

let token: string | null = null;

/** A session of the journey's own for the demo shop, to read what the server holds. */
export async function apiToken(): Promise<string> {
  if (token) return token;
  const res = await fetch(`${API}merchant/auth/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identity: '0812345678', password: DEMO_PASSWORD }),
  });
  token = ((await res.json()) as { token: string }).token;
  return token;
}

/** The marketplace's own view of the demo shop's menu. */
export async function serverMenu(): Promise<ServerItem[]> {
  const res = await fetch(`${API}merchant/menu/list.php`, { headers: { authorization: `Bearer ${await apiToken()}` } });
  return ((await res.json()) as { items: ServerItem[] }).items;
}

/** The pressable part of a dish's row on the menu tab: it is named by all it shows, the name first. */
export const menuRow = (page: Page, name: string) =>
  page
    .locator('[data-testid^="menu-item-"]')
    .filter({ has: page.getByText(name, { exact: true }) })
    .getByRole('button')
    .filter({ visible: true });
const row = menuRow;

/** Scrolls the virtualised menu tab down until the item's row is drawn, and centres it. */
export async function scrollToItem(page: Page, name: string) {
  await page.mouse.move(195, 400);
  for (let i = 0; i < 60 && (await row(page, name).count()) === 0; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  await row(page, name).first().waitFor();
  await row(page, name)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

/** The section header above an item's row on the menu tab, as drawn now. */
export async function sectionOf(page: Page, name: string): Promise<string | null> {
  return page.evaluate((wanted) => {
    let current: string | null = null;
    const nodes = document.querySelectorAll('[role="heading"], [role="button"]');
    for (const n of Array.from(nodes)) {
      if (n.getAttribute('role') === 'heading') current = (n.textContent ?? '').split(' · ')[0];
      else if (Array.from(n.querySelectorAll('[dir="auto"]')).some((t) => t.textContent === wanted)) return current;
    }
    return null;
  }, name);
}
