import { C } from '@/app/theme';
import { isOn, type MenuCategory, type MenuItem } from '@/server';
import { shortBaht } from '@/ui/money';
import { searchKey } from '@/ui/searchKey';

import { effectivePrice, isByWeight } from './pricing';

export const WIDE_LAYOUT_MIN = 760;
export const BILL_PANE_WIDTH = 340;
export const ALL_CHIP = 'ทั้งหมด';

/** Columns and tile width for a window width. */
export function gridGeometry(windowWidth: number): { wide: boolean; columns: number; tileWidth: number } {
  const wide = windowWidth >= WIDE_LAYOUT_MIN;
  const a = windowWidth - (wide ? BILL_PANE_WIDTH : 0) - 32;
  const columns = a >= 900 ? 6 : a >= 680 ? 5 : a >= 520 ? 4 : a >= 330 ? 3 : 2;
  return { wide, columns, tileWidth: Math.floor((a - 8 * (columns - 1)) / columns) };
}

const categoryOf = (item: MenuItem) => (item.category ?? '').trim();

export type CategoryChip = { name: string; count: number };

/** "ทั้งหมด" first, then the server's categories that have items, then the others as they occur. */
export function categoryChips(items: MenuItem[], server: MenuCategory[]): CategoryChip[] {
  const counts = new Map<string, number>();
  for (const item of items) {
    const c = categoryOf(item);
    if (c) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const ordered: string[] = [];
  for (const c of server) if (counts.has(c.name) && !ordered.includes(c.name)) ordered.push(c.name);
  for (const c of counts.keys()) if (!ordered.includes(c)) ordered.push(c);
  return [{ name: ALL_CHIP, count: items.length }, ...ordered.map((name) => ({ name, count: counts.get(name)! }))];
}

// Names folded as the menu tab's search folds them, and trimmed categories, worked out once per
// menu load, not per keystroke.
type SearchIndex = { names: string[]; categories: string[] };
const indexes = new WeakMap<MenuItem[], SearchIndex>();

function searchIndex(items: MenuItem[]): SearchIndex {
  let index = indexes.get(items);
  if (!index) {
    index = { names: items.map((i) => searchKey(i.name)), categories: items.map(categoryOf) };
    indexes.set(items, index);
  }
  return index;
}

/** Items of the chosen chip matching the search, available ones first, server order kept. */
export function shownItems(items: MenuItem[], chip: string, search: string): MenuItem[] {
  const q = searchKey(search);
  const { names, categories } = searchIndex(items);
  const on: MenuItem[] = [];
  const off: MenuItem[] = [];
  for (let i = 0; i < items.length; i++) {
    if ((chip === ALL_CHIP || categories[i] === chip) && (q === '' || names[i].includes(q)))
      (isOn(items[i].is_available) ? on : off).push(items[i]);
  }
  return on.length && off.length ? on.concat(off) : on.length ? on : off;
}

/** Sellable units left after the cart, or Infinity for weight items and unlimited stock. */
export function unitsLeft(item: MenuItem, inCart: number): number {
  if (isByWeight(item) || item.stock === null || item.stock === undefined) return Infinity;
  return item.stock - inCart;
}

export const availableAddons = (item: MenuItem) => (item.addons ?? []).filter((a) => isOn(a.is_available));

/** Weight items and items with an add-on to choose open the option sheet; others add at once. */
export const needsOptions = (item: MenuItem) => isByWeight(item) || availableAddons(item).length > 0;

/** Background and letter colours of tiles without a picture. */
export const TILE_COLOURS = [
  [C.brandLight, C.brandDarker],
  [C.popBg, C.warn],
  [C.hotBg, C.hot],
  [C.okBg, C.ok],
  ['#E8EEFF', '#3557C9'],
  ['#F3E8FF', '#7A3FC1'],
] as const;

const PLACEHOLDER = /(^|\/)placeholder\.[A-Za-z0-9_]+$/;

/** A picture worth showing: set, not a folder, not a stock placeholder. */
export function tilePicture(url: string | null | undefined): string | null {
  if (!url || url.endsWith('/') || PLACEHOLDER.test(url)) return null;
  return url;
}

/** The tile's letter (leading Thai vowels เ แ โ ใ ไ skipped) and its colour index. */
export function tileLetter(name: string): { letter: string; colour: number } {
  const rest = name.replace(/^[เแโใไ]+/, '');
  const first = Array.from(rest)[0];
  let s = 0;
  for (const ch of Array.from(name)) s += ch.charCodeAt(0);
  return { letter: first ?? '?', colour: s % 6 };
}

export type TileFace = {
  picture: string | null;
  letter: string;
  colour: number;
  /** The price it sells at, per kilo for a weight item. */
  price: string;
  /** The usual price, struck through beside a lower sale price. */
  was: string | null;
};

// Worked out once per dish of a menu load, not on every keystroke that shows it on another tile.
const faces = new WeakMap<MenuItem, TileFace>();

/** What a dish's tile shows, besides its name and stock. */
export function tileFace(item: MenuItem): TileFace {
  let face = faces.get(item);
  if (!face) {
    const onSale = typeof item.sale_price === 'number' && item.sale_price < item.price;
    face = {
      picture: tilePicture(item.image_url),
      ...tileLetter(item.name),
      price: shortBaht(effectivePrice(item)) + (isByWeight(item) ? '/กก.' : ''),
      was: onSale ? shortBaht(item.price) : null,
    };
    faces.set(item, face);
  }
  return face;
}

// A tile's fixed parts, so every row's height is known before it is drawn: a band for the picture
// (or the dish's letter) over two lines of name and one of price, inside a 2-point border.
const TILE_TEXT = 80;
const TILE_BORDER = 2;
export const ROW_GAP = 8;

/** The picture band's height at a tile width; a row without any picture gets the shorter letter band. */
export const tileBand = (tileWidth: number, withPicture: boolean) => Math.round(tileWidth / (withPicture ? 1.3 : 1.9));

export type GridRow = {
  items: MenuItem[];
  /** The band every tile of the row draws its picture or letter in. */
  band: number;
  /** The tiles' height; the row takes `ROW_GAP` more below them. */
  height: number;
  /** Where the row starts in the grid. */
  offset: number;
};

/** The shown items cut into rows of `columns`, each with its height and place worked out. */
export function gridRows(items: MenuItem[], columns: number, tileWidth: number): GridRow[] {
  const rows: GridRow[] = [];
  let offset = 0;
  for (let i = 0; i < items.length; i += columns) {
    const row = items.slice(i, i + columns);
    const band = tileBand(
      tileWidth,
      row.some((item) => tilePicture(item.image_url) !== null),
    );
    const height = band + TILE_TEXT + 2 * TILE_BORDER;
    rows.push({ items: row, band, height, offset });
    offset += height + ROW_GAP;
  }
  return rows;
}

/**
 * Whether a row is on the screen (or a row's gap from it), in a grid scrolled `top` points into
 * its rows and showing `height` of them. A scroll past rows that a search has taken away counts as
 * the end of the rows, where the grid is about to be.
 */
export function isNearScreen(row: GridRow, rows: GridRow[], top: number, height: number): boolean {
  const last = rows[rows.length - 1];
  const end = last ? last.offset + last.height : 0;
  const from = Math.max(0, Math.min(top, end - height));
  return row.offset + row.height + ROW_GAP > from && row.offset - ROW_GAP < from + height;
}
