/**
 * Lighthouse on the web build as a real host serves it (scripts/serveWeb.ts): the sign-in screen
 * and a signed-in home screen, with the mobile and the desktop presets. Prints the scores and the
 * largest remaining costs; a benchmark, it never fails the run.
 */
import { spawnSync } from 'node:child_process';

import type { Flags, Result, RunnerResult } from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const GOALS: Record<string, Partial<Record<(typeof CATEGORIES)[number], number>>> = {
  mobile: { performance: 80, accessibility: 100, 'best-practices': 100 },
  desktop: { performance: 95, accessibility: 100, 'best-practices': 100 },
};

export type LighthousePage = { name: string; url: string; token?: string };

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

export async function runLighthouse(pages: LighthousePage[]): Promise<void> {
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
    for (const preset of ['mobile', 'desktop'] as const) {
      for (const target of pages) {
        const page = await browser.newPage();
        // Set (or, for a signed-out page, removed) before the app's own scripts on every load, so
        // neither Lighthouse's storage reset nor an earlier page's session decides who is signed in.
        await page.evaluateOnNewDocument((token) => {
          try {
            if (token) localStorage.setItem('zuvano_token', token);
            else localStorage.removeItem('zuvano_token');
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
