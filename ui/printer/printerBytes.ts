import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

import type { Raster } from './rasterize';

/** The printer's command language: ESC/POS for nearly every counter printer, StarPRNT for Star's. */
export type PrinterLanguage = 'esc-pos' | 'star-prnt';

/** Blank lines fed before the cut, so the last printed line clears the cutter. */
const FEED_BEFORE_CUT = 4;

/**
 * The printer's byte stream for one paper: the picture as a raster image (GS v 0 in ESC/POS),
 * the feed and a partial cut. The picture is already 1-bit, so the encoder's threshold keeps it.
 */
export function printerBytes(raster: Raster, language: PrinterLanguage = 'esc-pos'): Uint8Array {
  const { width, height, dots } = raster;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < dots.length; i++) {
    const v = dots[i] ? 0 : 255;
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  }
  return new ReceiptPrinterEncoder({ language, imageMode: 'raster', feedBeforeCut: FEED_BEFORE_CUT })
    .initialize()
    .image({ width, height, data }, width, height, 'threshold', 128)
    .cut('partial')
    .encode();
}
