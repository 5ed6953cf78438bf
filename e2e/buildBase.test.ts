/*
 * Runs the real web build script twice with different server addresses and searches the bundled
 * JavaScript for both. The builds have to run one after the other, because the second must meet
 * the cache the first one left.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'zuvano-base-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Joins all the web scripts into one text, so it doesn't matter which chunk holds the address.
 */
function bundleText(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

test('two builds in a row, without clearing the cache, each point at the server they were asked for', () => {
  // Fixed bases keep the second run warm; the trap shows on a warm cache as on a cold one.
  const bases = ['http://127.0.0.1:47101/api/', 'http://127.0.0.1:47102/api/'];
  // execFileSync blocks until the script ends and throws on a non-zero exit, so a failed build
  // stops the test here.
  const outs = bases.map((base, i) => {
    const out = join(work, `dist-${i}`);
    execFileSync('bash', [join(root, 'scripts', 'buildWeb.sh'), base, out], { cwd: root, stdio: 'ignore' });
    return out;
  });
  outs.forEach((out, i) => {
    const text = bundleText(out);
    assert.ok(text.includes(bases[i]), `build ${i} lacks its own base ${bases[i]}`);
    // The index 1 - i picks the other base, which works only while there are exactly two.
    assert.ok(!text.includes(bases[1 - i]), `build ${i} holds the other build's base ${bases[1 - i]}`);
  });
});
