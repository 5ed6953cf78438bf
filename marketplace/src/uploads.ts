import { Fail, type Ctx } from './http';
import { bangkokText } from './time';

/** An uploaded file part: its bytes, and whatever type and name the phone sent (maybe none). */
export type UploadedFile = {
  buffer: Buffer;
  mimetype?: string | null;
  filename?: string | null;
  /** Set by the multipart parser when the file ran past its size limit. */
  truncated?: boolean;
};

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

export type ImageInfo = { type: ImageType; width: number; height: number };

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
/** Larger than any phone camera; a bigger header is a decompression bomb or garbage. */
export const MAX_IMAGE_SIDE = 12_000;
/** Forty megapixels: past any phone photo, and it keeps one decoded picture under about 160 MB. */
export const MAX_IMAGE_PIXELS = 40_000_000;

const NOT_AN_IMAGE = 'ไฟล์นี้ไม่ใช่รูปภาพที่รองรับ (JPEG, PNG หรือ WebP)';
const TOO_LARGE = 'รูปภาพมีขนาดใหญ่เกินไป (ไม่เกิน 8 MB)';
const BAD_SIZE = 'อ่านขนาดของรูปภาพไม่ได้ กรุณาเลือกรูปอื่น';
const TOO_MANY_PIXELS = 'รูปภาพมีความละเอียดสูงเกินไป (ไม่เกิน 40 ล้านพิกเซล) กรุณาเลือกรูปอื่น';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Start-of-frame markers carry the size; C4 (DHT), C8 (JPG) and CC (DAC) share the range but do not. */
const isSof = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegSize(b: Buffer): { width: number; height: number } | null {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    // Markers without a length: TEM, RSTn, SOI.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end or scan data before any frame header
    const len = b.readUInt16BE(i + 2);
    if (len < 2) return null;
    if (isSof(marker)) {
      if (i + 9 > b.length) return null;
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
    i += 2 + len;
  }
  return null;
}

function pngSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 24 || b.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function webpSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 30) return null;
  const kind = b.toString('ascii', 12, 16);
  if (kind === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (kind === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (kind === 'VP8X') {
    return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  }
  return null;
}

/**
 * What kind of picture the bytes are and how large, read from the file's own header; null when
 * they are not a JPEG, PNG or WebP at all. The declared type and name are not trusted.
 */
export function sniffImage(b: Buffer): ImageInfo | null {
  let type: ImageType;
  let size: { width: number; height: number } | null;
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    type = 'image/jpeg';
    size = jpegSize(b);
  } else if (b.length >= 8 && b.subarray(0, 8).equals(PNG_SIGNATURE)) {
    type = 'image/png';
    size = pngSize(b);
  } else if (b.length >= 12 && b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WEBP') {
    type = 'image/webp';
    size = webpSize(b);
  } else {
    return null;
  }
  return { type, width: size?.width ?? 0, height: size?.height ?? 0 };
}

/** Checks an upload and returns what it is, or throws a Thai refusal. */
export function checkImage(file: UploadedFile): ImageInfo {
  if (file.truncated || file.buffer.length > MAX_UPLOAD_BYTES) throw new Fail(413, TOO_LARGE);
  const info = sniffImage(file.buffer);
  if (!info) throw new Fail(415, NOT_AN_IMAGE);
  const sideOk = (n: number) => n >= 1 && n <= MAX_IMAGE_SIDE;
  if (!sideOk(info.width) || !sideOk(info.height)) throw new Fail(415, BAD_SIZE);
  // The size comes from the header alone: a small file can declare a picture no screen can hold.
  if (info.width * info.height > MAX_IMAGE_PIXELS) throw new Fail(415, TOO_MANY_PIXELS);
  return info;
}

/**
 * Stores an uploaded picture and returns its path (`/media/u/{id}`), to be saved as an
 * `image_url`. It is stored with the type its bytes show, whatever the phone declared.
 */
export function storeImage(ctx: Ctx, file: UploadedFile, shopId: number | null = null): string {
  const info = checkImage(file);
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO media (shop_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?)')
    .run(shopId, info.type, file.buffer, bangkokText(ctx.clock()));
  return `/media/u/${lastInsertRowid}`;
}

/** The id of one of our stored pictures from its path, or null for anything else. */
export function uploadId(path: string | null): number | null {
  const m = path ? /^\/media\/u\/(\d{1,12})$/.exec(path) : null;
  return m ? Number(m[1]) : null;
}

/** Deletes one of our stored pictures once no menu item points at it any more. */
export function releaseUpload(ctx: Ctx, path: string | null): void {
  const id = uploadId(path);
  if (id === null) return;
  const used = ctx.db.prepare('SELECT 1 FROM menu_items WHERE image_url = ?').get(path);
  if (!used) ctx.db.prepare('DELETE FROM media WHERE id = ?').run(id);
}
