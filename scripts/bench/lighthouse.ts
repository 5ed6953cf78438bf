/**
 * Lighthouse on the web build as a real host serves it (scripts/serveWeb.ts): the sign-in screen
 * and a signed-in home screen, with the mobile and the desktop presets. Prints the scores and the
 * largest remaining costs; a benchmark, it never fails the run.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Flags, Result, RunnerResult } from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const GOALS: Record<string, Partial<Record<(typeof CATEGORIES)[number], number>>> = {
  mobile: { performance: 80, accessibility: 100, 'best-practices': 100 },
  desktop: { performance: 95, accessibility: 100, 'best-practices': 100 },
};

export type LighthousePage = { name: string; url: string; token?: string };
export type Preset = 'mobile' | 'desktop';

/** The largest paint's phases (TTFB, load delay, load time, render delay), and what it was. */
function lcpBreakdown(lhr: Result): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { nodeLabel?: string }; phase?: string; timing?: number }[] }[] } | undefined;
  const [element, phases] = details?.items ?? [];
  const label = element?.items?.[0]?.node?.nodeLabel ?? '?';
  const parts = (phases?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing ?? 0)} ms`);
  return `LCP on "${label.slice(0, 40)}": ${parts.join(', ') || 'no phases'}`;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const path = found.stdout.trim().split('\n')[0];
  if (!path) throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
  return path;
}

/** The biggest costs Lighthouse found: opportunities by time saved, then failed diagnostics. */
function costs(lhr: Result, limit = 5): string[] {
  const audits = Object.values(lhr.audits);
  const perfIds = new Set(lhr.categories.performance.auditRefs.map((ref) => ref.id));
  const opportunities = audits
    .filter((a) => perfIds.has(a.id) && a.details?.type === 'opportunity' && (a.score ?? 1) < 0.9)
    .map((a) => ({ a, saving: (a.details as { overallSavingsMs?: number }).overallSavingsMs ?? 0 }))
    .filter(({ saving }) => saving > 0)
    .sort((x, y) => y.saving - x.saving)
    .map(({ a, saving }) => `${a.title}: ~${Math.round(saving)} ms${a.displayValue ? ` (${a.displayValue})` : ''}`);
  const diagnostics = audits
    .filter(
      (a) =>
        perfIds.has(a.id) &&
        a.details?.type !== 'opportunity' &&
        a.scoreDisplayMode !== 'informative' &&
        a.scoreDisplayMode !== 'notApplicable' &&
        a.scoreDisplayMode !== 'manual' &&
        a.score !== null &&
        a.score < 0.9,
    )
    .map((a) => `${a.title}${a.displayValue ? `: ${a.displayValue}` : ''}`);
  return [...opportunities, ...diagnostics].slice(0, limit);
}

/** Failed audits of a category that is not at 100, by title. */
function failures(lhr: Result, category: string): string[] {
  const cat = lhr.categories[category];
  if (!cat || (cat.score ?? 0) >= 1) return [];
  return cat.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter(
      (a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual',
    )
    .map((a) => a.title);
}

/**
 * Each page with each preset, `runs` times over; the pages of one round in turn, so a page and
 * its yardstick see the same machine load.
 */
export async function runLighthouse(
  pages: LighthousePage[],
  { presets = ['mobile', 'desktop'], runs = 1 }: { presets?: Preset[]; runs?: number } = {},
): Promise<void> {
  // Lighthouse 12 and chrome-launcher are ES modules.
  const { default: lighthouse, desktopConfig } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const puppeteer = await import('puppeteer-core');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    for (const preset of presets) {
      for (const target of Array.from({ length: runs }, () => pages).flat()) {
        const page = await browser.newPage();
        // A first visit, as Lighthouse means it (it empties the HTTP cache, not localStorage): the
        // page's storage emptied before the app's own scripts on every load, then the session set,
        // so neither an earlier page's session nor its notes (the fonts it cached) decide the start.
        await page.evaluateOnNewDocument((token) => {
          try {
            localStorage.clear();
            if (token) localStorage.setItem('zuvano_token', token);
          } catch {
            // about:blank has no storage
          }
        }, target.token ?? '');
        const flags: Flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] };
        const started = Date.now();
        let result: RunnerResult | undefined;
        try {
          result = await lighthouse(target.url, flags, preset === 'desktop' ? desktopConfig : undefined, page as never);
        } catch (e) {
          console.log(`lighthouse ${preset}, ${target.name}: failed (${String(e)})`);
        }
        await page.close();
        if (!result) continue;
        const { lhr } = result;
        // BENCH_LIGHTHOUSE_SAVE=dir keeps each report, to read its audits at leisure.
        const saveDir = process.env.BENCH_LIGHTHOUSE_SAVE;
        if (saveDir) {
          mkdirSync(saveDir, { recursive: true });
          const file = `${preset}-${target.name.replace(/\W+/g, '-')}-${started}.json`;
          writeFileSync(join(saveDir, file), JSON.stringify(lhr));
        }
        const scores = CATEGORIES.map((c) => {
          const score = Math.round((lhr.categories[c]?.score ?? 0) * 100);
          const goal = GOALS[preset][c];
          return `${c} ${score}${goal === undefined ? '' : score >= goal ? ' ✓' : ` (goal ${goal})`}`;
        });
        console.log(
          `lighthouse ${preset}, ${target.name} (${Math.round((Date.now() - started) / 1000)} s): ${scores.join(', ')}`,
        );
        const m = (id: string) => lhr.audits[id]?.displayValue ?? '-';
        console.log(
          `  FCP ${m('first-contentful-paint')}, LCP ${m('largest-contentful-paint')}, TBT ${m('total-blocking-time')}, CLS ${m('cumulative-layout-shift')}`,
        );
        console.log(`  ${lcpBreakdown(lhr)}`);
        for (const line of costs(lhr)) console.log(`  cost: ${line}`);
        for (const category of ['accessibility', 'best-practices', 'seo']) {
          const failed = failures(lhr, category);
          if (failed.length) console.log(`  ${category} findings: ${failed.join('; ')}`);
        }
      }
    }
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}
