/**
 * Web start-up benchmark, measured side by side in one run against a bare expo-router app of the
 * same versions and fonts: the entry bundle's size, cold starts to the sign-in text (ours and the
 * bare app's, interleaved), and signed-in cold starts to the home dashboard against a fresh local
 * marketplace. Times are read in the page (scripts/bench/probe.ts); medians over BENCH_RUNS (33).
 * Then Lighthouse on the sign-in and home screens (BENCH_LIGHTHOUSE=0 skips it).
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launch } from '../e2e/support/browser';
import { freePort, waitForApi } from '../e2e/support/net';
import { buildBareApp } from './bench/bareApp';
import { runLighthouse } from './bench/lighthouse';
import { probeScript } from './bench/probe';
import { serveWeb } from './serveWeb';

const root = join(__dirname, '..');
// BENCH_SHORT=1: three runs and no Lighthouse, to prove the benchmark still runs (the check uses it).
const SHORT = process.env.BENCH_SHORT === '1';
const RUNS = SHORT ? 3 : Number(process.env.BENCH_RUNS ?? 33);
const SIGN_IN_TEXT = 'เข้าสู่ระบบร้านค้า';
const TOKEN_KEY = 'zuvano_token';
const PASSWORD = process.env.MARKETPLACE_DEMO_PASSWORD ?? 'demo1234';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const ms = (n: number) => `${Math.round(n)} ms`;
const verdict = (ok: boolean) => (SHORT ? 'not judged in a short run' : ok ? 'meets the goal' : 'MISSES the goal');

function entrySize(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of entries) {
    const buf = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw: raw / 1024, gz: gz / 1024, files: entries.length };
}

/** One cold start in a fresh browser context: the in-page time at which `text` was first shown. */
async function coldStart(browser: Browser, url: string, text: string, token?: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  try {
    if (token)
      await context.addInitScript({
        content: `localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)});`,
      });
    await context.addInitScript({ content: probeScript(text) });
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
  } finally {
    await context.close();
  }
}

async function call(api: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${api}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as { ok?: boolean; token?: string };
}

/** Median time the server takes for a call, seen from this machine. */
async function serverTime(api: string, path: string, token: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t0 = performance.now();
    await call(api, path, token);
    times.push(performance.now() - t0);
  }
  return median(times);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zuvano-bench-'));
  const apiPort = await freePort();
  const api = `http://127.0.0.1:${apiPort}/api/`;
  const ours = join(work, 'dist');
  const build = spawnSync('bash', [join(root, 'scripts', 'buildWeb.sh'), api, ours], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('web build failed');
  const bare = buildBareApp();

  const size = entrySize(ours);
  const bareSize = entrySize(bare);
  console.log(
    `entry bundle: ${size.raw.toFixed(0)} KB raw, ${size.gz.toFixed(0)} KB gzip (${size.files} file(s)); ` +
      `bare app ${bareSize.raw.toFixed(0)} KB raw, ${bareSize.gz.toFixed(0)} KB gzip — goal ≤ 400 KB gzip: ${verdict(size.gz <= 400)}`,
  );

  const db = join(work, 'marketplace.db');
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const cli = join(root, 'marketplace', 'src', 'cli.ts');
  const market = spawn(tsx, [cli, 'serve', '--port', String(apiPort), '--db', db], { stdio: 'ignore' });
  const oursPort = await freePort();
  const barePort = await freePort();
  const servers = [await serveWeb(ours, oursPort), await serveWeb(bare, barePort)];
  const browser = await launch();
  try {
    await waitForApi(api);
    const login = await call(api, 'merchant/auth/login.php', '', { identity: '0812345678', password: PASSWORD });
    if (!login.token) throw new Error('demo sign-in failed');
    const token = login.token;
    // A waiting order: its code shows on the home screen only once the dashboard has arrived.
    const placed = JSON.parse(execFileSync(tsx, [cli, 'place-order', '--force', '--db', db], { encoding: 'utf8' })) as {
      code: string;
    };

    const oursUrl = `http://127.0.0.1:${oursPort}/`;
    const bareUrl = `http://127.0.0.1:${barePort}/`;
    // One warm-up of each, not counted: the first browser context pays for the browser's own start.
    await coldStart(browser, bareUrl, SIGN_IN_TEXT);
    await coldStart(browser, oursUrl, SIGN_IN_TEXT);

    const times = { bare: [] as number[], ours: [] as number[], home: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so both apps see the same machine load.
      times.bare.push(await coldStart(browser, bareUrl, SIGN_IN_TEXT));
      times.ours.push(await coldStart(browser, oursUrl, SIGN_IN_TEXT));
      times.home.push(await coldStart(browser, oursUrl, placed.code, token));
    }
    const serverMs =
      (await serverTime(api, 'merchant/account.php', token)) + (await serverTime(api, 'merchant/dashboard.php', token));

    const bareMs = median(times.bare);
    const oursMs = median(times.ours);
    const homeMs = median(times.home);
    const ratio = oursMs / bareMs;
    const homeGoal = 1.2 * bareMs + serverMs;
    console.log(`cold start to the sign-in text, median of ${RUNS}: bare app ${ms(bareMs)}, ours ${ms(oursMs)}`);
    console.log(`  ratio ${ratio.toFixed(2)} × the bare app — goal ≤ 1.05: ${verdict(ratio <= 1.05)}`);
    console.log(
      `signed-in cold start to the home dashboard, median of ${RUNS}: ${ms(homeMs)} — goal ≤ 1.2 × ${ms(bareMs)} + ` +
        `${ms(serverMs)} server time of the account and dashboard calls = ${ms(homeGoal)}: ${verdict(homeMs <= homeGoal)}`,
    );

    if (!SHORT && process.env.BENCH_LIGHTHOUSE !== '0') {
      await runLighthouse([
        { name: 'sign-in', url: oursUrl },
        { name: 'signed-in home', url: oursUrl, token },
      ]);
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    market.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
