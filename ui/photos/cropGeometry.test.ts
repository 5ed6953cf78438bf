/*
 * Checks the arithmetic that turns a window, a picture and an aspect into a crop rectangle. Most
 * cases build a geometry, start from its centred view, change that view by buttons or touches, and
 * read the result back in picture pixels. Views are plain values, so each step passes on the one
 * returned before it. Random sequences then check what must hold after every step: zoom within 1
 * to 4 and no gap in the frame.
 */
import * as fc from 'fast-check';

import {
  clampView,
  cropGeometry,
  cropRectOf,
  cropResultSize,
  gestureBaseline,
  gestureMove,
  initialView,
  shrinkResize,
  zoomView,
  type Aspect,
  type CropGeometry,
  type CropView,
} from './cropGeometry';

/**
 * The geometry reads only the width and height; the uri is there to satisfy the type.
 */
const image = (width: number, height: number) => ({ uri: 'file:///p.jpg', width, height });

/** The image covers the frame: no gap at any edge. */
function covers(g: CropGeometry, v: CropView) {
  // Screen points per picture pixel: the base scale, at which the picture just covers the frame,
  // times the zoom.
  const s = g.s0 * v.z;
  // The top left corner may not lie inside the frame, nor the bottom right corner short of it. The
  // 1e-9 absorbs floating-point error, since a clamped edge may miss the exact value by a hair.
  return v.x <= 1e-9 && v.y <= 1e-9 && v.x + g.w * s >= g.W - 1e-9 && v.y + g.h * s >= g.H - 1e-9;
}

describe('the crop frame', () => {
  // The width is the smaller of the window width less 32 and what 60% of the window height allows.
  // For 390 × 844 that is min(358, 506.4) = 358; for 1024 × 768 it is min(992, 460.8) = 460.8; for
  // 1024 × 300 at 16:9 it is min(992, 180 × 16 / 9) = 320.
  it.each<[string, number, number, Aspect, number, number]>([
    ['a phone, square', 390, 844, [1, 1], 358, 358],
    ['a phone, wide', 390, 844, [16, 9], 358, 201.375],
    ['a tablet on its side, square: the height bounds it', 1024, 768, [1, 1], 460.8, 460.8],
    ['a short window, wide', 1024, 300, [16, 9], 320, 180],
  ])('%s', (_, winW, winH, aspect, W, H) => {
    const g = cropGeometry(winW, winH, image(1000, 800), aspect);
    expect(g.W).toBeCloseTo(W, 6);
    expect(g.H).toBeCloseTo(H, 6);
  });
});

describe('confirming the crop', () => {
  // The window sets only the size of the frame on screen. The scale is divided out again, so the
  // kept pixels are the same in these three windows.
  it.each([
    [390, 844],
    [1024, 768],
    [360, 640],
  ])('a 1000 × 800 picture at 1:1, unmoved, keeps 800 × 800 at (100, 0) in a %i × %i window', (w, h) => {
    const g = cropGeometry(w, h, image(1000, 800), [1, 1]);
    expect(cropRectOf(g, initialView(g))).toEqual({ originX: 100, originY: 0, width: 800, height: 800 });
  });

  it('a tall picture at 16:9 keeps the full width, centred', () => {
    const g = cropGeometry(390, 844, image(900, 1600), [16, 9]);
    // The exact height is 900 × 9 / 16 = 506.25 and the exact top is (1600 − 506.25) / 2 =
    // 546.875. Each is rounded by itself, giving 506 and 547.
    expect(cropRectOf(g, initialView(g))).toEqual({ originX: 0, originY: 547, width: 900, height: 506 });
  });

  it('zooming in twice about the centre keeps the same centre', () => {
    const g = cropGeometry(390, 844, image(1000, 800), [1, 1]);
    const v = zoomView(g, initialView(g), 2);
    expect(v.z).toBe(2);
    // At zoom 2 the frame spans 800 / 2 = 400 pixels, and the centre stays at (500, 400), so the
    // corner is (300, 200).
    expect(cropRectOf(g, v)).toEqual({ originX: 300, originY: 200, width: 400, height: 400 });
  });

  it('a view dragged to the far corner keeps the rectangle inside the picture', () => {
    const g = cropGeometry(390, 844, image(1000, 800), [1, 1]);
    // The base scale is 358 / 800 = 0.4475, so the picture is 447.5 × 358 points. That leaves x a
    // range of −89.5 to 0 and y no range at all, hence 200 pixels across and 0 down.
    const v = clampView(g, { z: 1, x: -10_000, y: -10_000 });
    expect(cropRectOf(g, v)).toEqual({ originX: 200, originY: 0, width: 800, height: 800 });
  });
});

