/*
 * Checks the sell grid's arithmetic and choices as plain values, without rendering. Window width
 * gives columns and tile width, gridRows turns those into bands, heights and offsets, and
 * isNearScreen compares the offsets with the scroll position. The rest covers which dishes a chip
 * and search show, in what order, and what a tile displays. Object identity matters in places: the
 * search index is kept per items array and the tile face per dish object.
 */
import { addon, item } from '@/test/posItems';

import {
  categoryChips,
  gridGeometry,
  gridRows,
  isNearScreen,
  needsOptions,
  ROW_GAP,
  shownItems,
  tileBand,
  tileFace,
  tileLetter,
  tilePicture,
  unitsLeft,
} from './sellGrid';

describe('grid geometry', () => {
  // At 759 the grid has 759 - 32 = 727 points, so 5 columns of floor((727 - 32) / 5) = 139. At 760
  // the bill pane takes 340 more, leaving 388, so 3 columns of floor((388 - 16) / 3) = 124. The
  // column count therefore falls as the window crosses the wide limit.
  it.each([
    [390, false, 3, 114],
    [320, false, 2, 140],
    [759, false, 5, 139],
    [760, true, 3, 124],
    [1024, true, 4, 157],
    [1440, true, 6, 171],
  ])('%s wide: wide=%s, %s columns of %s', (w, wide, columns, tileWidth) => {
    expect(gridGeometry(w)).toEqual({ wide, columns, tileWidth });
  });
});

describe('grid rows', () => {
  const plain = (id: number) => item({ id, image_url: null });
  const pictured = (id: number) => item({ id, image_url: `https://img.example/${id}.jpg` });

  it.each([
    ['no item', [], 4, []],
    ['a short last row', [plain(1), plain(2), plain(3), plain(4), plain(5)], 4, [[1, 2, 3, 4], [5]]],
    ['one column', [plain(1), plain(2)], 1, [[1], [2]]],
  ])('%s', (_, items, columns, ids) => {
    expect(gridRows(items, columns, 157).map((r) => r.items.map((i) => i.id))).toEqual(ids);
  });

  it('gives a row with any picture the taller band, and places each row after the one above', () => {
    // A placeholder picture counts as none: its tile draws the letter.
    const rows = gridRows([plain(1), pictured(2), plain(3), item({ id: 4, image_url: '/x/placeholder.png' })], 2, 157);
    // At width 157 the bands are round(157 / 1.3) = 121 and round(157 / 1.9) = 83. Adding the
    // fixed 84 points of text and border gives heights of 205 and 167, so the second row starts at
    // 205 + 8 = 213.
    expect(rows.map((r) => r.band)).toEqual([tileBand(157, true), tileBand(157, false)]);
    expect(tileBand(157, true)).toBeGreaterThan(tileBand(157, false));
    expect(rows[0].offset).toBe(0);
    expect(rows[1].offset).toBe(rows[0].height + ROW_GAP);
    expect(rows[0].height - rows[0].band).toBe(rows[1].height - rows[1].band);
  });

  // Rows of letter tiles 175 points apart (167 high), seen through 500 points of the grid.
  const rowsOf = (n: number) =>
    gridRows(
      Array.from({ length: n }, (_, i) => plain(i + 1)),
      1,
      157,
    );
  // At 1800 a row needs its end plus the gap beyond 1800 and its start less the gap before 2300,
  // which keeps rows 10 (ending at 1917) to 13 (starting at 2275). With four rows the end is 3 ×
  // 175 + 167 = 692, so a scroll of 1750 is pulled back to 692 - 500 = 192 and rows 1 to 3 remain.
  it.each([
    ['the top: the rows in sight, the last one in part', 20, 0, [0, 1, 2]],
    ['scrolled down to a row', 20, 1750, [10, 11, 12]],
    ['scrolled down into a row', 20, 1800, [10, 11, 12, 13]],
    ['scrolled past what a search left: the last rows', 4, 1750, [1, 2, 3]],
    ['fewer rows than the screen holds', 2, 0, [0, 1]],
  ])('rows near the screen at %s', (_, n, top, near) => {
    const rows = rowsOf(n);
    expect(rows[1].offset).toBe(175);
    expect(rows.flatMap((r, i) => (isNearScreen(r, rows, top, 500) ? [i] : []))).toEqual(near);
  });
});

