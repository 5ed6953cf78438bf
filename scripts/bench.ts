/**
 * Web start-up benchmark, measured side by side in one run against a bare expo-router app of the
 * same versions and fonts: the entry bundle's size, cold starts to the sign-in text (ours and the
 * bare app's, interleaved), and signed-in cold starts to the home dashboard against a fresh local
 * marketplace. Times are read in the page (scripts/bench/probe.ts); medians over BENCH_RUNS (33).
 * Then Lighthouse on the sign-in and home screens (BENCH_LIGHTHOUSE=0 skips it).
 * BENCH_LIGHTHOUSE=only: just Lighthouse, mobile, BENCH_LIGHTHOUSE_RUNS (3) rounds of sign-in,
 * home and the bare app's sign-in, in turn.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DEMO_PHONE } from '../marketplace/src/seedData';
import { simulateOrder } from '../marketplace/src/simulator';
import { seededRng } from '../marketplace/src/random';
import { systemClock } from '../marketplace/src/time';
import { buildBareApp } from './bench/bareApp';
import { runLighthouse } from './bench/lighthouse';
import { SHORT, median, ms, verdict } from './bench/figures';
import { SIGN_IN_TEXT, coldStart, login, openStage, run, serve, startCallsTime } from './bench/stage';

// BENCH_SHORT=1: three runs and no Lighthouse, to prove the benchmark still runs (the check uses it).
const RUNS = SHORT ? 3 : Number(process.env.BENCH_RUNS ?? 33);
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE;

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

async function main() {
  const stage = await openStage('start');
  let bareWeb: { url: string; close: () => void } | undefined;
  try {
    const bare = buildBareApp();
    bareWeb = await serve(bare);
    const size = entrySize(stage.out);
    const bareSize = entrySize(bare);
    console.log(
      `entry bundle: ${size.raw.toFixed(0)} KB raw, ${size.gz.toFixed(0)} KB gzip (${size.files} file(s)); ` +
        `bare app ${bareSize.raw.toFixed(0)} KB raw, ${bareSize.gz.toFixed(0)} KB gzip — goal ≤ 400 KB gzip: ${verdict(size.gz <= 400)}`,
    );
    const { api, browser } = stage;
    const token = await login(api);
    // A waiting order: its code shows on the home screen only once the dashboard has arrived.
    const placed = simulateOrder(
      stage.db,
      { shopPhone: DEMO_PHONE, pickup: false, cash: false, noSlip: false, force: true },
      systemClock,
      seededRng(24),
    );

    const oursUrl = stage.url;
    const bareUrl = bareWeb.url;
    if (LIGHTHOUSE === 'only') {
      const pages = [
        { name: 'sign-in', url: oursUrl },
        { name: 'signed-in home', url: oursUrl, token },
        { name: 'bare app', url: bareUrl },
      ];
      await runLighthouse(pages, { presets: ['mobile'], runs: Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3) });
      return;
    }
    const shown = (url: string, text: string, token?: string) => coldStart(browser, url, text, { token });
    // One warm-up of each, not counted: the first browser context pays for the browser's own start.
    await shown(bareUrl, SIGN_IN_TEXT);
    await shown(oursUrl, SIGN_IN_TEXT);

    const times = { bare: [] as number[], ours: [] as number[], home: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so both apps see the same machine load.
      times.bare.push(await shown(bareUrl, SIGN_IN_TEXT));
      times.ours.push(await shown(oursUrl, SIGN_IN_TEXT));
      times.home.push(await shown(oursUrl, placed.code, token));
    }
    const serverMs = await startCallsTime(api, token);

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

    if (!SHORT && LIGHTHOUSE !== '0') {
      await runLighthouse([
        { name: 'sign-in', url: oursUrl },
        { name: 'signed-in home', url: oursUrl, token },
      ]);
    }
  } finally {
    bareWeb?.close();
    await stage.close();
  }
}

run(main);
