/*
 * Checks how uploads are recognised, limited and stored. Small builders write just the headers of
 * JPEG and WebP files with a chosen size, so a test can declare a huge picture in a few bytes; the
 * PNG is a real one from `Picture`. The tests follow an upload's path: `sniffImage` reads type and
 * size from the bytes, `checkImage` turns what is unacceptable into a `Fail`, and `storeImage`
 * saves the file and returns the path that serves it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Fail } from '../src/http';
import { Picture } from '../src/png';
import { checkImage, MAX_IMAGE_PIXELS, MAX_UPLOAD_BYTES, sniffImage, storeImage } from '../src/uploads';
import { startServer, type TestServer } from './helpers';

/** The start of a baseline JPEG: SOI, an APP0 segment, then a frame header with its size. */
function jpegHead(width: number, height: number): Buffer {
  // The length 0x0010 counts itself but not the marker: 2 + 16 = 18 bytes, so a parser that skips
  // by length lands on the frame header.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Height comes before width, each with the high byte first: 3000 is 0x0B 0xB8. The segment
  // declares 17 bytes, and the zeros added below fill up what is not written here.
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.alloc(12)]);
}

function riff(kind: string, payload: Buffer): Buffer {
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes: `WEBP` (4), the chunk header (8) and the payload,
  // so 5 bytes of payload give 17. The payload itself starts at offset 20.
  head.writeUInt32LE(payload.length + 12, 4);
  head.write('WEBP', 8, 'ascii');
  head.write(kind, 12, 'ascii');
  head.writeUInt32LE(payload.length, 16);
  return Buffer.concat([head, payload, Buffer.alloc(8)]);
}

function webpLossless(width: number, height: number): Buffer {
  const p = Buffer.alloc(5);
  p[0] = 0x2f;
  // Both sides are stored minus one in 14 bits each, width in the low bits. For 1600 × 900 that is
  // 1599 | (899 << 14).
  p.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14), 1);
  return riff('VP8L', p);
}

function webpLossy(width: number, height: number): Buffer {
  const p = Buffer.alloc(10);
  // The start code sits after a three-byte frame tag, left at zero here. The sizes that follow are
  // plain values, not minus one as in the other two kinds.
  p.set([0x9d, 0x01, 0x2a], 3);
  p.writeUInt16LE(width, 6);
  p.writeUInt16LE(height, 8);
  return riff('VP8 ', p);
}

function webpExtended(width: number, height: number): Buffer {
  const p = Buffer.alloc(10);
  // Sizes are 24-bit little-endian and minus one, so 1024 is written as 1023. The first four bytes
  // hold flags and reserved space.
  p.writeUIntLE(width - 1, 4, 3);
  p.writeUIntLE(height - 1, 7, 3);
  return riff('VP8X', p);
}

const png = new Picture(30, 20, '#FF7A59').png();

describe('reading a picture from its bytes', () => {
  const cases: [string, Buffer, string, number, number][] = [
    ['png', png, 'image/png', 30, 20],
    ['jpeg', jpegHead(4000, 3000), 'image/jpeg', 4000, 3000],
    ['lossless webp', webpLossless(1600, 900), 'image/webp', 1600, 900],
    ['lossy webp', webpLossy(640, 480), 'image/webp', 640, 480],
    ['extended webp', webpExtended(1024, 1024), 'image/webp', 1024, 1024],
  ];
  for (const [label, bytes, type, width, height] of cases) {
    it(`knows a ${label}`, () => assert.deepEqual(sniffImage(bytes), { type, width, height }));
  }

  it('knows nothing else', () => {
    for (const text of ['<html><script>alert(1)</script>', 'GIF89a......', '%PDF-1.7', '']) {
      assert.equal(sniffImage(Buffer.from(text)), null, text);
    }
  });
});

describe('checking an upload', () => {
  // Builds the check for `assert.throws`. Any other error, status or message makes it return
  // false, which fails the test.
  const refusal = (status: number, pattern: RegExp) => (e: unknown) =>
    e instanceof Fail && e.status === status && pattern.test(e.message);

  it('takes an image whatever type and name the phone sent, or none', () => {
    assert.equal(checkImage({ buffer: png }).type, 'image/png');
    assert.equal(
      checkImage({ buffer: jpegHead(10, 10), mimetype: 'application/octet-stream', filename: 'x.bin' }).type,
      'image/jpeg',
    );
  });

  it('refuses a file that only claims to be an image', () => {
    const page = Buffer.from('<svg onload="alert(1)"></svg>');
    assert.throws(
      () => checkImage({ buffer: page, mimetype: 'image/jpeg', filename: 'photo.jpg' }),
      refusal(415, /ไม่ใช่รูปภาพ/),
    );
  });

  it('refuses a picture header without a readable size', () => {
    // Start of image followed at once by end of image: recognisable as JPEG, but with no frame
    // header to give a size.
    const noFrame = Buffer.from([0xff, 0xd8, 0xff, 0xd9, 0, 0, 0, 0]);
    // Works on a copy, as other tests share `png`. Offset 16 is the width in the first chunk: 8
    // bytes of signature, 4 of length and 4 of type come before it.
    const emptyPng = Buffer.from(png);
    emptyPng.writeUInt32BE(0, 16);
    // 60,000 × 100 is only 6 million pixels, under the pixel limit, so the length of the side must
    // be what refuses it.
    const huge = jpegHead(60000, 100);
    for (const buffer of [noFrame, emptyPng, huge]) assert.throws(() => checkImage({ buffer }), refusal(415, /ขนาด/));
  });

  it('refuses a small file that declares more pixels than the limit, from its header alone', () => {
    // 40 bytes that claim 12,000 × 12,000: each side is allowed, the picture is not.
    for (const [w, h] of [
      [12_000, 12_000],
      [8_000, 5_001],
    ]) {
      // 8,000 × 5,001 is 40,008,000, a single row above the limit of 40,000,000.
      const buffer = jpegHead(w, h);
      assert.ok(buffer.length < 100);
      assert.throws(() => checkImage({ buffer }), refusal(415, /40 ล้านพิกเซล/));
    }
    const wide = webpExtended(10_000, 4_001);
    assert.throws(() => checkImage({ buffer: wide }), refusal(415, /พิกเซล/));
    assert.equal(8_000 * 5_000, MAX_IMAGE_PIXELS);
    // Exactly at the limit is still accepted, so the comparison must be "more than".
    assert.equal(checkImage({ buffer: jpegHead(8_000, 5_000) }).width, 8_000);
  });

  it('refuses a file past the size limit, or one the parser cut short', () => {
    // The real PNG comes first, so the type is fine and only the length is over the limit.
    const big = Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    assert.throws(() => checkImage({ buffer: big }), refusal(413, /ใหญ่เกินไป/));
    // The bytes are small and valid here; the flag alone must refuse them, because the rest of the
    // file never arrived.
    assert.throws(() => checkImage({ buffer: png, truncated: true }), refusal(413, /ใหญ่เกินไป/));
  });
});

describe('storing an upload', () => {
  let s: TestServer;
  before(async () => (s = await startServer({ seed: false })));
  after(() => s.close());

  it('serves the stored bytes back at its path with the type the bytes show', async () => {
    const ctx = { db: s.db, clock: () => new Date(), limiter: undefined as never };
    // The claimed type is wrong on purpose: the response must say `image/png`, as the bytes do.
    const path = storeImage(ctx, { buffer: png, mimetype: 'text/plain' });
    assert.match(path, /^\/media\/u\/\d+$/);
    const res = await fetch(s.base + path);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), png);
  });
});
