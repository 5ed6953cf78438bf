/*
 * Paints square pictures of dishes and drinks out of ellipses, polygons, lines and rectangles.
 * drawRecipe is the way in: it seeds a random source and hands the recipe to the painter for its
 * kind, which lays down the background, then the plate or vessel, then the food. Toppings are
 * looked up by name in PIECES and placed at pixel spots in the 320 by 320 square. Later shapes
 * cover earlier ones, so the order of calls decides what shows. One random stream runs through a
 * whole picture, so adding or removing a draw shifts everything scattered after it.
 */
import { Picture } from './png';

/** Side of every stock picture, in pixels. */
export const ART_SIZE = 320;

type Rng = () => number;

/** A small deterministic random source, so a picture is the same on every run. */
export function seeded(text: string): Rng {
  // Folds the text into one 32-bit number that starts the stream. Math.imul keeps the low 32 bits
  // exact, which plain multiplication of numbers this large would not.
  let h = 2166136261;
  // for...of walks whole code points, so codePointAt(0) is never undefined here, even for
  // characters outside the basic plane.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return () => {
    // h lives on between calls and is the whole state of the stream; "| 0" wraps it back to 32
    // bits.
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // ">>> 0" makes the number unsigned, and dividing by 2 to the power 32 brings it to 0 or more
    // and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function ellipse(
  p: Picture,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: string,
  half?: 'top' | 'bottom',
) {
  // y grows downwards, so the top half takes the negative offsets. Both halves include the centre
  // row.
  const from = half === 'bottom' ? 0 : -Math.floor(ry);
  const to = half === 'top' ? 0 : Math.floor(ry);
  for (let dy = from; dy <= to; dy++) {
    // Half the width of this row, from the ellipse equation. With rx 100, ry 50 and dy 30 it is
    // 100 * sqrt(1 - 0.36) = 80, a row 160 pixels wide. ry must be above zero, or the division
    // gives no number.
    const w = rx * Math.sqrt(Math.max(0, 1 - (dy / ry) ** 2));
    p.rect(Math.round(cx - w), Math.round(cy + dy), Math.round(2 * w), 1, colour);
  }
}

/** A filled polygon (even-odd scanlines). */
export function polygon(p: Picture, pts: [number, number][], colour: string) {
  const ys = pts.map((q) => q[1]);
  for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
    const xs: number[] = [];
    for (let i = 0; i < pts.length; i++) {
      const [x1, y1] = pts[i];
      // The remainder joins the last point back to the first, so callers do not repeat the
      // starting point.
      const [x2, y2] = pts[(i + 1) % pts.length];
      // Each edge counts its upper end but not its lower one, so a corner where the outline passes
      // through a row is counted once. Horizontal edges fail both tests, which also keeps the
      // division from being by zero. The edge from (0,0) to (10,20) crosses row 5 at x = 2.5.
      if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y)) xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
    }
    // Needs the numeric comparison: the default sort compares as text and would put 100 before 20.
    xs.sort((a, b) => a - b);
    // Sorted crossings alternate between entering and leaving the shape, so the fill runs from
    // first to second, third to fourth, and so on.
    for (let i = 0; i + 1 < xs.length; i += 2) p.rect(Math.round(xs[i]), y, Math.round(xs[i + 1] - xs[i]), 1, colour);
  }
}

const scatter = (rng: Rng, cx: number, cy: number, r: number): [number, number] => {
  const a = rng() * Math.PI * 2;
  // The square root spreads points evenly over the area. A quarter of the draws fall below 0.25
  // and land within half the radius, which is a quarter of the disc; without the root they would
  // crowd the middle.
  const d = Math.sqrt(rng()) * r;
  // The factor 0.8 flattens the cloud of points, so with r 50 it reaches 50 pixels sideways but
  // only 40 up or down.
  return [cx + Math.cos(a) * d, cy + Math.sin(a) * d * 0.8];
};

// ---- pieces ----------------------------------------------------------------------------------

export type Spot = { x: number; y: number; r: number };

/**
 * Pieces share this signature so that toppings can call them alike. Those that name the second
 * argument _rng draw nothing from the stream and look the same on every dish.
 */
