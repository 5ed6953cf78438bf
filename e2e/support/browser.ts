import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { SETTLE_MS } from '../../ui/settle';
import { cancelWaitingOrders } from './waiting';

export const WEB = process.env.E2E_WEB ?? 'http://127.0.0.1:8081/';
export const API = process.env.E2E_API ?? 'http://127.0.0.1:8787/api/';
export const DB = process.env.E2E_DB ?? '';
export const DEMO_PASSWORD = process.env.MARKETPLACE_DEMO_PASSWORD ?? 'demo1234';
export const SHOTS = join(__dirname, '..', 'output', 'shots');

function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const path = found.stdout.trim().split('\n')[0];
  if (!path) throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
  return path;
}

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
}

/**
 * Chromium for a journey that starts with no order waiting: orders left by earlier journeys
 * would raise their sheet and strip over the screens it looks at.
 */
export async function launchQuiet(extraArgs: string[] = []): Promise<Browser> {
  cancelWaitingOrders();
  return launch(extraArgs);
}

export async function openApp(
  browser: Browser,
  width = 390,
  height = 844,
  { keepNewOrderSheet = false } = {},
): Promise<Page> {
  // A counter in Thailand: order times are the shop's local time.
  const context = await browser.newContext({
    viewport: { width, height },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  const page = await context.newPage();
  if (!keepNewOrderSheet) await putAsideNewOrders(page);
  await page.goto(WEB);
  return page;
}

/**
 * A page reopened later with the session `page` signed in with (its own tab closes): a fresh
 * context that has had no tap yet, as after the shop's tablet restarts.
 */
export async function reopenSignedIn(page: Page): Promise<BrowserContext> {
  const context = page.context();
  const browser = context.browser();
  if (!browser) throw new Error('The page has no browser to reopen in');
  const storageState = await context.storageState();
  await context.close();
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    storageState,
  });
}

/** Journeys about other screens put the new-order sheet aside whenever it rises in their way. */
export async function putAsideNewOrders(page: Page) {
  const sheet = page.getByTestId('new-order-sheet');
  await page.addLocatorHandler(sheet, async () => {
    while (await sheet.isVisible()) await sheet.getByRole('button', { name: 'ดูภายหลัง' }).click();
    // What the sheet revealed ignores a tap where "ดูภายหลัง" was for a moment (the tab bar).
    await settleTaps(page);
  });
}

export async function signIn(page: Page, identity = '0812345678', password = DEMO_PASSWORD) {
  await page.getByText('เข้าสู่ระบบร้านค้า').waitFor();
  await page.getByLabel('เบอร์โทรหรืออีเมล').fill(identity);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
}

/**
 * A fresh page signed in to the demo shop, its home tab shown: a phone below 760 wide, else a
 * tablet on its side, unless `height` says otherwise.
 */
export async function signedIn(
  browser: Browser,
  width = 390,
  { height = width < 760 ? 844 : 768, identity = '0812345678', keepNewOrderSheet = false } = {},
): Promise<Page> {
  const page = await openApp(browser, width, height, { keepNewOrderSheet });
  await signIn(page, identity);
  await page.getByText('ร้านของคุณ').waitFor();
  return page;
}

/** A dish's tile on the counter; a tile is named by what it shows: its dish's name, price and stock. */
export const tile = (page: Page, name: string) =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ visible: true })
    .last();

/** Signed in on the counter tab, its grid drawn as far as `dish`'s tile. */
export async function atCounter(
  browser: Browser,
  width = 390,
  { height, dish = 'ข้าวกะเพราหมูสับ' }: { height?: number; dish?: string } = {},
): Promise<Page> {
  const page = await signedIn(browser, width, { height });
  await page.getByRole('tab', { name: /หน้าร้าน/ }).click();
  await tile(page, dish).waitFor();
  return page;
}

// Screens below the top one stay in the page; the top screen's copy comes last.

/** The topmost visible text; a string matches the whole text. */
export const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .last();

/** The topmost visible button; a string matches the whole name. */
export const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();

export async function shot(page: Page, name: string) {
  if (!existsSync(SHOTS)) mkdirSync(SHOTS, { recursive: true });
  // A first visit draws before the text fonts arrive; a picture is for looking at them.
  await page
    .waitForFunction(
      () => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'PlexThai' && f.status === 'loaded'),
      undefined,
      { timeout: 5_000 },
    )
    .then(() => page.evaluate(() => document.fonts.ready.then(() => undefined)))
    .catch(() => {});
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Runs a marketplace simulator command against the journey's database and returns its stdout. */
export function market(...args: string[]): string {
  const root = join(__dirname, '..', '..');
  return execFileSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'marketplace', 'src', 'cli.ts'), ...args, '--db', DB],
    {
      encoding: 'utf8',
    },
  ).trim();
}

/**
 * Waits out the settle time: a control that just appeared where the last tap landed, or what a
 * closing sheet revealed there, ignores a tap at that point until then.
 */
export const settleTaps = (page: Page) => page.waitForTimeout(SETTLE_MS + 100);
