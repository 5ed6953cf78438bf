import type { Raster } from '@/ui/printer/rasterize';

/** What a printer would have put on paper: each cut ends one paper. */
export type Printout = { papers: Raster[]; cuts: number; feeds: number };

type Band = { width: number; height: number; rows: Uint8Array[] };

/**
 * Reads a byte stream the way a thermal printer does and gives back the pictures it would print.
 * It knows the commands our encoder sends in ESC/POS and StarPRNT and fails on any other byte, so
 * a stream the printer would misread fails the test too.
 */
export function readPrinterBytes(bytes: Uint8Array): Printout {
  const papers: Raster[] = [];
  let bands: Band[] = [];
  let cuts = 0;
  let feeds = 0;
  let i = 0;
  const at = (n: number) => {
    if (i + n >= bytes.length) throw new Error(`the stream ends inside a command at ${i}`);
    return bytes[i + n];
  };
  const endPaper = () => {
    if (!bands.length) return;
    const width = bands[0].width;
    if (bands.some((b) => b.width !== width)) throw new Error('a paper changes its width');
    const rows = bands.flatMap((b) => b.rows);
    const dots = new Uint8Array(width * rows.length);
    rows.forEach((r, y) => dots.set(r, y * width));
    papers.push({ width, height: rows.length, dots });
    bands = [];
  };
  const bitsToRow = (read: (x: number) => number, width: number) => {
    const row = new Uint8Array(width);
    for (let x = 0; x < width; x++) row[x] = read(x);
    return row;
  };

  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 0x0a) {
      feeds++;
      i++;
    } else if (b === 0x0d || b === 0x18) {
      i++;
    } else if (b === 0x1b && (at(1) === 0x40 || at(1) === 0x30 || at(1) === 0x32)) {
      i += 2; // ESC @ initialise, ESC 0 / ESC 2 line spacing
    } else if (b === 0x1b && (at(1) === 0x4d || at(1) === 0x7a || at(1) === 0x61)) {
      i += 3; // ESC M font, ESC z spacing (Star), ESC a alignment
    } else if (b === 0x1c && at(1) === 0x2e) {
      i += 2; // FS . leaves the two-byte character mode
    } else if (b === 0x1d && at(1) === 0x76 && at(2) === 0x30) {
      // GS v 0 m xL xH yL yH: rows of width/8 bytes, the high bit first
      const rowBytes = at(4) | (at(5) << 8);
      const height = at(6) | (at(7) << 8);
      const start = i + 8;
      if (start + rowBytes * height > bytes.length) throw new Error('a raster image runs past the stream');
      const width = rowBytes * 8;
      const rows: Uint8Array[] = [];
      for (let y = 0; y < height; y++) {
        const base = start + y * rowBytes;
        rows.push(bitsToRow((x) => (bytes[base + (x >> 3)] >> (7 - (x & 7))) & 1, width));
      }
      bands.push({ width, height, rows });
      i = start + rowBytes * height;
    } else if (b === 0x1b && at(1) === 0x58) {
      // Star ESC X nL nH: a band 24 dots high, three bytes per column, the top dot first
      const width = at(2) | (at(3) << 8);
      const start = i + 4;
      const rows = Array.from({ length: 24 }, (_, y) =>
        bitsToRow((x) => (bytes[start + x * 3 + (y >> 3)] >> (7 - (y & 7))) & 1, width),
      );
      bands.push({ width, height: 24, rows });
      i = start + width * 3;
    } else if ((b === 0x1d && at(1) === 0x56) || (b === 0x1b && at(1) === 0x64)) {
      // GS V m (ESC/POS) or ESC d n (Star): the cut
      endPaper();
      cuts++;
      i += 3;
    } else {
      throw new Error(`unknown printer byte 0x${b.toString(16)} at ${i}`);
    }
  }
  endPaper();
  return { papers, cuts, feeds };
}
