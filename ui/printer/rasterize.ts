import { PAPER_DOTS } from '../paper';

import { LINE_HEIGHT, type PaperBlock, type PaperLayout } from './paperLayout';
import { wrapText } from './wrapText';

/** The drawing calls the printer's picture needs: a browser's canvas and a test's both have them. */
export type PaperContext = {
  font: string;
  fillStyle: unknown;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  fillRect(x: number, y: number, w: number, h: number): void;
  getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> };
};

/** Where the text is drawn: a canvas maker and the app's Thai font families in it. */
export type TextBackend = {
  canvas: (width: number, height: number) => { getContext(kind: '2d'): PaperContext | null };
  regular: string;
  bold: string;
};

/** A 1-bit picture one dot per pixel, row after row; 1 is a black dot. */
export type Raster = { width: number; height: number; dots: Uint8Array };

/** Dots per CSS pixel at the printer's 203 dpi. */
export const DOTS_PER_PX = 203 / 96;
/** A dot is black where the drawn grey is darker than this: text stays sharp, no dither speckle. */
const THRESHOLD = 140;
const SIDE = 4;
const TOP = 8;
const FRAME = { solid: 4, dashed: 2 } as const;
const FRAME_PAD = 8;
const GAP = 8;

type Op = { text: string; x: number; y: number; font: string } | { x: number; y: number; w: number; h: number };

const dots = (px: number) => Math.round(px * DOTS_PER_PX);

function dashedLine(ops: Op[], x: number, y: number, w: number, thick: number) {
  for (let at = x; at < x + w; at += 12) ops.push({ x: at, y, w: Math.min(8, x + w - at), h: thick });
}

function dashedColumn(ops: Op[], x: number, y: number, h: number, thick: number) {
  for (let at = y; at < y + h; at += 12) ops.push({ x, y: at, w: thick, h: Math.min(8, y + h - at) });
}

/**
 * Draws the layout at the paper's dot width with the given text backend and turns it into a
 * 1-bit picture. The height is a whole number of 24-dot bands, as both printer languages send them.
 */
export function rasterize(layout: PaperLayout, backend: TextBackend): Raster {
  const width = PAPER_DOTS[layout.width];
  const scratch = backend.canvas(8, 8).getContext('2d');
  if (!scratch) throw new Error('ไม่มีพื้นที่วาดใบพิมพ์ในเครื่องนี้');
  const fontOf = (size: number, bold?: boolean) => `${dots(size)}px "${bold ? backend.bold : backend.regular}"`;
  // Line breaking measures the same beginnings of a line again and again.
  const widths = new Map<string, number>();
  const measure = (font: string) => (s: string) => {
    const key = `${font}|${s}`;
    let w = widths.get(key);
    if (w === undefined) {
      scratch.font = font;
      w = scratch.measureText(s).width;
      widths.set(key, w);
    }
    return w;
  };
  const ops: Op[] = [];
  let y = TOP;

  // One line of text whose box starts at `top`; the baseline sits a little under the middle.
  const textLine = (text: string, x: number, top: number, size: number, font: string) => {
    const line = Math.round(dots(size) * LINE_HEIGHT);
    ops.push({ text, x, y: top + Math.round(line / 2 + dots(size) * 0.32), font });
    return line;
  };

  const block = (b: PaperBlock) => {
    const inner = width - 2 * SIDE;
    if (b.kind === 'rule') {
      dashedLine(ops, SIDE, y + GAP, inner, 2);
      y += 2 * GAP + 2;
      return;
    }
    const font = fontOf(b.size, b.bold);
    const m = measure(font);
    if (b.kind === 'row') {
      const right = m(b.right);
      const lines = wrapText(b.left, inner - right - GAP, m);
      textLine(b.right, width - SIDE - right, y, b.size, font);
      for (const l of lines) y += textLine(l, SIDE, y, b.size, font);
      return;
    }
    if (b.kind === 'item') {
      y += 4;
      const lead = m(b.lead) + GAP;
      textLine(b.lead, SIDE, y, b.size, font);
      for (const l of wrapText(b.text, inner - lead, m)) y += textLine(l, SIDE + lead, y, b.size, font);
      y += 4;
      return;
    }
    const edge = b.frame ? FRAME[b.frame] + FRAME_PAD : 0;
    const top = y + (b.frame ? GAP : 0);
    let at = top + edge;
    for (const l of wrapText(b.text, inner - 2 * edge, m)) {
      const w = m(l);
      const x = b.align === 'center' ? (width - w) / 2 : b.align === 'right' ? width - SIDE - edge - w : SIDE + edge;
      at += textLine(l, Math.round(x), at, b.size, font);
    }
    at += edge;
    if (b.frame) {
      const t = FRAME[b.frame];
      const h = at - top;
      if (b.frame === 'solid') {
        ops.push({ x: SIDE, y: top, w: inner, h: t }, { x: SIDE, y: at - t, w: inner, h: t });
        ops.push({ x: SIDE, y: top, w: t, h }, { x: width - SIDE - t, y: top, w: t, h });
      } else {
        dashedLine(ops, SIDE, top, inner, t);
        dashedLine(ops, SIDE, at - t, inner, t);
        dashedColumn(ops, SIDE, top, h, t);
        dashedColumn(ops, width - SIDE - t, top, h, t);
      }
      at += GAP;
    }
    y = at;
  };

  layout.blocks.forEach(block);
  const height = Math.ceil((y + TOP) / 24) * 24;

  const ctx = backend.canvas(width, height).getContext('2d');
  if (!ctx) throw new Error('ไม่มีพื้นที่วาดใบพิมพ์ในเครื่องนี้');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#000';
  for (const op of ops) {
    if ('text' in op) {
      ctx.font = op.font;
      ctx.fillText(op.text, op.x, op.y);
    } else {
      ctx.fillRect(op.x, op.y, op.w, op.h);
    }
  }
  const rgba = ctx.getImageData(0, 0, width, height).data;
  const out = new Uint8Array(width * height);
  for (let i = 0; i < out.length; i++) {
    const grey = (rgba[i * 4] * 299 + rgba[i * 4 + 1] * 587 + rgba[i * 4 + 2] * 114) / 1000;
    // A transparent dot (a canvas that was never filled) counts as paper.
    out[i] = rgba[i * 4 + 3] > 127 && grey < THRESHOLD ? 1 : 0;
  }
  return { width, height, dots: out };
}
