/*
 * Draws flat shapes into one row-major RGB byte array, three bytes per pixel, and encodes it as a
 * PNG. Shapes overwrite pixels in call order, so later ones cover earlier ones, and each drawing
 * call returns the picture for chaining. Encoding copies the rows, deflates them and frames the
 * result in chunks; the pixels stay unchanged, so drawing can go on afterwards.
 */
import { deflateSync } from 'node:zlib';

/** A small RGB drawing surface that encodes itself as PNG; enough for flat demo pictures. */
export class Picture {
  private readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: string,
  ) {
    this.px = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  rect(x: number, y: number, w: number, h: number, color: string): this {
    const [r, g, b] = rgb(color);
    // Clipping happens here because set does no bounds check: x = -5 with w = 20 paints columns 0
    // to 14.
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) this.set(xx, yy, r, g, b);
    }
    return this;
  }

  circle(cx: number, cy: number, radius: number, color: string): this {
    const [r, g, b] = rgb(color);
    for (let y = Math.max(0, Math.floor(cy - radius)); y <= Math.min(this.height - 1, cy + radius); y++) {
      for (let x = Math.max(0, Math.floor(cx - radius)); x <= Math.min(this.width - 1, cx + radius); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, r, g, b);
      }
    }
    return this;
  }

  /** A thick straight stroke from (x1, y1) to (x2, y2) with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: string): this {
    // Discs are stamped at most one pixel apart; a zero-length stroke stamps a single disc, and
    // the check on steps avoids 0 / 0.
    const steps = Math.ceil(Math.hypot(x2 - x1, y2 - y1));
    for (let i = 0; i <= steps; i++) {
      const t = steps === 0 ? 0 : i / steps;
      this.circle(x1 + (x2 - x1) * t, y1 + (y2 - y1) * t, width / 2, color);
    }
    return this;
  }

  png(): Buffer {
    const rowBytes = this.width * 3;
    // Each row gets one leading filter byte, so a 10-pixel row takes 31 bytes.
    const raw = Buffer.alloc((rowBytes + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (rowBytes + 1)] = 0; // no filter
      raw.set(this.px.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  private set(x: number, y: number, r: number, g: number, b: number) {
    const i = (y * this.width + x) * 3;
    this.px[i] = r;
    this.px[i + 1] = g;
    this.px[i + 2] = b;
  }
}

function rgb(hex: string): [number, number, number] {
  // '#ff8000' gives 255, 128, 0. Three-digit shorthand is not expanded: '#fff' gives 0, 15, 255.
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; >>> 0 makes it unsigned, as writeUInt32BE throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length, 0);
  // The CRC covers type and data but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([len, body, crc]);
}
