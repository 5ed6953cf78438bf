/**
 * Browser journeys: a fresh marketplace database on a free port, the web build pointed at it,
 * then every e2e/*.test.ts under node's test runner in headless Chromium.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../scripts/serveWeb';
import { freePort, waitForApi } from './support/net';

const root = join(__dirname, '..');

/**
 * The API port is picked before the build because the build is given the API address. The tests
 * start only after the API has answered and the web server is up.
 */
async function main() {
  const apiPort = await freePort();
  const webPort = await freePort();
  const work = mkdtempSync(join(tmpdir(), 'zuvano-e2e-'));
  const db = join(work, 'marketplace.db');
  const api = `http://127.0.0.1:${apiPort}/api/`;
  // Per run, so two runs in one tree never serve each other's build.
  const out = join(work, 'dist');

  const build = spawnSync('bash', [join(root, 'scripts', 'buildWeb.sh'), api, out], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('web build failed');

  const children: ChildProcess[] = [];
  const stop = () => children.forEach((c) => c.kill('SIGTERM'));
  // Also covers a failure halfway: the catch below calls process.exit, which runs this handler, so
  // the API server does not outlive the run.
  process.on('exit', stop);

  const server = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'marketplace', 'src', 'cli.ts'), 'serve', '--port', String(apiPort), '--db', db],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  children.push(server);
  await waitForApi(api);
  const web = await serveWeb(out, webPort);

  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => join(root, 'e2e', f));
  // Paths given on the command line replace the full list. They are resolved from the project
  // root, the runner's cwd, as in e2e/reports.test.ts.
  const only = process.argv.slice(2);
  // One file at a time, since all of them share one database and one API server.
  const tests = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : files)],
    {
      stdio: 'inherit',
      cwd: root,
      env: { ...process.env, E2E_WEB: `http://127.0.0.1:${webPort}/`, E2E_API: api, E2E_DB: db },
    },
  );
  // The exit code is null when a signal ended the runner; that counts as failure 1.
  const code: number = await new Promise((ok) => tests.on('exit', (c) => ok(c ?? 1)));
  web.close();
  stop();
  rmSync(work, { recursive: true, force: true });
  process.exit(code);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
