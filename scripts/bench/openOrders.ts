/**
 * A busy counter: the demo shop with 200 open orders, served by the local marketplace to the web
 * build in headless Chromium at 390 × 844. Prints, each against its goal:
 * - the main-thread time (CDP TaskDuration, from the dashboard request to 2 s after it, so the
 *   settle of what it showed is in) and the longest task of the poll that brings one new order, at
 *   1× and 4× CPU, beside a poll that brings nothing new;
 * - the order cards in the page on home, on the orders tab and with another tab shown;
 * - the signed-in cold start to the home dashboard with 200 open orders and with none, against
 *   1.2 × the bare app's start + the account and dashboard calls' server time.
 * Medians of BENCH_RUNS (3 polls per speed, 11 starts); BENCH_SHORT=1 runs once and only prints.
 * Diagnostics: BENCH_PROFILE=1 prints where the first poll of each speed spends its time (with
 * BENCH_TRACE=1 also each of its tasks, what ran in the longest, and each commit's components);
 * with the starts, one start with the 200 and one with none profiled the same way;
 * BENCH_RATES=1 measures the polls at normal speed only;
 * BENCH_POLL_TAB=รายงาน measures the polls with that tab shown (what the poll costs besides the lists).
 * Run with `npm run bench:open-orders`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { shot } from '../../e2e/support/browser';
import { seededRng } from '../../marketplace/src/random';
import { DEMO_PHONE } from '../../marketplace/src/seedData';
import { simulateOrder } from '../../marketplace/src/simulator';
import { systemClock } from '../../marketplace/src/time';
import { buildBareApp } from './bareApp';
import { SHORT, median, ms, verdict } from './figures';
import { probeScript } from './probe';
import {
  SIGN_IN_TEXT,
  coldStart,
  login,
  openPage,
  openStage,
  run,
  serve,
  startCallsTime,
  throttle,
  type Db,
} from './stage';

const POLL_RUNS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 3);
const START_RUNS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 11);
const OPEN = 200;
const POLL_GOAL_MS = 50;
// Only what is near the screen: a phone shows two or three cards; a window around them is fine.
const CARDS_GOAL = 30;
// One 10-second poll, with room for a slow machine.
const POLL_WAIT_MS = 15_000;
// A poll's work: its reply, the redraw, the sheet, and the list's settle (700 ms) with the redraw
// that ends it. Nothing of the benchmark's own runs in the page meanwhile.
const POLL_WINDOW_MS = 2_000;
const PASSWORD = 'bench-pass-1';
// BENCH_ONLY=poll or =start runs only that half (the cards are counted with the polls).
const ONLY = process.env.BENCH_ONLY;
const EMPTY_TEXT = 'ยังไม่มีออเดอร์ใหม่';
// BENCH_RATES=1 measures the polls at normal speed only.
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);

type Placed = { id: number; code: string };

const shopId = (db: Db) => (db.prepare('SELECT id FROM shops WHERE phone = ?').get(DEMO_PHONE) as { id: number }).id;

const IN_PROGRESS = ['accepted', 'preparing', 'ready'] as const;

/** Exactly OPEN open orders, all being handled (none waiting): the poll's new order is the only one. */
function fillOpenOrders(db: Db): number[] {
  const shop = shopId(db);
  db.prepare(
    `UPDATE orders SET status = 'cancelled', cancelled_at = created_at
     WHERE shop_id = ? AND status NOT IN ('completed', 'cancelled')`,
  ).run(shop);
  const rng = seededRng(27);
  const ids: number[] = [];
  for (let i = 0; i < OPEN; i++) {
    const placed = simulateOrder(
      db,
      { shopPhone: DEMO_PHONE, pickup: i % 5 === 0, cash: i % 3 === 0, noSlip: false, items: 1 + (i % 4), force: true },
      systemClock,
      rng,
    );
    ids.push(placed.id);
  }
  const step = db.prepare(
    `UPDATE orders SET status = ?, accepted_at = created_at, merchant_payment_confirmed_at = created_at WHERE id = ?`,
  );
  db.transaction(() => ids.forEach((id, i) => step.run(IN_PROGRESS[i % IN_PROGRESS.length], id)))();
  return ids;
}

