/**
 * Cuts the icon set's name → glyph table in the web export's start-up bundle down to the icons the
 * code names (scripts/iconGlyphs.ts), as webFonts.ts cuts the icon font itself: all 1,300-odd
 * names weighed 7.8 KB gzip of the entry, for some 80 the app draws. A name left out would draw
 * nothing in the cut font anyway; iconGlyphs.test.ts checks every icon the code names is kept.
 * Runs before splitEntry.ts, on Metro's one entry file; the table's module stays on its one line,
 * so the source map still holds for every other line.
 * Usage: tsx scripts/trimIconMap.ts OUT_DIR
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { IONICONS, usedIconNames } from './iconGlyphs';

const JS_DIR = '/_expo/static/js/web/';
const ENTRY = /<script src="\/_expo\/static\/js\/web\/(entry-[0-9a-f]{32}\.js)" defer><\/script>/;
// A module whose whole body is `<module>.exports={…}` with no nested object.
const TABLE = /^(__d\(function\([^)]*\)\{)(\w+)(\.exports=)(\{[^{}]*\})(\},\d+,\[[^\]]*\].*)$/;

const sameTable = (a: Record<string, unknown>, b: Record<string, number>) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(b).every(([name, code]) => a[name] === code);

/** The bundle with the one module that is the whole glyph table cut down to `keep`. */
export function trimIconMap(bundle: string, glyphs: Record<string, number>, keep: readonly string[]): string {
  const missing = keep.filter((name) => !(name in glyphs));
  if (missing.length) throw new Error(`not icons of the set: ${missing.join(', ')}`);
  let found = 0;
  const lines = bundle.split('\n').map((line) => {
    const m = TABLE.exec(line);
    if (!m) return line;
    let table: unknown;
    try {
      table = runInNewContext(`(${m[4]})`);
    } catch {
      return line;
    }
    if (!table || typeof table !== 'object' || !sameTable(table as Record<string, unknown>, glyphs)) return line;
    found++;
    const cut = JSON.stringify(Object.fromEntries(keep.map((name) => [name, glyphs[name]])));
    return `${m[1]}${m[2]}${m[3]}${cut}${m[5]}`;
  });
  if (found !== 1) throw new Error(`expected the icon table once in the bundle, found it ${found} times`);
  return lines.join('\n');
}

if (require.main === module) {
  const out = process.argv[2];
  if (!out) throw new Error('usage: trimIconMap.ts OUT_DIR');
  const entry = ENTRY.exec(readFileSync(join(out, 'index.html'), 'utf8'))?.[1];
  if (!entry) throw new Error('index.html asks for no entry bundle');
  const file = join(out, JS_DIR, entry);
  writeFileSync(file, trimIconMap(readFileSync(file, 'utf8'), IONICONS, usedIconNames()));
}
