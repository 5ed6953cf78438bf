import { useEffect, useState } from 'react';

/**
 * The most pixels decoded for one picture: what the marketplace accepts. A picture declaring more
 * (a tiny file can claim 12,000 × 12,000) is not decoded at all and shows as no picture.
 */
export const MAX_DECODE_PIXELS = 40_000_000;
/** Up to this many times the shown size a picture is drawn as it is; past it, a copy at the shown size. */
const SLACK = 2;
const KEPT = 400;

// Address and size → the address to draw (null: do not draw). Oldest first, so the first is dropped.
const shrunk = new Map<string, Promise<string | null>>();
const settled = new Map<string, string | null>();

function load(uri: string, cors: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (cors) img.crossOrigin = 'anonymous';
    // Loading reads the picture's size from its header; its pixels are decoded only when drawn.
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture failed'));
    img.src = uri;
  });
}

async function atSize(uri: string, side: number): Promise<string | null> {
  let img: HTMLImageElement;
  try {
    img = await load(uri, true);
  } catch {
    // A server without CORS for its pictures: no copy can be made; draw it as before.
    return uri;
  }
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  if (!w || !h) return uri;
  if (w * h > MAX_DECODE_PIXELS) return null;
  if (Math.min(w, h) <= side * SLACK) return uri;
  // Cut to fill a square of `side`: the shorter edge at `side`.
  const k = side / Math.min(w, h);
  const width = Math.max(1, Math.round(w * k));
  const height = Math.max(1, Math.round(h * k));
  try {
    const bitmap = await createImageBitmap(img, { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' });
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/webp', 0.85));
    return blob ? URL.createObjectURL(blob) : uri;
  } catch {
    return uri;
  }
}

function keyOf(uri: string, side: number) {
  return `${side}|${uri}`;
}

function request(uri: string, side: number): Promise<string | null> {
  const key = keyOf(uri, side);
  let job = shrunk.get(key);
  if (!job) {
    job = atSize(uri, side).then((out) => {
      settled.set(key, out);
      return out;
    });
    shrunk.set(key, job);
    if (shrunk.size > KEPT) {
      const oldest = shrunk.keys().next().value as string;
      const out = settled.get(oldest);
      // A copy already drawn stays on screen; only a later draw would load it again.
      if (out && out.startsWith('blob:')) URL.revokeObjectURL(out);
      shrunk.delete(oldest);
      settled.delete(oldest);
    }
  }
  return job;
}

/**
 * The address to draw a remote picture from at `side` points: in a browser an <img> decodes a
 * picture whole, whatever size it is shown at, so a large one is drawn from a copy at the shown
 * size (device pixels), and one past `MAX_DECODE_PIXELS` not at all (null). Undefined while it
 * is worked out.
 */
export function usePictureAtSize(uri: string | null | undefined, side: number): string | null | undefined {
  // Steps of 32 device pixels, so tiles of nearly the same width share one copy.
  const px = Math.ceil((side * (window.devicePixelRatio || 1)) / 32) * 32;
  // Where no bitmap can be made (tests in jsdom, an old browser) the picture is drawn as it is.
  const canShrink =
    typeof createImageBitmap === 'function' && !!uri && !uri.startsWith('data:') && !uri.startsWith('blob:');
  const key = uri ? keyOf(uri, px) : '';
  const known = canShrink ? settled.get(key) : uri || null;
  const [got, setGot] = useState<{ key: string; out: string | null } | null>(null);
  useEffect(() => {
    if (!canShrink || !uri || settled.has(key)) return;
    let live = true;
    void request(uri, px).then((out) => live && setGot({ key, out }));
    return () => {
      live = false;
    };
  }, [canShrink, uri, px, key]);
  if (known !== undefined) return known;
  return got?.key === key ? got.out : undefined;
}
