import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map-js';

import { PIECES, sliceMap, splitModules } from '../scripts/splitEntry';
import { WEB } from './support/browser';

// A bundle as Metro writes it: one definition per line, one spanning lines, then the start.
const BUNDLE = [
  '__d(function(g,r){r(1)},0,[1]);',
  '__d(function(g,r,i,a,m){m.exports=`two',
  'lines`},1,[]);',
  '__d(function(g,r,i,a,m){m.exports=2},2,[]);',
  '__d(function(g,r,i,a,m){m.exports=3},3,[]);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/entry-x.js.map',
  '//# debugId=1234',
].join('\n');

function fixtureMap(): RawSourceMap {
  const map = new SourceMapGenerator({ file: 'entry-x.js' });
  BUNDLE.split('\n').forEach((_, i) => {
    map.addMapping({ generated: { line: i + 1, column: 0 }, source: `line${i}.ts`, original: { line: 1, column: 0 } });
    map.setSourceContent(`line${i}.ts`, `// line ${i}`);
  });
  return JSON.parse(map.toString()) as RawSourceMap;
}

test('the bundle is cut between module definitions, and the pieces give back the same code', () => {
  const pieces = splitModules(BUNDLE, 3);
  assert.equal(pieces.length, 3);
  assert.ok(
    pieces.every((p) => p.code.startsWith('__d(')),
    'every piece starts with a definition',
  );
  assert.ok(pieces[0].code.includes('`two\nlines`'), 'a string across lines stays whole');
  assert.match(pieces[2].code, /__r\(0\);$/);
  assert.doesNotMatch(pieces.map((p) => p.code).join('\n'), /sourceMappingURL|debugId/);
  // More pieces than modules: one per module at most.
  assert.equal(splitModules(BUNDLE, 10).length, 4);
});

test('a piece that would not parse, or a file that is no bundle, stops the build', () => {
  // A line inside a string that looks like a definition would be cut there.
  const trap = '__d(function(){return `a\n__d(b`},0,[]);\n__d(function(){},1,[]);\n__r(0);';
  assert.throws(() => splitModules(trap, 4), /does not parse/);
  assert.throws(() => splitModules('console.log(1)', 2), /not a Metro bundle/);
});

test("each piece's source map points at the same sources as the bundle's", () => {
  const pieces = splitModules(BUNDLE, 3);
  const map = fixtureMap();
  pieces.forEach((piece) => {
    const sliced = new SourceMapConsumer(JSON.parse(sliceMap(map, piece, 'p.js')) as RawSourceMap);
    for (let line = 1; line <= piece.lines; line++) {
      const source = `line${piece.firstLine + line - 1}.ts`;
      assert.equal(sliced.originalPositionFor({ line, column: 0 }).source, source);
      assert.equal(sliced.sourceContentFor(source), `// line ${piece.firstLine + line - 1}`);
    }
  });
});

test('the page asks for the start-up bundle in pieces, in order, each with its map', async () => {
  const html = await (await fetch(WEB)).text();
  const pieces = [...html.matchAll(/<script src="([^"]*\/entry(\d+)-[0-9a-f]{32}\.js)" defer>/g)];
  assert.deepEqual(
    pieces.map((m) => Number(m[2])),
    [...Array(PIECES).keys()],
  );
  let sawOurCode = false;
  for (const [, src] of pieces) {
    const code = await (await fetch(new URL(src, WEB))).text();
    assert.ok(code.includes(`//# sourceMappingURL=${src}.map`), src);
    const map = (await (await fetch(new URL(`${src}.map`, WEB))).json()) as RawSourceMap;
    sawOurCode ||= map.sources.some((s) => s.endsWith('app/earlyCalls.ts'));
  }
  assert.ok(sawOurCode, "the maps lead back to the app's own files");
});