/** Takes the open orders off the shop's list for a start with none, and puts them back. */
function hideOpenOrders(db: Db, ids: number[], hidden: boolean) {
  const set = db.prepare('UPDATE orders SET status = ? WHERE id = ?');
  db.transaction(() =>
    ids.forEach((id, i) => set.run(hidden ? 'cancelled' : IN_PROGRESS[i % IN_PROGRESS.length], id)),
  )();
}

// Long tasks, read in the page.
const LONG_TASKS = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__tasks.push(e.duration))).observe({ type: 'longtask' });
})();`;

// Diagnostic: the DOM changes of a poll, by the nearest named part of the page.
const WATCH_MUTATIONS = `(() => {
  const counts = {};
  const where = (n) => {
    for (let e = n.nodeType === 1 ? n : n.parentElement; e; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) return id.replace(/-[0-9A-Z]+$/, '');
    }
    return '(page)';
  };
  const count = (key) => (counts[key] = (counts[key] || 0) + 1);
  window.__mutations = counts;
  window.__observer?.disconnect();
  window.__observer = new MutationObserver((records) => records.forEach((r) => {
    const at = where(r.target);
    if (r.type === 'childList') r.addedNodes.forEach(() => count(at + ' +node'));
    else count(at + ' ' + r.type);
  }));
  window.__observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;
// Diagnostic: the components drawn in each commit, read through React's hook for its dev tools:
// per commit its time, the count under each screen or test id and the most drawn names.
const COUNT_RENDERS = `(() => {
  const nameOf = (t) => typeof t === 'string' ? null : t && (t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && (t.type.displayName || t.type.name))) || null;
  const kit = new Set(['View', 'Text', 'Pressable', 'ScrollView', 'Image', 'TextInput']);
  // Counted under the nearest component above with a name of its own.
  const walk = (next, commit, owner) => {
    const prev = next.alternate;
    const t = next.type;
    const name = typeof t === 'function' || (t && typeof t === 'object' && (t.render || t.type)) ? nameOf(t) : null;
    if ((next.flags & 1) && name) {
      commit.owners[owner] = (commit.owners[owner] || 0) + 1;
      commit.names[name] = (commit.names[name] || 0) + 1;
      commit.all += 1;
    }
    const props = next.memoizedProps;
    const route = props && props.route && props.route.name;
    const testID = props && typeof props.testID === 'string' ? props.testID.replace(/-[0-9A-Z]+$/, '') : null;
    const under = route ? 'route ' + route : testID || (name && name.length > 2 && !kit.has(name) ? name : owner);
    if (prev && next.child === prev.child) return;
    for (let c = next.child; c; c = c.sibling) walk(c, commit, under);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false,
    inject(r) { this.renderers.set(1, r); return 1; },
    onCommitFiberRoot(id, root) {
      if (!window.__renders) return;
      const commit = { at: performance.now(), all: 0, owners: {}, names: {} };
      walk(root.current, commit, '(root)');
      if (commit.all) window.__renders.push(commit);
    },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {}, on() {}, off() {}, emit() {}, sub() { return () => {}; },
  };
})()`;
const READ_RENDERS = `(() => {
  const commits = window.__renders || [];
  window.__renders = null;
  const top = (o, n) => Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => k + ' ' + v).join(', ');
  const sum = {};
  commits.forEach((c) => Object.entries(c.owners).forEach(([k, v]) => (sum[k] = (sum[k] || 0) + v)));
  const t0 = commits.length ? commits[0].at : 0;
  return [
    commits.reduce((a, c) => a + c.all, 0) + ' in all: ' + top(sum, 30),
    ...commits.map((c) => '    commit +' + (c.at - t0).toFixed(0) + ' ms, ' + c.all + ': ' + top(c.owners, 8) + ' | ' + top(c.names, 14)),
  ].join('\\n');
})()`;
const READ_MUTATIONS = `(() => { window.__observer.disconnect(); return Object.entries(window.__mutations).sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => k + ' ' + v).join(', '); })()`;

const cardCount = (page: Page) => page.locator('[data-testid^="order-card-"]').count();

async function metricsOf(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Runs the next dashboard call's hook before the request leaves; resolves once it has. */
type PollWatch = { next: (hook: () => Promise<void>) => Promise<void> };

async function watchPolls(page: Page): Promise<PollWatch> {
  let pending: { hook: () => Promise<void>; done: () => void } | null = null;
  await page.route(/merchant\/dashboard\.php/, async (route) => {
    const armed = pending;
    pending = null;
    if (armed) {
      await armed.hook();
      armed.done();
    }
    await route.continue();
  });
  return {
    next: (hook) =>
      new Promise<void>((done, fail) => {
        pending = { hook, done };
        setTimeout(() => fail(new Error('no dashboard poll came')), POLL_WAIT_MS);
      }),
  };
}

type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

type Window = { from: number; to: number };

/** Diagnostic (BENCH_PROFILE=1): the source files and functions with the most self time. */
function printHot(profile: CpuProfile, dist: string, window?: Window) {
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapOf = (url: string) => {
    const file = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0];
    if (!maps.has(file)) {
      const path = join(dist, `${file}.map`);
      maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
    }
    return maps.get(file);
  };
  const self = new Map<number, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (window && (at < window.from || at > window.to)) return;
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map<number, number>();
  const inclusive = (id: number): number => {
    if (!total.has(id)) {
      const kids = byId.get(id)?.children ?? [];
      total.set(id, (self.get(id) ?? 0) + kids.reduce((sum, k) => sum + inclusive(k), 0));
    }
    return total.get(id)!;
  };
  const byFile = new Map<string, number>();
  const byFn = new Map<string, number>();
  const byAppFn = new Map<string, number>();
  for (const node of profile.nodes) {
    const us = self.get(node.id) ?? 0;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const map = url ? mapOf(url) : null;
    const at = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    const file = (at?.source ?? (url || functionName || '(native)')).replace(/^.*node_modules\//, 'nm:');
    const fn = `${at?.name ?? functionName ?? '(anon)'} ${file}:${at?.line ?? lineNumber}`;
    byFile.set(file, (byFile.get(file) ?? 0) + us);
    byFn.set(fn, (byFn.get(fn) ?? 0) + us);
    if (at?.source && !file.startsWith('nm:')) byAppFn.set(fn, (byAppFn.get(fn) ?? 0) + inclusive(node.id));
  }
  for (const [title, table] of [
    ['files', byFile],
    ['functions', byFn],
    ['app functions, with what they call', byAppFn],
  ] as const) {
    console.log(`  time by ${title}:`);
    [...table.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .forEach(([name, us]) => console.log(`    ${(us / 1000).toFixed(1)} ms  ${name}`));
  }
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: Record<string, unknown> };
};

async function startTrace(cdp: CDPSession) {
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  } as never);
}

