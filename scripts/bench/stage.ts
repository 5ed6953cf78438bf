/**
 * The one set-up every browser benchmark and diagnostic stands on: a stand-in seeded with the demo
 * shop (in this process, so a benchmark can change its rows between runs), the web export built
 * against it and served, headless Chromium, and fresh pages at a phone's or a tablet's size, signed
 * in or cold-started to a text. The figures' wording is figures.ts.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launch, putAsideNewOrders, signIn } from '../../e2e/support/browser';
import { freePort } from '../../e2e/support/net';
import { openDb } from '../../marketplace/src/db';
import { seedDemo } from '../../marketplace/src/seed';
import { DEMO_PHONE } from '../../marketplace/src/seedData';
import { buildServer } from '../../marketplace/src/server';
import { serveWeb } from '../serveWeb';
import { median } from './figures';
import { probeScript } from './probe';

export const root = join(__dirname, '..', '..');
export const DEMO_PASSWORD = process.env.MARKETPLACE_DEMO_PASSWORD ?? 'demo1234';
export const SIGN_IN_TEXT = 'เข้าสู่ระบบร้านค้า';
export const HOME_TEXT = 'ร้านของคุณ';
const TOKEN_KEY = 'zuvano_token';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };

export type Db = ReturnType<typeof openDb>;

/** Runs a benchmark's main, and fails the process on its error. */
export function run(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}

/** A temp folder, removed by the returned function. */
export function workDir(name: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), `zuvano-bench-${name}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The web export built against `api` into `out`. */
export function buildWeb(api: string, out: string): void {
  const build = spawnSync('bash', [join(root, 'scripts', 'buildWeb.sh'), api, out], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('web build failed');
}

/** A built export served on a free port. */
export async function serve(dist: string): Promise<{ url: string; close: () => void }> {
  const port = await freePort();
  const server = await serveWeb(dist, port);
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

export type Stage = {
  db: Db;
  api: string;
  /** The export's folder. */
  out: string;
  /** The served export's address. */
  url: string;
  browser: Browser;
  close: () => Promise<void>;
};

/**
 * The stand-in (demo shop seeded, then `prepare` run on its rows), the web export built against
 * it and served, and Chromium started with `browserArgs`.
 */
export async function openStage(
  name: string,
  {
    password = DEMO_PASSWORD,
    prepare,
    browserArgs = [],
  }: {
    password?: string;
    prepare?: (db: Db) => unknown;
    browserArgs?: string[];
  } = {},
): Promise<Stage> {
  const work = workDir(name);
  const db = openDb(join(work.dir, 'marketplace.db'));
  await seedDemo(db, { demoPassword: password, clock: () => new Date() });
  prepare?.(db);
  const app = await buildServer({ db });
  const apiPort = await freePort();
  await app.listen({ port: apiPort, host: '127.0.0.1' });
  const api = `http://127.0.0.1:${apiPort}/api/`;
  const out = join(work.dir, 'dist');
  const dropStandIn = async () => {
    await app.close();
    db.close();
    work.remove();
  };
  let web: Awaited<ReturnType<typeof serve>>;
  let browser: Browser;
  try {
    buildWeb(api, out);
    web = await serve(out);
    browser = await launch(browserArgs);
  } catch (e) {
    await dropStandIn();
    throw e;
  }
  return {
    db,
    api,
    out,
    url: web.url,
    browser,
    close: async () => {
      await browser.close();
      web.close();
      await dropStandIn();
    },
  };
}

export type PageOptions = {
  viewport?: { width: number; height: number };
  /** A saved session: the page starts signed in. */
  token?: string;
  /** Plain sources run in the page before its own scripts, in order. */
  scripts?: string[];
};

/** A fresh browser context and page (Thai locale) at `viewport`, the phone's by default. */
export async function openPage(
  browser: Browser,
  { viewport = PHONE, token, scripts = [] }: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: 'th-TH' });
  if (token)
    await context.addInitScript({
      content: `localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)});`,
    });
  for (const content of scripts) await context.addInitScript({ content });
  return { context, page: await context.newPage() };
}

/**
 * A fresh page signed in through the sign-in form, its home tab shown. Orders that arrive put
 * aside unless `keepNewOrders`, so no sheet rises over what a benchmark taps.
 */
export async function signedInPage(
  browser: Browser,
  url: string,
  {
    phone = DEMO_PHONE,
    password = DEMO_PASSWORD,
    keepNewOrders = false,
    beforeStart,
    ...options
  }: PageOptions & {
    phone?: string;
    password?: string;
    keepNewOrders?: boolean;
    /** Run on the page before it opens the app: routes, listeners. */
    beforeStart?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPage(browser, options);
  if (!keepNewOrders) await putAsideNewOrders(opened.page);
  await beforeStart?.(opened.page);
  await opened.page.goto(url);
  await signIn(opened.page, phone, password);
  await opened.page.getByText(HOME_TEXT).waitFor({ timeout: 30_000 });
  return opened;
}

/**
 * One cold start in a fresh context: the in-page time at which `text` was first shown (probe.ts),
 * and what `after` read from the page then.
 */
export async function coldStartReading<T>(
  browser: Browser,
  url: string,
  text: string,
  after: (page: Page, shown: number) => Promise<T>,
  options: PageOptions = {},
): Promise<{ shown: number; read: T }> {
  const { context, page } = await openPage(browser, {
    ...options,
    scripts: [...(options.scripts ?? []), probeScript(text)],
  });
  try {
    await page.goto(url);
    const shown = await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
    return { shown, read: await after(page, shown) };
  } finally {
    await context.close();
  }
}

/** One cold start in a fresh context: the in-page time at which `text` was first shown. */
export async function coldStart(browser: Browser, url: string, text: string, options: PageOptions = {}) {
  return (await coldStartReading(browser, url, text, async () => undefined, options)).shown;
}

/**
 * Notes, in the page, the time from each input event to the first change of the page after it
 * (within `selector` when given); the returned function hands over the times noted since its last call.
 */
export async function watchKeystrokes(page: Page, selector?: string): Promise<() => Promise<number[]>> {
  await page.evaluate(`(() => {
    window.__marks = [];
    window.__t0 = 0;
    const within = ${JSON.stringify(selector ?? null)};
    document.addEventListener('input', () => (window.__t0 = performance.now()), true);
    new MutationObserver((records) => {
      const list = within && document.querySelector(within);
      if (window.__t0 && (!within || records.some((r) => list && list.contains(r.target)))) {
        window.__marks.push(performance.now() - window.__t0);
        window.__t0 = 0;
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  return () =>
    page.evaluate(`(() => { const m = window.__marks; window.__marks = []; return m; })()`) as Promise<number[]>;
}

/** A session token of the demo shop, from the stand-in's sign-in call. */
export async function login(api: string, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const res = await fetch(`${api}merchant/auth/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: phone, password }),
  });
  const reply = (await res.json()) as { token?: string };
  if (!reply.token) throw new Error('demo sign-in failed');
  return reply.token;
}

/** Median time the server takes for a call, seen from this machine. */
export async function serverTime(api: string, path: string, token: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t0 = performance.now();
    await (await fetch(`${api}${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** The server time of a signed-in start's two calls: the account and the dashboard. */
export async function startCallsTime(api: string, token: string): Promise<number> {
  return (
    (await serverTime(api, 'merchant/account.php', token)) + (await serverTime(api, 'merchant/dashboard.php', token))
  );
}

/** The page's CPU slowed `rate` times (1: full speed), as on a slower phone. */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