type Piece = (p: Picture, rng: Rng, at: Spot) => void;

const wavy = (
  p: Picture,
  x: number,
  y: number,
  len: number,
  amp: number,
  width: number,
  colour: string,
  phase: number,
) => {
  let px = x;
  let py = y;
  // Twelve straight segments stand in for the curve. The angle grows by 0.9 radians a segment,
  // 10.8 in all or about 1.7 waves, whatever the length, so a longer strand has wider waves.
  for (let i = 1; i <= 12; i++) {
    const nx = x + (len * i) / 12;
    const ny = y + Math.sin(phase + i * 0.9) * amp;
    p.line(px, py, nx, ny, width, colour);
    px = nx;
    py = ny;
  }
};

/**
 * The cast sits on each entry rather than a type on the object, so the key names survive for
 * PieceName. Often r sets only how far the bits spread while their size is fixed in pixels, so a
 * larger r gives a thinner scatter, not bigger bits.
 */
export const PIECES = {
  egg: ((p, _rng, { x, y, r }) => {
    // Two overlapping white circles of different size give the white an uneven outline.
    p.circle(x - r * 0.25, y, r, '#FFFFFF').circle(x + r * 0.35, y + r * 0.2, r * 0.8, '#FFFFFF');
    p.circle(x + r * 0.05, y + r * 0.05, r * 0.42, '#F5A623').circle(x - r * 0.05, y - r * 0.05, r * 0.14, '#FFD27A');
  }) as Piece,
  halfEgg: ((p, _rng, { x, y, r }) => {
    ellipse(p, x, y, r, r * 0.75, '#FFFFFF');
    p.circle(x, y, r * 0.5, '#F2B43A');
  }) as Piece,
  basil: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 6; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      // Up to half a turn, and y grows downwards, so a leaf runs sideways or down from its point,
      // never up.
      const a = rng() * Math.PI;
      p.line(lx, ly, lx + Math.cos(a) * 14, ly + Math.sin(a) * 14, 9, i % 2 ? '#2E7D32' : '#388E3C');
    }
  }) as Piece,
  herbs: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 14; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      p.circle(lx, ly, 3 + rng() * 2, i % 3 ? '#43A047' : '#7CB342');
    }
  }) as Piece,
  mince: ((p, rng, { x, y, r }) => {
    ellipse(p, x, y, r, r * 0.75, '#8D5A3B');
    for (let i = 0; i < 40; i++) {
      // The centres of the crumbs stay on the base: they reach 0.9r sideways and 0.72r up or down,
      // against r and 0.75r for the ellipse.
      const [lx, ly] = scatter(rng, x, y, r * 0.9);
      p.circle(lx, ly, 2 + rng() * 3, i % 2 ? '#6D4027' : '#A86E47');
    }
  }) as Piece,
  shrimp: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 3; i++) {
      const [sx, sy] = scatter(rng, x, y, r);
      // Seven overlapping circles follow an arc from 0.9 to 2.0 times pi, their radius shrinking
      // from 8 to 4.4, which makes a curled body with a thin tail.
      for (let k = 0; k <= 6; k++) {
        const a = Math.PI * 0.9 + (k / 6) * Math.PI * 1.1;
        p.circle(sx + Math.cos(a) * 14, sy + Math.sin(a) * 14, 8 - k * 0.6, k % 2 ? '#F47C48' : '#FF9466');
      }
    }
  }) as Piece,
  chicken: ((p, _rng, { x, y, r }) => {
    for (let i = 0; i < 5; i++) {
      // Strips begin 0.45r apart and are at most 0.42r wide, which leaves thin gaps. The fifth
      // starts at x + 0.8r, so the row runs past the spot's radius on the right, to x + 1.22r.
      const sx = x - r + i * (r * 0.45);
      polygon(
        p,
        [
          [sx, y - r * 0.5],
          [sx + r * 0.38, y - r * 0.55],
          [sx + r * 0.42, y + r * 0.5],
          [sx + 4, y + r * 0.55],
        ],
        i % 2 ? '#F7E7C6' : '#FBEFD5',
      );
      // Drawn after the strip, so the bar lies over its slanted top edge.
      p.rect(Math.round(sx), Math.round(y - r * 0.55), Math.round(r * 0.4), 5, '#E8C38A');
    }
  }) as Piece,
  redPork: ((p, _rng, { x, y, r }) => {
    for (let i = 0; i < 5; i++) {
      const sx = x - r + i * (r * 0.42);
      polygon(
        p,
        [
          [sx, y - r * 0.45],
          [sx + r * 0.36, y - r * 0.5],
          [sx + r * 0.4, y + r * 0.45],
          [sx + 3, y + r * 0.5],
        ],
        '#D7443E',
      );
      p.rect(Math.round(sx), Math.round(y - r * 0.5), Math.round(r * 0.38), 6, '#9E2A2B');
    }
  }) as Piece,
  braised: ((p, rng, { x, y, r }) => {
    ellipse(p, x, y, r, r * 0.7, '#7B4A2D');
    for (let i = 0; i < 6; i++) {
      const [lx, ly] = scatter(rng, x, y, r * 0.7);
      ellipse(p, lx, ly, 14, 8, '#A86B43');
      p.rect(Math.round(lx - 12), Math.round(ly - 3), 24, 3, '#F3DFC1');
    }
  }) as Piece,
  cucumber: ((p, _rng, { x, y, r }) => {
    for (let i = 0; i < 3; i++)
      p.circle(x + i * r * 0.7, y + (i % 2) * 6, r * 0.42, '#4E8F3A').circle(
        x + i * r * 0.7,
        y + (i % 2) * 6,
        r * 0.34,
        '#D8F0B8',
      );
  }) as Piece,
  lime: ((p, _rng, { x, y, r }) => {
    ellipse(p, x, y, r, r, '#5DA130', 'bottom');
    ellipse(p, x, y, r * 0.82, r * 0.82, '#C6E57A', 'bottom');
    // Covers the flat cut edge of both half ellipses with a line of rind.
    p.rect(Math.round(x - r), Math.round(y), Math.round(2 * r), 3, '#4C8A26');
  }) as Piece,
  chili: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 5; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      p.circle(lx, ly, 4, i % 2 ? '#D32F2F' : '#E53935').circle(lx, ly, 1.5, '#FFCDD2');
    }
  }) as Piece,
  sprouts: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 10; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      const a = rng() * Math.PI;
      p.line(lx, ly, lx + Math.cos(a) * 18, ly + Math.sin(a) * 18, 4, '#F6F1DF');
      p.circle(lx, ly, 3, '#E7E09A');
    }
  }) as Piece,
  greens: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 5; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      ellipse(p, lx, ly, 16, 10, i % 2 ? '#2E7D32' : '#4CAF50');
      p.line(lx - 12, ly, lx + 12, ly, 2, '#A5D6A7');
    }
  }) as Piece,
  peanuts: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 12; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      p.circle(lx, ly, 3, '#C8923E');
    }
  }) as Piece,
  tomato: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 4; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      // Alternates upper and lower halves; the dot that follows sits at the middle of the flat
      // side.
      ellipse(p, lx, ly, 11, 11, '#E53935', i % 2 ? 'top' : 'bottom');
      p.circle(lx, ly, 3, '#FFCDD2');
    }
  }) as Piece,
  wonton: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 3; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      p.circle(lx, ly, 15, '#F8E9C8').circle(lx - 3, ly - 3, 8, '#FFF6E3');
    }
  }) as Piece,
  balls: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 4; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      p.circle(lx, ly, 12, '#F1EEE6').circle(lx - 3, ly - 4, 4, '#FFFFFF');
    }
  }) as Piece,
  tofu: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 5; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      // The darker strip fills the lowest 4 of the 22 rows, from ly + 7 to ly + 11, and gives the
      // cube a shaded foot.
      p.rect(Math.round(lx - 11), Math.round(ly - 11), 22, 22, '#FFFBEA').rect(
        Math.round(lx - 11),
        Math.round(ly + 7),
        22,
        4,
        '#EFE6C8',
      );
    }
  }) as Piece,
  potato: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 4; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      p.circle(lx, ly, 14, '#E8B455').circle(lx - 4, ly - 4, 5, '#F4CF83');
    }
  }) as Piece,
  crispy: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 6; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      // Starting 18 to the left centres the 36 pixel strand on its point. The random phase, up to
      // nearly a full turn, keeps strands from waving in step.
      wavy(p, lx - 18, ly, 36, 5, 5, i % 2 ? '#E0A13A' : '#F0BE5A', rng() * 6);
    }
  }) as Piece,
  garlic: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 18; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      p.circle(lx, ly, 2.5, '#E9C46A');
    }
  }) as Piece,
  omelette: ((p, rng, { x, y, r }) => {
    ellipse(p, x, y, r, r * 0.8, '#F2B632');
    for (let i = 0; i < 10; i++) {
      const [lx, ly] = scatter(rng, x, y, r * 0.8);
      p.circle(lx, ly, 4 + rng() * 4, '#D98E1E');
    }
  }) as Piece,
  duck: ((p, _rng, { x, y, r }) => {
    for (let i = 0; i < 4; i++) {
      const sx = x - r + i * (r * 0.5);
      polygon(
        p,
        [
          [sx, y - r * 0.45],
          [sx + r * 0.42, y - r * 0.5],
          [sx + r * 0.46, y + r * 0.4],
          [sx + 4, y + r * 0.45],
        ],
        '#B5532D',
      );
      p.rect(Math.round(sx), Math.round(y - r * 0.5), Math.round(r * 0.44), 6, '#7A2E16');
    }
  }) as Piece,
  shreds: ((p, rng, { x, y, r }) => {
    ellipse(p, x, y, r, r * 0.78, '#CFE3A1');
    for (let i = 0; i < 60; i++) {
      const [lx, ly] = scatter(rng, x, y, r * 0.95);
      const a = rng() * Math.PI;
      p.line(lx, ly, lx + Math.cos(a) * 16, ly + Math.sin(a) * 16, 3, i % 3 ? '#A9CC6B' : '#E5F2C4');
    }
  }) as Piece,
  crab: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 3; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      ellipse(p, lx, ly, 14, 9, '#3E2F2A');
      p.line(lx + 10, ly - 4, lx + 22, ly - 12, 4, '#3E2F2A');
    }
  }) as Piece,
  glassNoodle: ((p, rng, { x, y, r }) => {
    ellipse(p, x, y, r, r * 0.75, '#EDE7D9');
    for (let i = 0; i < 14; i++) {
      const [lx, ly] = scatter(rng, x, y, r * 0.7);
      wavy(p, lx - 24, ly, 48, 5, 2, '#D5CBB3', rng() * 6);
    }
  }) as Piece,
  slices: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 7; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      ellipse(p, lx, ly, 16, 8, i % 2 ? '#8A4B2E' : '#A45C38');
      p.line(lx - 10, ly - 3, lx + 10, ly - 3, 2, '#C98B5F');
    }
  }) as Piece,
  mushroom: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 4; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      ellipse(p, lx, ly, 13, 10, '#D8C2A0', 'top');
      // The stem hangs from the flat underside of the cap, which is only a top half.
      p.rect(Math.round(lx - 4), Math.round(ly), 8, 10, '#EFE3CC');
    }
  }) as Piece,
  lemongrass: ((p, rng, { x, y, r }) => {
    for (let i = 0; i < 5; i++) {
      const [lx, ly] = scatter(rng, x, y, r);
      const a = rng() * Math.PI;
      p.line(lx, ly, lx + Math.cos(a) * 22, ly + Math.sin(a) * 22, 5, '#C5D98A');
    }
  }) as Piece,
};

