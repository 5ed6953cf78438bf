/*
 * Checks that a small bundle can be cut between its module definitions without losing or
 * reordering a line. The pieces are joined again and compared with the code, bad bundles must
 * throw, and each piece's sliced map is looked up line by line. Bundle lines count from 0 here and
 * source map lines from 1, so the fixture names each source after its 0-based bundle line.
 */
import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map-js';

import { sliceMap, splitModules } from './splitEntry';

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
/**
 * The two trailing map comments are left out, as splitModules strips them before it cuts.
 */
const CODE = BUNDLE.split('\n//#')[0];

function fixtureMap(): RawSourceMap {
  const map = new SourceMapGenerator({ file: 'entry-x.js' });
  BUNDLE.split('\n').forEach((_, i) => {
    map.addMapping({ generated: { line: i + 1, column: 0 }, source: `line${i}.ts`, original: { line: 1, column: 0 } });
    map.setSourceContent(`line${i}.ts`, `// line ${i}`);
  });
  return JSON.parse(map.toString()) as RawSourceMap;
}

describe('splitModules', () => {
  it.each([
    // pieces asked for, pieces made: never more than one per module
    [1, 1],
    [2, 2],
    [3, 3],
    [10, 4],
  ])('cut into %i gives %i pieces that add back up to the code', (asked, made) => {
    // Asked for 2, the target is 181 / 2 = 90.5 characters. The running size is 32, 86, then 130
    // after the third module, so the second piece starts at the fourth.
    const pieces = splitModules(BUNDLE, asked);
    expect(pieces).toHaveLength(made);
    expect(pieces.map((p) => p.code).join('\n')).toBe(CODE);
    for (const p of pieces) expect(p.code.startsWith('__d(')).toBe(true);
    expect(pieces[pieces.length - 1].code).toMatch(/__r\(0\);$/);
  });

  it('keeps a string across lines in one piece and drops the map comments', () => {
    const pieces = splitModules(BUNDLE, 4);
    expect(pieces.filter((p) => p.code.includes('m.exports=`two\nlines`},1,[]);'))).toHaveLength(1);
    expect(pieces.map((p) => p.code).join('\n')).not.toMatch(/sourceMappingURL|debugId/);
  });

  it.each([
    // A line inside a string that looks like a definition would be cut there.
    [
      'a piece that would not parse',
      '__d(function(){return `a\n__d(b`},0,[]);\n__d(function(){},1,[]);\n__r(0);',
      4,
      /does not parse/,
    ],
    ['a file that is no bundle', 'console.log(1)', 2, /not a Metro bundle/],
    [
      'a definition after the start',
      '__d(function(){},0,[]);\n__r(0);\n__d(function(){},1,[]);',
      2,
      /not a Metro bundle/,
    ],
  ])('stops the build on %s', (_, bundle, pieces, error) => {
    // In the first case the pieces still join up to the bundle; only parsing each one alone finds
    // the string left open.
    expect(() => splitModules(bundle, pieces)).toThrow(error);
  });
});

test("each piece's source map points at the same sources as the bundle's", () => {
  const map = fixtureMap();
  for (const piece of splitModules(BUNDLE, 3)) {
    const sliced = new SourceMapConsumer(JSON.parse(sliceMap(map, piece, 'p.js')) as RawSourceMap);
    for (let line = 1; line <= piece.lines; line++) {
      const source = `line${piece.firstLine + line - 1}.ts`;
      expect(sliced.originalPositionFor({ line, column: 0 }).source).toBe(source);
      expect(sliced.sourceContentFor(source)).toBe(`// line ${piece.firstLine + line - 1}`);
    }
  }
});