describe('zoom limits', () => {
  const g = cropGeometry(390, 844, image(1000, 800), [1, 1]);

  it('stops at 4 going in and at 1 going out', () => {
    let v = initialView(g);
    // Twelve presses overshoot on purpose: 1.25 to the sixth is about 3.81, so the seventh press
    // already meets the limit. Going out from 4, the seventh 0.8 does the same at 1.
    for (let i = 0; i < 12; i++) v = zoomView(g, v, 1.25);
    expect(v.z).toBe(4);
    for (let i = 0; i < 12; i++) v = zoomView(g, v, 0.8);
    expect(v.z).toBe(1);
    expect(covers(g, v)).toBe(true);
  });

  it('a pinch far past either end stops at the limit', () => {
    // The baseline spread is 100 points, so the two moves below ask for zooms of 10 and 0.01.
    const base = gestureBaseline(
      initialView(g),
      [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
      ],
      0,
      0,
    );
    const wide = gestureMove(
      g,
      base,
      base.view,
      [
        { x: 0, y: 100 },
        { x: 1000, y: 100 },
      ],
      0,
      0,
    );
    expect(wide.view.z).toBe(4);
    const narrow = gestureMove(
      g,
      base,
      base.view,
      [
        { x: 150, y: 100 },
        { x: 151, y: 100 },
      ],
      0,
      0,
    );
    expect(narrow.view.z).toBe(1);
  });
});

