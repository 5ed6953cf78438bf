/*
 * Fetches the served HTML without a browser and follows its entry scripts to check their order and
 * source maps.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { RawSourceMap } from 'source-map-js';

import { PIECES } from '../scripts/splitEntry';
import { WEB } from './support/browser';

// The cutting itself is tested in scripts/splitEntry.test.ts; here, the page a build serves.
test('the page asks for the start-up bundle in pieces, in order, each with its map', async () => {
  const html = await (await fetch(WEB)).text();
  const pieces = [...html.matchAll(/<script src="([^"]*\/entry(\d+)-[0-9a-f]{32}\.js)" defer>/g)];
  // Matches come in page order: with PIECES at 3 the numbers must read 0, 1, 2, so a missing,
  // doubled or swapped piece fails.
  assert.deepEqual(
    pieces.map((m) => Number(m[2])),
    [...Array(PIECES).keys()],
  );
  let sawOurCode = false;
  for (const [, src] of pieces) {
    const code = await (await fetch(new URL(src, WEB))).text();
    assert.ok(code.includes(`//# sourceMappingURL=${src}.map`), src);
    const map = (await (await fetch(new URL(`${src}.map`, WEB))).json()) as RawSourceMap;
    // One map naming this file is enough.
    sawOurCode ||= map.sources.some((s) => s.endsWith('app/earlyCalls.ts'));
  }
  assert.ok(sawOurCode, "the maps lead back to the app's own files");
});