/**
 * Taken from the keys of PIECES, so a recipe that names an unknown piece does not compile, and
 * renaming a key means renaming it in the recipes too.
 */
export type PieceName = keyof typeof PIECES;

/** A topping at a spot on the dish. */
export type Topping = [PieceName, number, number, number];

function toppings(p: Picture, rng: Rng, list: Topping[]) {
  // List order matters twice: later toppings lie on top of earlier ones, and each takes its random
  // draws where the one before stopped.
  for (const [name, x, y, r] of list) PIECES[name](p, rng, { x, y, r });
}

// ---- dishes ----------------------------------------------------------------------------------

const C0 = ART_SIZE / 2;

function plate(bg: string, rim = '#FFFFFF'): Picture {
  const p = new Picture(ART_SIZE, ART_SIZE, bg);
  // The shadow is the same ellipse 10 pixels lower, drawn first so that only a crescent shows
  // below the rim.
  ellipse(p, C0, C0 + 10, 142, 132, shade(bg));
  ellipse(p, C0, C0, 142, 132, rim);
  // The well is 30 pixels smaller than the rim on all sides, which leaves a band of that width.
  ellipse(p, C0, C0, 112, 102, '#E9EEF0');
  return p;
}

function bowlTop(bg: string, broth: string, rim = '#FFFFFF'): Picture {
  const p = new Picture(ART_SIZE, ART_SIZE, bg);
  p.circle(C0, C0 + 10, 138, shade(bg));
  // Circles of falling radius leave rings: 12 pixels of rim, 8 of inner wall, then the broth.
  p.circle(C0, C0, 138, rim).circle(C0, C0, 126, '#E7E3DB').circle(C0, C0, 118, broth);
  return p;
}