describe('gestures', () => {
  const g = cropGeometry(390, 844, image(1000, 800), [1, 1]);
  const one = [{ x: 50, y: 50 }];
  const two = [
    { x: 100, y: 100 },
    { x: 200, y: 100 },
  ];

  it('pans with one finger by the movement since the baseline, within the frame', () => {
    const start = initialView(g); // x = -44.75
    const base = gestureBaseline(start, one, 0, 0);
    expect(gestureMove(g, base, start, one, -20, 0).view).toEqual({ z: 1, x: -64.75, y: 0 });
    // The drag asks for −544.75 but stops where the right edges meet, at 358 − 447.5 = −89.5. The
    // 30 points down are lost because the picture is exactly as tall as the frame at zoom 1.
    expect(gestureMove(g, base, start, one, -500, 30).view).toEqual({ z: 1, x: 358 - 447.5, y: 0 });
  });

  it('pinches by the change of distance between the first two fingers', () => {
    const base = gestureBaseline(initialView(g), two, 0, 0);
    const apart = [
      { x: 50, y: 100 },
      { x: 250, y: 100 },
    ];
    // The spread goes from 100 to 200 points, so the baseline zoom of 1 doubles.
    expect(gestureMove(g, base, base.view, apart, 0, 0).view.z).toBeCloseTo(2, 9);
  });

  it('takes a new baseline when a finger joins, so the picture does not jump', () => {
    const start = initialView(g);
    let step = gestureMove(g, gestureBaseline(start, one, 0, 0), start, one, -10, 0);
    const panned = step.view;
    // The second finger moves the centre of the touches: no jump, and later moves count from here.
    step = gestureMove(g, step.base, panned, two, 40, 20);
    expect(step.view).toEqual(panned);
    // The new baseline holds the offsets and spread at the moment of the change, so the next move
    // is measured from there.
    expect(step.base).toMatchObject({ fingers: 2, d0: 100, dx: 40, dy: 20 });
    // Lifting a finger is a change of count too: the offset grows from 40 to 60, yet the view
    // stays and only the baseline is renewed.
    const back = gestureMove(g, step.base, step.view, one, 60, 20);
    expect(back.view).toEqual(panned);
  });

  it('never shows a gap, whatever the gestures and buttons', () => {
    // Drags reach far past the edges and pinch spreads run from 1 to 2000 against a baseline of
    // 100, so the limits are met often.
    const op = fc.oneof(
      fc.record({
        kind: fc.constant('pan' as const),
        dx: fc.integer({ min: -3000, max: 3000 }),
        dy: fc.integer({ min: -3000, max: 3000 }),
      }),
      fc.record({ kind: fc.constant('pinch' as const), d: fc.integer({ min: 1, max: 2000 }) }),
      fc.record({ kind: fc.constant('button' as const), factor: fc.constantFrom(0.8, 1.25) }),
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 6000 }),
        fc.integer({ min: 1, max: 6000 }),
        fc.constantFrom<Aspect>([1, 1], [16, 9], [4, 3]),
        fc.array(op, { maxLength: 25 }),
        (w, h, aspect, ops) => {
          const geo = cropGeometry(390, 844, image(w, h), aspect);
          let v = initialView(geo);
          for (const o of ops) {
            if (o.kind === 'button') v = zoomView(geo, v, o.factor);
            else if (o.kind === 'pan') v = gestureMove(geo, gestureBaseline(v, one, 0, 0), v, one, o.dx, o.dy).view;
            else {
              const far = [two[0], { x: two[0].x + o.d, y: 100 }];
              v = gestureMove(geo, gestureBaseline(v, two, 0, 0), v, far, 0, 0).view;
            }
            expect(v.z).toBeGreaterThanOrEqual(1);
            expect(v.z).toBeLessThanOrEqual(4);
            expect(covers(geo, v)).toBe(true);
          }
          // Rounding could push a rectangle past the edge by a pixel; the origin is limited after
          // the size is rounded to prevent that.
          const r = cropRectOf(geo, v);
          expect(r.originX).toBeGreaterThanOrEqual(0);
          expect(r.originY).toBeGreaterThanOrEqual(0);
          expect(r.originX + r.width).toBeLessThanOrEqual(w);
          expect(r.originY + r.height).toBeLessThanOrEqual(h);
        },
      ),
    );
  });
});

describe('result sizes', () => {
  // Only the width decides, and exactly 1600 is kept. In the second row the height is 1688 × 1600
  // / 3000 = 900.27, rounded to 900.
  it.each([
    [
      { originX: 0, originY: 0, width: 3000, height: 3000 },
      { width: 1600, height: 1600 },
    ],
    [
      { originX: 0, originY: 0, width: 3000, height: 1688 },
      { width: 1600, height: 900 },
    ],
    [{ originX: 0, originY: 0, width: 1600, height: 1600 }, null],
    [{ originX: 0, originY: 0, width: 1200, height: 1200 }, null],
  ])('a crop of %o is scaled to %o', (rect, size) => {
    expect(cropResultSize(rect)).toEqual(size);
  });

  // Only the longer side is given, leaving the other to follow in proportion. A square counts as
  // wide, and 0 × 0 is under the limit, so it asks for no resize.
  it.each([
    [4000, 3000, { width: 1600 }],
    [3000, 4000, { height: 1600 }],
    [2000, 2000, { width: 1600 }],
    [1600, 900, null],
    [0, 0, null],
  ])('a %i × %i picture is shrunk by %o', (w, h, resize) => {
    expect(shrinkResize(w, h)).toEqual(resize);
  });
});
