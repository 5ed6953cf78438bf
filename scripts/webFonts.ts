/**
 * Fonts that weigh what they draw, for the web export: each text font is written again as WOFF2
 * (all its glyphs, a third of the bytes), and the icon font as a WOFF2 holding only the pictures
 * the code uses (scripts/iconGlyphs.ts). Each goes beside the export's own TTF, named after its
 * content; preloadFonts.ts then points the page at them and app/startFonts.web.ts loads them.
 * Usage: tsx scripts/webFonts.ts OUT_DIR
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';
import ttf2woff2 from 'ttf2woff2';

import { iconText } from './iconGlyphs';
import { FIRST_SCREEN_FONTS, ICON_FONT, findAssets } from './preloadFonts';

/** The export's TTF path (from its root) → the WOFF2 written beside it. */
export async function webFonts(outDir: string): Promise<Map<string, string>> {
  const written = new Map<string, string>();
  for (const [name, path] of findAssets(outDir, FIRST_SCREEN_FONTS, 'ttf')) {
    const ttf = readFileSync(outDir + path);
    const woff2 = name === ICON_FONT ? await subsetFont(ttf, iconText(), { targetFormat: 'woff2' }) : ttf2woff2(ttf);
    const hash = createHash('md5').update(woff2).digest('hex');
    const target = path.replace(/\.[0-9a-f]{32}\.ttf$/, `.${hash}.woff2`);
    writeFileSync(outDir + target, woff2);
    written.set(path, target);
  }
  return written;
}

if (require.main === module) {
  const out = process.argv[2];
  if (!out) throw new Error('usage: webFonts.ts OUT_DIR');
  void webFonts(out).then((written) => {
    for (const [ttf, woff2] of written) {
      const kb = (p: string) => Math.round(readFileSync(out + p).length / 1024);
      console.log(`${woff2.split('/').pop()}: ${kb(woff2)} KB (TTF ${kb(ttf)} KB)`);
    }
  });
}
