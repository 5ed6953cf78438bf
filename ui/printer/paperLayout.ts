import type { PaperWidth } from '../paper';

export type PaperAlign = 'left' | 'center' | 'right';

/**
 * One piece of a printed paper, top to bottom. Sizes are CSS pixels of the page print; the
 * printer's picture scales them to its dots, so both outputs keep the same proportions.
 */
export type PaperBlock =
  | { kind: 'text'; text: string; size: number; bold?: boolean; align?: PaperAlign; frame?: 'solid' | 'dashed' }
  /** A label at the left and its value at the right (an amount), the label wrapping if long. */
  | { kind: 'row'; left: string; right: string; size: number; bold?: boolean }
  /** A short lead ("2x") with the text hanging beside it, for the kitchen's dish lines. */
  | { kind: 'item'; lead: string; text: string; size: number; bold?: boolean }
  | { kind: 'rule' };

/** A receipt or a kitchen ticket laid out once, for the page print and for the printer. */
export type PaperLayout = {
  /** The page's element id and the name of its embedded font ("ticket" → TicketThai). */
  id: 'ticket' | 'receipt' | 'closing' | 'test';
  title: string;
  width: PaperWidth;
  /** The base text size in CSS pixels. */
  size: number;
  blocks: PaperBlock[];
};

/** The line height every block uses, as a share of its text size. */
export const LINE_HEIGHT = 1.35;
