import { MAX_CROP_ZOOM, MAX_IMAGE_SIDE } from './photoLimits';

/** An aspect ratio as two whole numbers: width part, height part (1:1, 16:9). */
export type Aspect = readonly [number, number];

/** The part of a source image to keep, in whole pixels of that image. */
export type CropRect = { originX: number; originY: number; width: number; height: number };

/** An image to crop: its location and pixel size. */
export type CropSource = { uri: string; width: number; height: number };

/** What the crop screen works with: frame size W × H (points), image size w × h (pixels), base scale. */
export type CropGeometry = { W: number; H: number; w: number; h: number; s0: number };

/** Zoom and the position of the image's top left corner relative to the frame's. */
export type CropView = { z: number; x: number; y: number };

/** Whole number nearest to n, halves going up. */
export const roundHalfUp = (n: number) => Math.floor(n + 0.5);

const limit = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export function cropGeometry(
  windowWidth: number,
  windowHeight: number,
  image: CropSource,
  aspect: Aspect,
): CropGeometry {
  const [a, b] = aspect;
  const W = Math.min(windowWidth - 32, (windowHeight * 0.6 * a) / b);
  const H = (W * b) / a;
  const { width: w, height: h } = image;
  return { W, H, w, h, s0: Math.max(W / w, H / h) };
}

/** Keeps the image covering the frame. */
export function clampView(g: CropGeometry, v: CropView): CropView {
  const s = g.s0 * v.z;
  return { z: v.z, x: limit(v.x, g.W - g.w * s, 0), y: limit(v.y, g.H - g.h * s, 0) };
}

/** Zoom 1 with the image centred. */
export function initialView(g: CropGeometry): CropView {
  return clampView(g, { z: 1, x: (g.W - g.w * g.s0) / 2, y: (g.H - g.h * g.s0) / 2 });
}

/** Zooms by `factor` (within 1 … MAX_CROP_ZOOM) keeping the image point under the frame's centre. */
export function zoomView(g: CropGeometry, v: CropView, factor: number): CropView {
  const z = limit(v.z * factor, 1, MAX_CROP_ZOOM);
  const s = g.s0 * v.z;
  const s2 = g.s0 * z;
  const px = (g.W / 2 - v.x) / s;
  const py = (g.H / 2 - v.y) / s;
  return clampView(g, { z, x: g.W / 2 - px * s2, y: g.H / 2 - py * s2 });
}

/** The pixels inside the frame for a view. */
export function cropRectOf(g: CropGeometry, v: CropView): CropRect {
  const s = g.s0 * v.z;
  const width = Math.min(g.w, roundHalfUp(g.W / s));
  const height = Math.min(g.h, roundHalfUp(g.H / s));
  return {
    originX: limit(roundHalfUp(-v.x / s), 0, g.w - width),
    originY: limit(roundHalfUp(-v.y / s), 0, g.h - height),
    width,
    height,
  };
}

/** The size a crop result is scaled to, or null when it is narrow enough to keep. */
export function cropResultSize(rect: CropRect): { width: number; height: number } | null {
  if (rect.width <= MAX_IMAGE_SIDE) return null;
  return { width: MAX_IMAGE_SIDE, height: roundHalfUp((rect.height * MAX_IMAGE_SIDE) / rect.width) };
}

/** How to shrink a picture so its longer side is at most MAX_IMAGE_SIDE, or null to keep its size. */
export function shrinkResize(width: number, height: number): { width: number } | { height: number } | null {
  if (Math.max(width, height) <= MAX_IMAGE_SIDE) return null;
  return width >= height ? { width: MAX_IMAGE_SIDE } : { height: MAX_IMAGE_SIDE };
}

export type TouchPoint = { x: number; y: number };

/** What a touch gesture is measured against: taken when it begins and whenever the finger count changes. */
export type GestureBaseline = { view: CropView; dx: number; dy: number; fingers: number; d0: number };

const spread = (t: readonly TouchPoint[]) => (t.length >= 2 ? Math.hypot(t[1].x - t[0].x, t[1].y - t[0].y) : 0);

export function gestureBaseline(
  view: CropView,
  touches: readonly TouchPoint[],
  dx: number,
  dy: number,
): GestureBaseline {
  return { view, dx, dy, fingers: touches.length, d0: spread(touches) };
}

/**
 * One move of a gesture: a pinch with two or more fingers, a pan with one. When the finger count
 * changed, a new baseline is taken from the current view so the picture does not jump.
 */
export function gestureMove(
  g: CropGeometry,
  base: GestureBaseline,
  current: CropView,
  touches: readonly TouchPoint[],
  dx: number,
  dy: number,
): { view: CropView; base: GestureBaseline } {
  if (touches.length !== base.fingers) return { view: current, base: gestureBaseline(current, touches, dx, dy) };
  if (touches.length >= 2) {
    if (base.d0 <= 0) return { view: current, base };
    return { view: zoomView(g, base.view, spread(touches) / base.d0), base };
  }
  const view = clampView(g, { z: base.view.z, x: base.view.x + (dx - base.dx), y: base.view.y + (dy - base.dy) });
  return { view, base };
}
