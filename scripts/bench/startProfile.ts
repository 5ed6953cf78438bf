/**
 * Where a cold start's time goes, ours against the bare app: main-thread work by kind (script
 * compile and run, style and layout, paint) up to the first frame with the target text, modules run
 * before it, and when the scripts, fonts and calls finished. A diagnostic that prints; run it on two
 * built exports:
 *   tsx scripts/bench/startProfile.ts OURS_DIST BARE_DIST [API_BASE_FOR_SIGNED_IN TOKEN DASHBOARD_TEXT]
 */
import type { Browser } from 'playwright-core';

import { launch } from '../../e2e/support/browser';
import { probeScript } from './probe';
import { median } from './figures';
import { SIGN_IN_TEXT, openPage, run, serve } from './stage';

/**
 * Rounds measured; each round loads every page under test once.
 */
const RUNS = Number(process.env.PROFILE_RUNS ?? 9);

// Counts the modules whose factories ran, by wrapping Metro's module definition as it is installed.
const MODULE_COUNTER = `(() => {
  let define;
  window.__modulesRun = 0;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (d) => {
      define = (factory, ...rest) =>
        d(function (...args) { window.__modulesRun++; return factory.apply(this, args); }, ...rest);
    },
  });
})();`;

/**
 * ts and dur are in microseconds, unlike the page's own clock, which is in milliseconds.
 */
type TraceEvent = { name: string; ph: string; dur?: number; ts: number; tid: number; pid: number; cat: string };

/**
 * One page load. All times are in milliseconds; modules is a count.
 */
type Sample = {
  shown: number;
  modules: number;
  kinds: Record<string, number>;
  marks: Record<string, number>;
};

/**
 * Names not listed here are ignored. Names that share a kind count as one when they nest.
 */
const KINDS: Record<string, string> = {
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  EvaluateScript: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.run': 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  ParseHTML: 'html',
  'v8.parseOnBackground': 'bg-parse',
};

/**
 * Loads url once. The page itself gives the time the text showed and the resource timings; the
 * trace gives the work, cut to the span from navigation to that time.
 */
async function profileOnce(browser: Browser, url: string, text: string, token?: string): Promise<Sample> {
  const { context, page } = await openPage(browser, { token, scripts: [MODULE_COUNTER, probeScript(text)] });
  try {
    // Started before goto, so that the trace holds the navigation's start, which the span is
    // measured from.
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    await page.goto(url);
    const shown = await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
    const info = await page.evaluate(() => {
      const w = window as unknown as { __modulesRun: number };
      const marks: Record<string, number> = {};
      for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        // Folder, content hash and query are dropped, so a file keeps one key across runs:
        // Kanit_700Bold, a dot, 32 hex digits and .woff2 becomes Kanit_700Bold.woff2. If two
        // requests end up with the same name, the later entry's times stay.
        const name = r.name
          .replace(/^.*\//, '')
          .replace(/[-.][0-9a-f]{32}/, '')
          .replace(/\?.*$/, '');
        marks[`${name} start`] = r.startTime;
        marks[`${name} end`] = r.responseEnd;
      }
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      marks['DOMContentLoaded'] = nav.domContentLoadedEventEnd;
      return { modules: w.__modulesRun, marks };
    });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;
    // Thread names come as metadata events with the name in args, which TraceEvent leaves out,
    // hence the cast.
    const main = events.find(
      (e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain',
    );
    const nav =
      events.find((e) => e.name === 'navigationStart' && e.tid === main?.tid) ??
      events.find((e) => e.name === 'navigationStart');
    const t0 = nav?.ts ?? 0;
    // Milliseconds to microseconds: navigation at 5,000,000 and shown at 800 give 5,800,000.
    const until = t0 + shown * 1000;
    const kinds: Record<string, number> = {};
    // Only top-level slices of each kind, so nested ones are not counted twice.
    const open: Record<string, number> = {};
    // Thread ids are matched together with the process id. An event that starts inside the span
    // counts with its full length, even if it ends later. The loop below needs the order by start,
    // so that an outer slice comes before those inside it.
    const mainEvents = events
      .filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid && e.ts >= t0 && e.ts <= until)
      .sort((a, b) => a.ts - b.ts);
    for (const e of mainEvents) {
      const kind = KINDS[e.name];
      if (!kind) continue;
      // A script slice at 1000 lasting 500 keeps its kind open until 1500: a call at 1200 is
      // skipped, one at 1500 counts. Each kind is tracked apart, so layout inside a script adds to
      // both, and the kinds need not sum to the time shown.
      if ((open[kind] ?? 0) > e.ts) continue;
      open[kind] = e.ts + (e.dur ?? 0);
      kinds[kind] = (kinds[kind] ?? 0) + (e.dur ?? 0) / 1000;
    }
    return { shown, modules: info.modules, kinds, marks: info.marks };
  } finally {
    await context.close();
  }
}

function summarise(label: string, samples: Sample[]) {
  const keys = new Set(samples.flatMap((s) => Object.keys(s.kinds)));
  const markKeys = new Set(samples.flatMap((s) => Object.keys(s.marks)));
  console.log(
    `\n${label}: shown ${median(samples.map((s) => s.shown)).toFixed(0)} ms, modules run ${median(samples.map((s) => s.modules))}`,
  );
  // A run without this kind did none of that work, so it enters the median as 0.
  for (const k of [...keys].sort())
    console.log(`  ${k.padEnd(10)} ${median(samples.map((s) => s.kinds[k] ?? 0)).toFixed(1)} ms`);
  // A run without this mark is left out instead: a file requested in 3 of 9 runs gets the median
  // of those 3.
  const marks = [...markKeys]
    .map((k) => [k, median(samples.map((s) => s.marks[k] ?? NaN).filter((n) => !Number.isNaN(n)))] as const)
    .sort((a, b) => a[1] - b[1]);
  for (const [k, v] of marks) console.log(`  @${v.toFixed(0).padStart(5)} ms  ${k}`);
}

async function main() {
  const [ours, bare, token, dashText] = process.argv.slice(2);
  if (!ours || !bare) throw new Error('usage: startProfile.ts OURS_DIST BARE_DIST [TOKEN DASHBOARD_TEXT]');
  const servers = [await serve(ours), await serve(bare)];
  const browser = await launch();
  try {
    const [oursUrl, bareUrl] = servers.map((s) => s.url);
    // One load of each build is thrown away, to keep first-use costs out of the figures.
    await profileOnce(browser, bareUrl, SIGN_IN_TEXT);
    await profileOnce(browser, oursUrl, SIGN_IN_TEXT);
    const runs = { bare: [] as Sample[], ours: [] as Sample[], home: [] as Sample[] };
    // The builds take turns within a round, so a slow spell of the machine falls on all of them.
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await profileOnce(browser, bareUrl, SIGN_IN_TEXT));
      runs.ours.push(await profileOnce(browser, oursUrl, SIGN_IN_TEXT));
      if (token && dashText) runs.home.push(await profileOnce(browser, oursUrl, dashText, token));
    }
    summarise('bare app, sign-in text', runs.bare);
    summarise('ours, sign-in text', runs.ours);
    if (runs.home.length) summarise('ours signed in, dashboard', runs.home);
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }
}

run(main);
