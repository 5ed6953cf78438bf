/**
 * Which modules a cold start runs before the target text shows, and what each costs (its factory's
 * own time, without the modules it requires). A diagnostic that prints the costliest, grouped by
 * package or folder:  tsx scripts/bench/moduleCost.ts DIST [TOKEN TEXT]
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { launch } from '../../e2e/support/browser';
import { SIGN_IN_TEXT, coldStartReading, run, serve } from './stage';

const RUNS = Number(process.env.PROFILE_RUNS ?? 7);

// Times every module factory as it runs; own time = total minus the factories it called.
const TIMER = `(() => {
  let define;
  const stack = [];
  window.__cost = {};
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (d) => {
      define = (factory, id, ...rest) =>
        d(function (...args) {
          const t0 = performance.now();
          stack.push(0);
          try { return factory.apply(this, args); } finally {
            const total = performance.now() - t0;
            const inner = stack.pop();
            if (stack.length) stack[stack.length - 1] += total;
            window.__cost[id] = { own: total - inner, at: t0 };
          }
        }, id, ...rest);
    },
  });
})();`;

/**
 * Builds the table that turns the module ids recorded by TIMER into source paths. It needs each
 * module to sit on one line of the bundle, since both the id and the source are looked up by line;
 * a module missed here is printed as its bare id.
 */
function moduleSources(dist: string): Map<number, string> {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const out = new Map<number, string>();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const code = readFileSync(join(dir, f), 'utf8');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${f}.map`), 'utf8')));
    // The first mapped source on a line names the module that the line holds. Source map lines
    // count from 1 and the split lines from 0, hence the `i + 1` below.
    const firstSource = new Map<number, string>();
    map.eachMapping((m) => {
      if (m.source && !firstSource.has(m.generatedLine)) firstSource.set(m.generatedLine, m.source);
    });
    code.split('\n').forEach((line, i) => {
      // Reads the id from the end of the line: `__d(function(…){…},12,[3,4]);` gives 12. A quoted
      // name after the dependency list is allowed.
      const m = /\},(\d+),\[[^\]]*\](?:,"[^"]*")?\);\s*$/.exec(line);
      if (!m || !line.startsWith('__d(')) return;
      out.set(Number(m[1]), (firstSource.get(i + 1) ?? '?').replace(/^.*node_modules\//, 'nm:'));
    });
  }
  return out;
}

const group = (src: string) => {
  if (src.startsWith('nm:')) {
    const parts = src.slice(3).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // Cuts the path at the first listed folder: `/x/src/ui/Button.tsx` gives `ui`. Without a match,
  // the path's own first segment is the group.
  return src.replace(/^.*?\/(app|ui|server|shop|orders|pos|menu|promotions|reports|profile)\//, '$1/').split('/')[0];
};

async function main() {
  const [dist, token, text = SIGN_IN_TEXT] = process.argv.slice(2);
  const sources = moduleSources(dist);
  const server = await serve(dist);
  const browser = await launch();
  const totals = new Map<number, number[]>();
  try {
    // Makes RUNS + 1 starts, because the first is a warm-up that is thrown away below.
    for (let i = 0; i <= RUNS; i++) {
      const { shown, read: cost } = await coldStartReading(
        browser,
        server.url,
        text,
        (page) =>
          page.evaluate(() => (window as unknown as { __cost: Record<string, { own: number; at: number }> }).__cost),
        { token, scripts: [TIMER] },
      );
      if (i === 0) continue;
      for (const [id, c] of Object.entries(cost)) {
        // Keeps factories that began before the text showed. A module near that moment may count
        // in some runs only, so its median can rest on fewer values.
        if (c.at > shown) continue;
        const list = totals.get(Number(id)) ?? [];
        list.push(c.own);
        totals.set(Number(id), list);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  // Sorts a copy and takes the middle: index 3 of 7 values, or the upper middle, index 2, of 4.
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const rows = [...totals].map(([id, xs]) => ({ src: sources.get(id) ?? `#${id}`, own: med(xs) }));
  const groups = new Map<string, { own: number; n: number }>();
  for (const r of rows) {
    const g = groups.get(group(r.src)) ?? { own: 0, n: 0 };
    g.own += r.own;
    g.n++;
    groups.set(group(r.src), g);
  }
  console.log(`modules run: ${rows.length}, own time ${rows.reduce((s, r) => s + r.own, 0).toFixed(1)} ms`);
  for (const [g, v] of [...groups].sort((a, b) => b[1].own - a[1].own).slice(0, 30))
    console.log(`  ${v.own.toFixed(1).padStart(6)} ms ${String(v.n).padStart(4)}  ${g}`);
  console.log('costliest modules:');
  // This sort reorders `rows` itself, after the totals and groups have been worked out.
  for (const r of rows.sort((a, b) => b.own - a.own).slice(0, Number(process.env.TOP ?? 40)))
    console.log(`  ${r.own.toFixed(2).padStart(6)} ms  ${r.src}`);
}

run(main);
