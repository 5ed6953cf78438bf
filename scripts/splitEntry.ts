/**
 * Splits the web export's start-up bundle into pieces of about equal size, asked for one after
 * another by index.html. A browser parses each script on a background thread while it downloads,
 * one thread per script: the single 1.4 MB bundle kept the app waiting for one thread, eight
 * pieces are parsed side by side (measured: sign-in text 180 → 150 ms on 8 cores).
 * Metro writes one module definition per line (`__d(...)`) and starts the app from its last lines
 * (`__r(...)`); cutting between definitions and running the pieces in order as deferred scripts
 * runs the same code. Each piece gets its own source map.
 * Usage: tsx scripts/splitEntry.ts OUT_DIR [PIECES]
 */
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map-js';

export const PIECES = 8;

const JS_DIR = '/_expo/static/js/web/';
const ENTRY_TAG = /<script src="\/_expo\/static\/js\/web\/(entry-[0-9a-f]{32}\.js)" defer><\/script>/;

export type Piece = { code: string; firstLine: number; lines: number };

/**
 * Cuts a bundle between its module definitions into at most `pieces` runs of about equal size;
 * the lines that start the app stay in the last one. Each piece must parse on its own, and the
 * pieces joined by newlines must give back the bundle: anything else stops the build.
 */
export function splitModules(bundle: string, pieces: number): Piece[] {
  const code = bundle.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
  const lines = code.split('\n');
  // A module is a `__d(` line and any lines after it that are not one (a template string's newlines).
  const starts = lines.flatMap((line, i) => (line.startsWith('__d(') ? [i] : []));
  const run = lines.findIndex((line) => line.startsWith('__r('));
  if (starts[0] !== 0 || run < 0 || starts.some((s) => s > run)) throw new Error('not a Metro bundle');

  const target = code.length / pieces;
  const cuts = [0];
  let size = 0;
  for (let m = 0; m < starts.length; m++) {
    const end = starts[m + 1] ?? run;
    for (let i = starts[m]; i < end; i++) size += lines[i].length + 1;
    if (size >= target * cuts.length && cuts.length < pieces && m + 1 < starts.length) cuts.push(starts[m + 1]);
  }
  const out = cuts.map((first, k) => {
    const last = k + 1 < cuts.length ? cuts[k + 1] : lines.length;
    return { code: lines.slice(first, last).join('\n'), firstLine: first, lines: last - first };
  });

  if (out.map((p) => p.code).join('\n') !== code) throw new Error('the pieces do not add up to the bundle');
  out.forEach((p, k) => {
    try {
      new Script(p.code, { filename: `piece ${k}` });
    } catch (e) {
      throw new Error(`piece ${k} of the bundle does not parse: ${(e as Error).message}`);
    }
  });
  return out;
}

/** The source map of the lines `firstLine` (0-based) to `firstLine + lines` of a bundle. */
export function sliceMap(map: RawSourceMap, piece: Piece, file: string): string {
  const consumer = new SourceMapConsumer(map);
  const out = new SourceMapGenerator({ file });
  const used = new Set<string>();
  consumer.eachMapping((m) => {
    const line = m.generatedLine - 1 - piece.firstLine;
    if (line < 0 || line >= piece.lines) return;
    const generated = { line: line + 1, column: m.generatedColumn };
    if (m.source == null || m.originalLine == null || m.originalColumn == null) {
      out.addMapping({ generated });
      return;
    }
    out.addMapping({
      generated,
      source: m.source,
      original: { line: m.originalLine, column: m.originalColumn },
      name: m.name ?? undefined,
    });
    used.add(m.source);
  });
  for (const source of used) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) out.setSourceContent(source, content);
  }
  return out.toString();
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** Splits the export's entry bundle in place and returns the new files' names, in order. */
export function splitEntry(outDir: string, pieces = PIECES): string[] {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) throw new Error('index.html asks for no entry bundle');
  const dir = join(outDir, JS_DIR);
  const entry = tag[1];
  const bundle = readFileSync(join(dir, entry), 'utf8');
  const map = JSON.parse(readFileSync(join(dir, `${entry}.map`), 'utf8')) as RawSourceMap;

  const names = splitModules(bundle, pieces).map((piece, k) => {
    const name = `entry${k}-${md5(piece.code)}.js`;
    writeFileSync(join(dir, name), `${piece.code}\n//# sourceMappingURL=${JS_DIR}${name}.map\n`);
    writeFileSync(join(dir, `${name}.map`), sliceMap(map, piece, name));
    return name;
  });
  rmSync(join(dir, entry));
  rmSync(join(dir, `${entry}.map`));
  const tags = names.map((name) => `<script src="${JS_DIR}${name}" defer></script>`).join('');
  writeFileSync(indexPath, html.replace(tag[0], tags));
  return names;
}

if (require.main === module) {
  const [out, pieces] = process.argv.slice(2);
  if (!out) throw new Error('usage: splitEntry.ts OUT_DIR [PIECES]');
  splitEntry(out, pieces ? Number(pieces) : PIECES);
}