describe('category chips and shown items', () => {
  const items = [
    item({ id: 1, name: 'ข้าวผัด', category: 'ข้าว' }),
    item({ id: 2, name: 'Cola', category: 'น้ำ', is_available: false }),
    item({ id: 3, name: 'ข้าวมันไก่', category: ' ข้าว ' }),
    item({ id: 4, name: 'ข้าวหมูแดง', category: 'ข้าว' }),
    item({ id: 5, name: 'ไม่มีหมวด', category: null }),
  ];

  // Counts come from the items, not from the server's list, so a server category without items
  // gets no chip. The slice leaves out the dish without a category, which would add to the first
  // chip's count alone.
  it('orders by the server list first, then by first occurrence, counting trimmed names', () => {
    expect(
      categoryChips(items.slice(0, 4), [
        { name: 'น้ำ', count: 1 },
        { name: 'ขนม', count: 0 },
      ]),
    ).toEqual([
      { name: 'ทั้งหมด', count: 4 },
      { name: 'น้ำ', count: 1 },
      { name: 'ข้าว', count: 3 },
    ]);
  });

  // Dish 2 is unavailable and so moves behind the others, which keep their order. Chip and search
  // must both match, hence the empty last case. Dish 3 is found with a space typed inside its name
  // and with its tone marks left out, so the search folding has to ignore both.
  it.each([
    ['ทั้งหมด', '', [1, 3, 4, 5, 2]],
    ['ข้าว', '', [1, 3, 4]],
    ['ทั้งหมด', '  COLA ', [2]],
    ['ทั้งหมด', '   ', [1, 3, 4, 5, 2]],
    ['ข้าว', 'มัน', [3]],
    ['ทั้งหมด', 'ข้าว มัน', [3]],
    ['ทั้งหมด', 'ขาวมันไก', [3]],
    ['น้ำ', 'ข้าว', []],
  ])('chip %s, search %j', (chip, q, ids) => {
    expect(shownItems(items, chip, q).map((i) => i.id)).toEqual(ids);
  });
});

describe('tiles', () => {
  // Being sold by weight is looked at before stock, so a kilo dish with stock 0 still has no
  // limit.
  it.each([
    [item({ stock: 3 }), 2, 1],
    [item({ stock: null }), 50, Infinity],
    [item({ stock: undefined }), 50, Infinity],
    [item({ stock: 0, sell_unit: 'kg' }), 0, Infinity],
  ])('units left', (it_, inCart, left) => expect(unitsLeft(it_, inCart)).toBe(left));

  it('opens the sheet for weight items and for available add-ons only', () => {
    expect(needsOptions(item({ sell_unit: 'kg' }))).toBe(true);
    expect(needsOptions(item({ addons: [addon(1, 5, 'ไข่', false)] }))).toBe(false);
    expect(needsOptions(item({ addons: null }))).toBe(false);
    expect(needsOptions(item({ addons: [addon(1, 5, 'ไข่', 0), addon(2, 5, 'ไข่ดาว', 1)] }))).toBe(true);
  });

  // The placeholder name must be followed directly by a dot and an extension, which may contain an
  // underscore; "placeholder-1.png" therefore counts as a real picture.
  it.each([
    ['http://x/media/food/1.png', 'http://x/media/food/1.png'],
    ['http://x/media/', null],
    ['http://x/stock/placeholder.png', null],
    ['http://x/stock/placeholder.jpg_2', null],
    ['http://x/stock/placeholder-1.png', 'http://x/stock/placeholder-1.png'],
    ['', null],
    [null, null],
  ])('picture %s', (url, want) => expect(tilePicture(url)).toBe(want));

  // Leading vowels are skipped to reach the first consonant; a name of nothing but such a vowel
  // falls back to "?".
  it.each([
    ['เฉาก๊วย', 'ฉ'],
    ['ไก่ทอด', 'ก'],
    ['แ', '?'],
    ['Cola', 'C'],
  ])('letter of %s is %s', (name, letter) => expect(tileLetter(name).letter).toBe(letter));

  // The sale price must be strictly lower than the usual one to strike it through. The per-kilo
  // suffix goes on the selling price, not on the struck one.
  it.each([
    ['a plain dish', {}, '฿50', null],
    ['a dish on sale', { sale_price: 39.5 }, '฿39.5', '฿50'],
    ['a sale price that is not lower', { sale_price: 55 }, '฿50', null],
    ['a weight dish', { sell_unit: 'kg', price: 120 }, '฿120/กก.', null],
    ['a weight dish on sale', { sell_unit: 'kg', price: 120, sale_price: 99 }, '฿99/กก.', '฿120'],
  ] as const)('the tile of %s shows %s, struck %s', (_, over, price, was) => {
    expect(tileFace(item(over))).toMatchObject({ price, was });
  });

  it('keeps what a tile shows with the dish it was worked out for', () => {
    const dish = item({ image_url: 'http://x/media/food/1.png' });
    // toBe asks for the very same object, which holds because faces are kept per dish object. The
    // spread copy below is a new key and gets a fresh face; changing a dish in place would go on
    // showing the old one.
    expect(tileFace(dish)).toBe(tileFace(dish));
    expect(tileFace(dish)).toMatchObject({ picture: 'http://x/media/food/1.png', letter: 'ข' });
    expect(tileFace({ ...dish, price: 60 }).price).toBe('฿60');
  });

  it('picks the colour from the sum of the code units', () => {
    // "AB" = 65 + 66 = 131, 131 mod 6 = 5
    expect(tileLetter('AB').colour).toBe(5);
  });
});