/** The background a shade darker, for shadows. */
function shade(hex: string): string {
  // Expects "#" and six hex digits, since the channels are cut out by bit position. White becomes
  // 255 * 0.86 = 219 in each channel, "#DBDBDB". The padding keeps small values at two digits: 5
  // becomes 4 and is written "04".
  const n = parseInt(hex.slice(1), 16);
  const f = (v: number) => Math.max(0, Math.round(v * 0.86));
  return `#${[(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => f(v).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * kind tells the variants apart, and the painters pick theirs with Extract. Colours go through as
 * "#RRGGBB" strings; those for rice and noodles must keep that form because shade parses them.
 */
export type Recipe =
  | { kind: 'rice'; rice: string; top: Topping[] }
  | { kind: 'noodlePlate'; noodle: string; width: number; top: Topping[]; gravy?: string }
  | { kind: 'bowl'; broth: string; noodle?: string; top: Topping[]; rim?: string }
  | { kind: 'salad'; top: Topping[] }
  | { kind: 'skewers' }
  | { kind: 'fried'; piece: 'drumstick' | 'patty' | 'roll' }
  | { kind: 'mangoRice' }
  | { kind: 'roti' }
  | { kind: 'glass'; liquid: string; top?: string; ice?: boolean; garnish?: 'lime' | 'none' }
  | { kind: 'coconut' }
  | { kind: 'bottle' };

const BG = {
  rice: '#FFF3E0',
  noodle: '#FDEBD0',
  soup: '#FDE7E6',
  salad: '#E8F5E9',
  grill: '#FBE9E7',
  sweet: '#FCE4EC',
  drink: '#E3F2FD',
} as const;

/**
 * Only the bowl painter takes a theme from the caller; the others have their background fixed.
 */
export type ArtTheme = keyof typeof BG;

function ricePlate(r: Extract<Recipe, { kind: 'rice' }>, rng: Rng): Picture {
  const p = plate(BG.rice);
  // The mound sits left of centre, and its shadow peeps out 6 pixels lower and 2 to the right.
  ellipse(p, 128, 170, 74, 58, shade(r.rice));
  ellipse(p, 126, 164, 72, 56, r.rice);
  for (let i = 0; i < 70; i++) {
    const [x, y] = scatter(rng, 126, 164, 62);
    // Short strokes, alternately darker and white, so that grains show on the mound whatever the
    // rice colour.
    p.line(x, y, x + 6, y + 1, 3, i % 2 ? shade(r.rice) : '#FFFFFF');
  }
  toppings(p, rng, r.top);
  return p;
}

function noodlePlate(r: Extract<Recipe, { kind: 'noodlePlate' }>, rng: Rng): Picture {
  const p = plate(BG.noodle);
  for (let i = 0; i < 22; i++) {
    const [x, y] = scatter(rng, C0, C0, 70);
    // One strand in three is darker, which keeps them apart where they cross. Starting at x - 45
    // centres the 90 pixel strand on its point.
    wavy(p, x - 45, y, 90, 6, r.width, i % 3 ? r.noodle : shade(r.noodle), rng() * 6);
  }
  // Goes on after the noodles and before the toppings: strands show around its edge and nothing on
  // top is drowned.
  if (r.gravy) ellipse(p, C0, C0 + 6, 90, 70, r.gravy);
  toppings(p, rng, r.top);
  return p;
}

function bowl(r: Extract<Recipe, { kind: 'bowl' }>, rng: Rng, theme: ArtTheme): Picture {
  // A recipe without a rim passes undefined, which makes the default white apply.
  const p = bowlTop(BG[theme], r.broth, r.rim);
  if (r.noodle) {
    for (let i = 0; i < 16; i++) {
      const [x, y] = scatter(rng, C0, C0, 60);
      wavy(p, x - 40, y, 80, 5, 5, i % 2 ? r.noodle : shade(r.noodle), rng() * 6);
    }
  }
  toppings(p, rng, r.top);
  return p;
}

function salad(r: Extract<Recipe, { kind: 'salad' }>, rng: Rng): Picture {
  const p = plate(BG.salad);
  toppings(p, rng, r.top);
  return p;
}

function skewers(): Picture {
  const p = new Picture(ART_SIZE, ART_SIZE, BG.grill);
  // Two sheets, the lighter one inset, so the darker one remains as a border.
  polygon(
    p,
    [
      [30, 80],
      [290, 50],
      [300, 250],
      [40, 280],
    ],
    '#5E9E4B',
  );
  polygon(
    p,
    [
      [44, 92],
      [280, 64],
      [288, 238],
      [52, 266],
    ],
    '#77B45F',
  );
  for (let i = 0; i < 3; i++) {
    const y = 110 + i * 55;
    p.line(40, y + 30, 290, y - 10, 5, '#C9A26B');
    for (let k = 0; k < 4; k++) {
      const x = 90 + k * 45;
      // Finds the height of the slanted stick at x, so the meat sits on it. The stick rises 40
      // over 250 pixels: at x = 90 the result is y + 22, at x = 225 it is y + 0.4.
      const yy = y + 30 - ((x - 40) * 40) / 250;
      ellipse(p, x, yy, 24, 19, '#8A3F1F');
      ellipse(p, x - 4, yy - 5, 14, 8, '#B5602F');
    }
  }
  return p;
}

function fried(piece: 'drumstick' | 'patty' | 'roll', rng: Rng): Picture {
  const p = plate(BG.grill);
  if (piece === 'drumstick') {
    for (const [x, y, a] of [
      [120, 130, 0.6],
      [190, 150, 2.2],
      [140, 205, -0.4],
    ] as const) {
      // The bone points along angle a, 60 pixels from the centre of the meat. For the first
      // drumstick, at (120, 130) with a = 0.6, it ends near (170, 164).
      const bx = x + Math.cos(a) * 60;
      const by = y + Math.sin(a) * 60;
      p.line(x, y, bx, by, 12, '#F5EBDD').circle(bx, by, 9, '#F5EBDD');
      // Painted after the bone, so the meat hides its inner end.
      p.circle(x, y, 36, '#C7782C');
      for (let i = 0; i < 8; i++) {
        const [lx, ly] = scatter(rng, x, y, 28);
        p.circle(lx, ly, 6, i % 2 ? '#E0963E' : '#A85F1E');
      }
    }
  } else if (piece === 'patty') {
    for (const [x, y] of [
      [110, 125],
      [200, 125],
      [110, 205],
      [200, 205],
    ]) {
      ellipse(p, x, y, 40, 32, '#B8652E');
      for (let i = 0; i < 10; i++) {
        const [lx, ly] = scatter(rng, x, y, 28);
        p.circle(lx, ly, 3, i % 2 ? '#6D8F3A' : '#8B3E17');
      }
    }
    // The dip goes on last, in the space between the four patties, and covers any corner that
    // reaches it.
    p.circle(160, 165, 22, '#FFFFFF').circle(160, 165, 17, '#E9A9A0');
  } else {
    for (let i = 0; i < 5; i++) {
      const y = 95 + i * 30;
      // Rolls are 24 thick and 30 apart, each dropping 18 from left to right; the thinner, lighter
      // line is a shine near the upper edge.
      p.line(85, y, 235, y + 18, 24, '#D9923A').line(90, y - 5, 228, y + 12, 8, '#EFB45E');
    }
    PIECES.greens(p, rng, { x: 160, y: 250, r: 30 });
  }
  return p;
}

function mangoRice(rng: Rng): Picture {
  const p = plate(BG.sweet);
  ellipse(p, 115, 170, 60, 50, '#F4F0E4');
  for (let i = 0; i < 30; i++) {
    const [x, y] = scatter(rng, 115, 170, 52);
    p.circle(x, y, 2.5, '#E4DCC6');
  }
  // Slices are 32 high but 30 apart, so neighbours just overlap, and the alternating colour keeps
  // them distinct.
  for (let i = 0; i < 5; i++) ellipse(p, 200, 100 + i * 30, 42, 16, i % 2 ? '#F9B31B' : '#FBC02D');
  p.line(80, 150, 150, 140, 7, '#FFFDF6');
  // Used here simply for its 18 small dots, scattered over the rice.
  PIECES.garlic(p, rng, { x: 110, y: 160, r: 30 });
  return p;
}

function roti(rng: Rng): Picture {
  const p = plate(BG.sweet);
  for (const [x, y] of [
    [110, 150],
    [200, 170],
  ]) {
    // The triangle points downwards, with its wide side on top.
    polygon(
      p,
      [
        [x - 55, y - 40],
        [x + 55, y - 40],
        [x, y + 55],
      ],
      '#E7B25C',
    );
    for (let i = 0; i < 5; i++) {
      // Centred 15 pixels above the middle, where the triangle is wider, so the discs stay mostly
      // on it.
      const [lx, ly] = scatter(rng, x, y - 15, 26);
      p.circle(lx, ly, 9, '#FFF3C4').circle(lx, ly, 3, '#C8A96B');
    }
  }
  // One strand across both pieces, with a fixed phase, so it does not vary with the seed.
  wavy(p, 70, 150, 170, 12, 5, '#FFFDF2', 0.4);
  return p;
}

function glass(r: Extract<Recipe, { kind: 'glass' }>, rng: Rng): Picture {
  const p = new Picture(ART_SIZE, ART_SIZE, BG.drink);
  ellipse(p, C0, 290, 80, 12, shade(BG.drink));
  const top = 60;
  const bottom = 288;
  // The x of the glass wall at height y, with side -1 for left and 1 for right. The half width
  // narrows from 78 at the top to 58 at the bottom: halfway, at y = 174, it is 68, so the walls
  // stand at 92 and 228.
  const edge = (y: number, side: -1 | 1) => C0 + side * (78 - ((y - top) / (bottom - top)) * 20);
  polygon(
    p,
    [
      [edge(top, -1), top],
      [edge(top, 1), top],
      [edge(bottom, 1), bottom],
      [edge(bottom, -1), bottom],
    ],
    '#F4FAFF',
  );
  const liquidTop = 92;
  // Stays 6 pixels inside the walls and above the base, so the glass shows around the drink.
  polygon(
    p,
    [
      [edge(liquidTop, -1) + 6, liquidTop],
      [edge(liquidTop, 1) - 6, liquidTop],
      [edge(bottom, 1) - 6, bottom - 6],
      [edge(bottom, -1) + 6, bottom - 6],
    ],
    r.liquid,
  );
  if (r.top) {
    const y2 = liquidTop + 50;
    polygon(
      p,
      [
        [edge(liquidTop, -1) + 6, liquidTop],
        [edge(liquidTop, 1) - 6, liquidTop],
        [edge(y2, 1) - 6, y2],
        [edge(y2, -1) + 6, y2],
      ],
      r.top,
    );
    // Waves over the straight lower edge of the top layer, from y 136 to 166, make the two colours
    // run into each other. The phase is i, so no random draw is used.
    for (let i = 0; i < 4; i++) wavy(p, edge(y2, -1) + 10, y2 + i * 10 - 6, 120, 4, 4, r.top, i);
  }
  // Only an explicit false leaves the ice out; a recipe that says nothing gets it.
  if (r.ice !== false) {
    for (let i = 0; i < 5; i++) {
      // Centres lie between y 118 and 182, so the highest a cube can reach is 102, below the
      // surface at 92.
      const [x, y] = scatter(rng, C0, 150, 40);
      p.rect(Math.round(x - 16), Math.round(y - 16), 32, 32, '#FFFFFF').rect(
        Math.round(x - 12),
        Math.round(y - 12),
        24,
        24,
        '#EAF6FF',
      );
    }
  }
  // The shaft and its bent end meet at (180, 20). Coming after the ice, the straw passes in front
  // of the cubes.
  p.line(C0 + 20, 20, C0 + 5, 230, 9, '#E53935').line(C0 + 20, 20, C0 + 40, 20, 9, '#E53935');
  if (r.garnish === 'lime')
    p.circle(edge(top, 1) - 6, top + 4, 26, '#5DA130').circle(edge(top, 1) - 6, top + 4, 20, '#C6E57A');
  return p;
}

function coconut(): Picture {
  const p = new Picture(ART_SIZE, ART_SIZE, BG.drink);
  ellipse(p, C0, 285, 110, 14, shade(BG.drink));
  p.circle(C0, 185, 105, '#6FA83C').circle(C0 - 30, 160, 40, '#8CC152');
  // The cut opening sits over the upper edge of the body, which begins at y = 80, so it has to
  // come after the body.
  ellipse(p, C0, 100, 62, 26, '#FFFDF5');
  ellipse(p, C0, 100, 46, 18, '#F1F7E8');
  p.line(C0 + 10, 104, C0 + 50, 20, 9, '#29B6F6').line(C0 + 50, 20, C0 + 74, 26, 9, '#29B6F6');
  return p;
}

function bottle(): Picture {
  const p = new Picture(ART_SIZE, ART_SIZE, BG.drink);
  ellipse(p, C0, 292, 70, 10, shade(BG.drink));
  p.rect(C0 - 22, 30, 44, 26, '#1565C0');
  // The shoulders widen from the 44 pixel neck to the 116 pixel body. Cap, shoulders and body
  // share the edges at y 56 and 100, so moving one means moving its neighbours.
  polygon(
    p,
    [
      [C0 - 22, 56],
      [C0 + 22, 56],
      [C0 + 58, 100],
      [C0 - 58, 100],
    ],
    '#BBDEFB',
  );
  p.rect(C0 - 58, 100, 116, 190, '#BBDEFB').rect(C0 - 58, 150, 116, 60, '#1E88E5');
  // The strip of light comes last so that it crosses the label as well.
  p.rect(C0 - 44, 110, 10, 170, '#E3F2FD');
  return p;
}

/** Draws a stock picture from its recipe; `seed` varies the scattered bits between dishes. */
export function drawRecipe(recipe: Recipe, seed: string, theme: ArtTheme): Picture {
  // A fresh stream for each picture: the same recipe and seed give the same result, whatever was
  // drawn before.
  const rng = seeded(seed);
  // There is no default case, so under strict checking a new kind without its own case is a
  // compile error.
  switch (recipe.kind) {
    case 'rice':
      return ricePlate(recipe, rng);
    case 'noodlePlate':
      return noodlePlate(recipe, rng);
    case 'bowl':
      return bowl(recipe, rng, theme);
    case 'salad':
      return salad(recipe, rng);
    case 'skewers':
      // Skewers, coconut and bottle get no random source, so the seed makes no difference to them.
      return skewers();
    case 'fried':
      return fried(recipe.piece, rng);
    case 'mangoRice':
      return mangoRice(rng);
    case 'roti':
      return roti(rng);
    case 'glass':
      return glass(recipe, rng);
    case 'coconut':
      return coconut();
    case 'bottle':
      return bottle();
  }
}
