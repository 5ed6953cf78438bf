/**
 * Builds the yardstick: a bare expo-router app (template in scripts/bench/bare) with the app's own
 * Thai font files, in a temp folder that links to the app's node_modules, so both run the same
 * versions without an install.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** Returns the folder of the bare app's web export. */
export function buildBareApp(): string {
  // A fixed folder keeps Metro's cache warm from one run to the next.
  const dir = join(tmpdir(), `zuvano-bare-bench-${process.getuid?.() ?? 0}`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(join(__dirname, 'bare'), dir, { recursive: true });
  mkdirSync(join(dir, 'assets'));
  cpSync(join(root, 'assets', 'fonts'), join(dir, 'assets', 'fonts'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    {
      cwd: dir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (built.status !== 0) throw new Error('bare app build failed');
  return out;
}
