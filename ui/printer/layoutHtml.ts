/*
 * Turns a laid-out paper into one complete HTML string for printing. Each block becomes a line of
 * markup whose short class names are defined in the page's own style sheet, so the two must change
 * together. Texts are escaped on the way in, while sizes and the id go in as they are.
 */
import { escapeHtml as esc, fontFace } from '../paper';

import { LINE_HEIGHT, type PaperBlock, type PaperLayout } from './paperLayout';

const fontFamily = (layout: PaperLayout) => `${layout.id[0].toUpperCase()}${layout.id.slice(1)}Thai`;

function blockHtml(b: PaperBlock): string {
  // A rule has no size or text, so it must leave before the size is read.
  if (b.kind === 'rule') return '<hr>';
  const size = `font-size:${b.size}px`;
  const bold = b.bold ? ' b' : '';
  if (b.kind === 'row') {
    return `<div class="row${bold}" style="${size}"><span>${esc(b.left)}</span><span class="amt">${esc(b.right)}</span></div>`;
  }
  if (b.kind === 'item') {
    return `<div class="item${bold}" style="${size}"><span class="qty">${esc(b.lead)}</span><span class="name">${esc(b.text)}</span></div>`;
  }
  // The first letter picks the class: "center" gives c and "right" gives r, while left needs none.
  // Frames work alike, "solid" giving fs and "dashed" fd.
  const align = b.align && b.align !== 'left' ? ` ${b.align[0]}` : '';
  const frame = b.frame ? ` f${b.frame[0]}` : '';
  return `<div class="t${bold}${align}${frame}" style="${size}">${esc(b.text)}</div>`;
}

/**
 * The layout as a page for the print dialog, the paper's width wide. The Thai font travels inside
 * the page (base64), so the printer gets the rendered text whatever its own code pages.
 */
export function layoutHtml(layout: PaperLayout, fontBase64: string | null): string {
  // One name serves both the embedded font and the body; if they differed, the text would fall
  // back to sans-serif.
  const family = fontFamily(layout);
  const { width } = layout;
  return `<!DOCTYPE html><html lang="th"><head><meta charset="utf-8">
<meta name="viewport" content="width=${width}mm">
<title>${esc(layout.title)}</title>
<style>${fontFace(family, fontBase64)}
@page{size:${width}mm auto;margin:0}
html,body{margin:0;padding:0;background:#fff;color:#000}
body{width:${width}mm;font-family:${family},sans-serif;font-size:${layout.size}px;line-height:${LINE_HEIGHT}}
.paper{box-sizing:border-box;width:${width}mm;padding:3mm;overflow-wrap:anywhere}
.b{font-weight:700}.c{text-align:center}.r{text-align:right}
.fs{border:2px solid #000;padding:1mm;margin:1mm 0}.fd{border:1px dashed #000;padding:1mm;margin:1mm 0}
.row{display:flex;justify-content:space-between;gap:2mm}.amt{white-space:nowrap}
.item{display:flex;gap:2mm;margin:1mm 0}.qty{white-space:nowrap}.name{flex:1}
hr{border:0;border-top:1px dashed #000;margin:2mm 0}
</style></head><body><div class="paper" id="${layout.id}">
${layout.blocks.map(blockHtml).join('\n')}
</div></body></html>`;
}