async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')));
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = (await cdp.send('IO.read', { handle: stream })) as {
      data: string;
      eof: boolean;
      base64Encoded?: boolean;
    };
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** Diagnostic (BENCH_TRACE=1 with BENCH_PROFILE=1): each main-thread task over 1 ms and what ran in it. */
function printTasks(events: TraceEvent[]): Window | undefined {
  const main = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain',
  );
  const tid = main?.tid;
  const mine = events.filter((e) => e.tid === tid && e.ph === 'X');
  const tasks = mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 1000).sort((a, b) => a.ts - b.ts);
  if (!tasks.length) return undefined;
  const t0 = tasks[0].ts;
  let sum = 0;
  for (const task of tasks) {
    sum += task.dur!;
    const inner = mine.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur! && (e.dur ?? 0) > 300,
    );
    const parts = new Map<string, number>();
    for (const e of inner) {
      const d = e.args?.data ?? {};
      const label =
        e.name === 'FunctionCall'
          ? `Fn ${String(d.url ?? '')
              .split('/')
              .pop()}:${String(d.lineNumber ?? '')} ${String(d.functionName ?? '')}`
          : e.name === 'EventDispatch'
            ? `Event ${String(d.type)}`
            : e.name;
      parts.set(label, Math.max(parts.get(label) ?? 0, e.dur!));
    }
    const top = [...parts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`);
    console.log(
      `    +${((task.ts - t0) / 1000).toFixed(0)} ms task ${(task.dur! / 1000).toFixed(1)} ms: ${top.join(' | ')}`,
    );
  }
  console.log(`    tasks over 1 ms: ${tasks.length}, ${(sum / 1000).toFixed(0)} ms`);
  const longest = tasks.reduce((a, b) => (b.dur! > a.dur! ? b : a));
  return { from: longest.ts, to: longest.ts + longest.dur! };
}

type PollFigure = { mainMs: number; longestMs: number };

/** The main-thread time from the next poll's request until POLL_WINDOW_MS later. */
async function measurePoll(page: Page, cdp: CDPSession, polls: PollWatch, profileInto?: string): Promise<PollFigure> {
  let before: Record<string, number> = {};
  await polls.next(async () => {
    await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks = []));
    if (profileInto) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    if (profileInto && process.env.BENCH_TRACE) {
      await startTrace(cdp);
      await page.evaluate(WATCH_MUTATIONS);
      await page.evaluate(() => ((window as unknown as { __renders: object[] }).__renders = []));
    }
    before = await metricsOf(cdp);
  });
  await page.waitForTimeout(POLL_WINDOW_MS);
  const after = await metricsOf(cdp);
  const longest = profileInto && process.env.BENCH_TRACE ? printTasks(await stopTrace(cdp)) : undefined;
  if (profileInto && process.env.BENCH_TRACE) {
    console.log(`  DOM changes: ${await page.evaluate(READ_MUTATIONS)}`);
    console.log(`  components drawn: ${await page.evaluate(READ_RENDERS)}`);
  }
  if (profileInto) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    printHot(profile, profileInto);
    if (longest) {
      console.log('  in the longest task:');
      printHot(profile, profileInto, longest);
    }
    const part = (name: string) => `${name} ${ms((after[name] - before[name]) * 1000)}`;
    console.log(
      `  ${['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'].map(part).join(', ')}`,
    );
  }
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
  return {
    mainMs: (after.TaskDuration - before.TaskDuration) * 1000,
    longestMs: tasks.length ? Math.max(...tasks) : 0,
  };
}

/**
 * Diagnostic (BENCH_PROFILE=1 with the starts): one profiled cold start to `text`, printing the
 * main thread's parts up to it and where its script time went.
 */
async function profileStart(stage: { browser: Browser; out: string }, url: string, text: string, token: string) {
  const { context, page } = await openPage(stage.browser, { token, scripts: [probeScript(text)] });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    const shown = await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const after = await metricsOf(cdp);
    const part = (name: string) => `${name} ${ms(after[name] * 1000)}`;
    console.log(
      `  shown at ${ms(shown)}: ${['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'].map(part).join(', ')}`,
    );
    printHot(profile, stage.out);
  } finally {
    await context.close();
  }
}

async function main() {
  let openIds: number[] = [];
  const stage = await openStage('open-orders', {
    password: PASSWORD,
    prepare: (db) => (openIds = fillOpenOrders(db)),
  });
  const { db, api, out, browser, url: ours } = stage;
  const firstCode = (db.prepare('SELECT code FROM orders WHERE id = ?').get(openIds[0]) as { code: string }).code;
  const lines: string[] = [];
  const rng = seededRng(2700);
  const newOrder = (): Placed =>
    simulateOrder(
      db,
      { shopPhone: DEMO_PHONE, pickup: false, cash: false, noSlip: false, force: true },
      systemClock,
      rng,
    );
  const cancel = (id: number) =>
    db.prepare("UPDATE orders SET status = 'cancelled', cancelled_at = created_at WHERE id = ?").run(id);
  let bareWeb: { url: string; close: () => void } | undefined;
  try {
    bareWeb = await serve(buildBareApp());
    const bareUrl = bareWeb.url;
    const token = await login(api, DEMO_PHONE, PASSWORD);
    const shown = (url: string, text: string, token?: string) => coldStart(browser, url, text, { token });

    // Cards in the page, and the polls, in one signed-in page.
    if (ONLY !== 'start') {
      const { context, page } = await openPage(browser, { token });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const polls = await watchPolls(page);
      if (process.env.BENCH_TRACE) await page.addInitScript(COUNT_RENDERS);
      await page.goto(ours);
      await page.getByTestId(`order-card-${firstCode}`).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1_500);
      const onHome = await cardCount(page);
      await page.getByRole('tab', { name: /ออเดอร์/ }).click();
      await page.getByText('กำลังทำ', { exact: true }).waitFor();
      await page.locator('[data-testid^="order-card-"]').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1_500);
      const onOrders = await cardCount(page);
      await page.getByRole('tab', { name: /รายงาน/ }).click();
      await page.waitForTimeout(1_500);
      const onOther = await cardCount(page);
      await page.getByRole('tab', { name: /หน้าหลัก/ }).click();
      await page.getByTestId(`order-card-${firstCode}`).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1_500);
      await shot(page, 'bench-open-orders-390');
      lines.push(
        `order cards in the page with ${OPEN} open orders: home shown ${onHome}, orders tab shown ${onOrders}, ` +
          `reports shown ${onOther} — goal ≤ ${CARDS_GOAL} where a list is shown, 0 with another tab shown: ` +
          verdict(onHome <= CARDS_GOAL && onOrders <= CARDS_GOAL && onOther === 0),
      );

      await page.evaluate(LONG_TASKS);
      if (process.env.BENCH_POLL_TAB) {
        await page.getByRole('tab', { name: new RegExp(process.env.BENCH_POLL_TAB) }).click();
        await page.waitForTimeout(1_500);
      }
      for (const rate of RATES) {
        await throttle(cdp, rate);
        const quiet = await measurePoll(page, cdp, polls);
        const added: PollFigure[] = [];
        for (let run = 0; run < POLL_RUNS; run++) {
          let placed: Placed | null = null;
          const figure = await measurePoll(
            page,
            cdp,
            { next: (hook) => polls.next(async () => void ((placed = newOrder()), await hook())) },
            process.env.BENCH_PROFILE && run === 0 ? out : undefined,
          );
          // The poll brought the order: its sheet is up (home waits under it).
          await page.getByTestId('new-order-sheet').getByText(placed!.code).waitFor({ timeout: 5_000 });
          added.push(figure);
          // Back to the 200 being handled: the sheet put aside (the card then on home), the order
          // gone at the next poll.
          const later = page.getByRole('button', { name: 'ดูภายหลัง' });
          for (let tries = 0; tries < 5 && (await later.isVisible()); tries++) {
            await later.click({ timeout: 2_000 }).catch(() => {});
          }
          if (!process.env.BENCH_POLL_TAB) {
            await page.getByTestId(`order-card-${placed!.code}`).first().waitFor({ timeout: 5_000 });
          }
          cancel(placed!.id);
          await polls.next(async () => {});
          await page.waitForTimeout(POLL_WINDOW_MS);
        }
        const main = median(added.map((f) => f.mainMs));
        const longest = median(added.map((f) => f.longestMs));
        lines.push(
          `poll that adds one order to ${OPEN} open ones at ${rate}× CPU: main thread median ${ms(main)}, ` +
            `longest task ${longest ? ms(longest) : 'none over 50 ms'} (runs: ${added.map((f) => ms(f.mainMs)).join(', ')}; ` +
            `a poll with nothing new ${ms(quiet.mainMs)})` +
            // The goal is a counter's at normal speed; the slow phone's figure is shown beside it.
            (rate === 1
              ? ` — goal ≤ ${POLL_GOAL_MS} ms: ${verdict(main <= POLL_GOAL_MS)}`
              : ' — for comparison, no goal of its own'),
        );
      }
      await context.close();
    }

    // Signed-in starts with the 200 and with none, beside the bare app.
    if (ONLY !== 'poll') {
      await shown(bareUrl, SIGN_IN_TEXT);
      await shown(ours, firstCode, token);
      const starts = { bare: [] as number[], full: [] as number[], none: [] as number[] };
      for (let i = 0; i < START_RUNS; i++) {
        starts.bare.push(await shown(bareUrl, SIGN_IN_TEXT));
        starts.full.push(await shown(ours, firstCode, token));
        hideOpenOrders(db, openIds, true);
        starts.none.push(await shown(ours, EMPTY_TEXT, token));
        hideOpenOrders(db, openIds, false);
      }
      if (process.env.BENCH_PROFILE) {
        console.log(`a profiled start with ${OPEN} open orders:`);
        await profileStart(stage, ours, firstCode, token);
        hideOpenOrders(db, openIds, true);
        console.log('a profiled start with none:');
        await profileStart(stage, ours, EMPTY_TEXT, token);
        hideOpenOrders(db, openIds, false);
      }
      const serverFull = await startCallsTime(api, token);
      const bareMs = median(starts.bare);
      const goal = 1.2 * bareMs + serverFull;
      lines.push(
        `signed-in cold start to the home dashboard, median of ${START_RUNS}: ${OPEN} open orders ${ms(median(starts.full))}, ` +
          `none ${ms(median(starts.none))}; bare app ${ms(bareMs)} — goal with ${OPEN} ≤ 1.2 × ${ms(bareMs)} + ` +
          `${ms(serverFull)} server time = ${ms(goal)}: ${verdict(median(starts.full) <= goal)}`,
      );
    }
  } finally {
    bareWeb?.close();
    await stage.close();
  }
  lines.forEach((l) => console.log(l));
}

run(main);
