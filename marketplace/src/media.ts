import { Picture } from './png';

/** Colours of the food pictures: background, plate rim, food. */
const FOOD_SETS: [string, string, string][] = [
  ['#FFEDE7', '#FFFFFF', '#E8773F'],
  ['#E5F7EE', '#FFFFFF', '#3FA56B'],
  ['#FFF6D8', '#FFFFFF', '#E0A81E'],
  ['#FDE7E6', '#FFFFFF', '#C9443F'],
  ['#E6EEFF', '#FFFFFF', '#8E5A2B'],
  ['#F6ECE3', '#FFFFFF', '#B77B4A'],
  ['#EAF7F6', '#FFFFFF', '#00A99D'],
  ['#F3EAFB', '#FFFFFF', '#9B5CC4'],
];

export const FOOD_PICTURES = FOOD_SETS.length;

function food(n: number): Picture {
  const [bg, plate, dish] = FOOD_SETS[n % FOOD_SETS.length];
  const p = new Picture(480, 480, bg).circle(240, 250, 190, '#E9E2DA').circle(240, 240, 190, plate);
  p.circle(240, 240, 120, dish);
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2 + n;
    p.circle(240 + Math.cos(a) * 70, 240 + Math.sin(a) * 70, 16, '#FFFFFF');
  }
  return p;
}

// A bank app's transfer slip: header band, tick, and grey lines where the text would be.
function slip(): Picture {
  const p = new Picture(360, 600, '#FFFFFF').rect(0, 0, 360, 90, '#138F5B');
  p.circle(180, 160, 44, '#138F5B').line(160, 162, 175, 177, 10, '#FFFFFF').line(175, 177, 202, 146, 10, '#FFFFFF');
  p.rect(90, 230, 180, 16, '#2B2B2B');
  for (let i = 0; i < 6; i++) {
    p.rect(40, 290 + i * 44, 120, 12, '#C9CDD2').rect(200, 290 + i * 44, 120, 12, '#8D939A');
  }
  return p.rect(40, 560, 280, 2, '#E1E4E8');
}

function logo(): Picture {
  return new Picture(256, 256, '#00A99D')
    .circle(128, 128, 92, '#FFFFFF')
    .circle(128, 136, 58, '#FF7A59')
    .rect(70, 100, 116, 10, '#FFFFFF');
}

function cover(): Picture {
  const p = new Picture(960, 540, '#EAF7F6').rect(0, 360, 960, 180, '#D3EFEC');
  const dishes: [number, string][] = [
    [180, '#FF7A59'],
    [480, '#E0A81E'],
    [780, '#3FA56B'],
  ];
  for (const [x, colour] of dishes) p.circle(x, 330, 130, '#FFFFFF').circle(x, 330, 90, colour);
  return p;
}

// A Map: an object would answer `constructor` or `__proto__` with what it inherits.
const MAKERS = new Map<string, () => Picture>([
  ['slip.png', slip],
  ['logo.png', logo],
  ['cover.png', cover],
  ...Array.from({ length: FOOD_PICTURES }, (_, n): [string, () => Picture] => [`food-${n}.png`, () => food(n)]),
]);

const cache = new Map<string, Buffer>();

/** One of the stand-in's own pictures by file name, or null when there is none by that name. */
export function builtInPicture(name: string): Buffer | null {
  const make = MAKERS.get(name);
  if (!make) return null;
  let png = cache.get(name);
  if (!png) {
    png = make().png();
    cache.set(name, png);
  }
  return png;
}

/** Path of a food picture, for menu items. */
export const foodPicture = (n: number) => `/media/food-${n % FOOD_PICTURES}.png`;

export const SLIP_PICTURE = '/media/slip.png';
export const LOGO_PICTURE = '/media/logo.png';
export const COVER_PICTURE = '/media/cover.png';

/** A stored picture path made absolute against the server's public address; absolute URLs stay. */
export function mediaUrl(value: string | null, base: string): string | null {
  if (!value) return null;
  return value.startsWith('/') ? base + value : value;
}
