// Bundled for the page by the printer journey: draws the paper the app should have sent, with the
// same code, the same canvas and the app's own font faces, to compare dot for dot.
import { FAMILIES } from '../../app/fontFamilies.web';
import { ticketLayout } from '../../orders/ticketLayout';
import { receiptLayout } from '../../pos/receiptLayout';
import type { Merchant, Order, PosBill } from '../../server/types';
import type { PaperWidth } from '../../ui/paper';
import { rasterize, type TextBackend } from '../../ui/printer/rasterize';
import { testLayout } from '../../ui/printer/testLayout';

const backend: TextBackend = {
  canvas: (w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h }),
  regular: FAMILIES.regular,
  bold: FAMILIES.bold,
};

type Paper =
  | { kind: 'test'; name: string; width: PaperWidth }
  | { kind: 'ticket'; order: Order; shop: string; width: PaperWidth }
  | { kind: 'receipt'; bill: PosBill; shop: Merchant; width: PaperWidth };

async function drawPaper(p: Paper) {
  await Promise.all([FAMILIES.regular, FAMILIES.bold].map((f) => document.fonts.load(`24px "${f}"`, 'ก')));
  const layout =
    p.kind === 'test'
      ? testLayout(p.name, p.width)
      : p.kind === 'ticket'
        ? ticketLayout(p.order, p.shop, p.width)
        : receiptLayout(p.bill, p.shop, p.width);
  const r = rasterize(layout, backend);
  return { width: r.width, height: r.height, dots: Array.from(r.dots) };
}

(window as unknown as { drawPaper: typeof drawPaper }).drawPaper = drawPaper;
