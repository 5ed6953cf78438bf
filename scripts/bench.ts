/**
 * Web start-up benchmark: builds the export, prints the entry bundle's size (raw and gzip) and the
 * median of 5 cold starts to the sign-in screen in headless Chromium.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { freePort } from '../e2e/support/net';
import { launch } from '../e2e/support/browser';
import { serveWeb } from './serveWeb';

const root = join(__dirname, '..');
const out = join(root, 'dist-bench');

async function main() {
  const build = spawnSync('bash', [join(root, 'scripts', 'buildWeb.sh'), 'http://127.0.0.1:9/api/', out], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('web build failed');

  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of entries) {
    const buf = readFileSync(join(out, src.replace(/^\//, '')));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  console.log(`entry bundle: ${(raw / 1024).toFixed(0)} KB raw, ${(gz / 1024).toFixed(0)} KB gzip (${entries.length} file(s))`);

  const port = await freePort();
  const server = await serveWeb(out, port);
  const browser = await launch();
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByText('เข้าสู่ระบบร้านค้า').waitFor({ timeout: 30_000 });
    times.push(Date.now() - t0);
    await context.close();
  }
  await browser.close();
  server.close();
  times.sort((a, b) => a - b);
  console.log(`cold start to sign-in: median ${times[2]} ms (runs: ${times.join(', ')} ms)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
