export type PaperWidth = 58 | 80;

export const PAPER_WIDTHS: readonly PaperWidth[] = [58, 80];

/** Points (1/72 inch) across the paper, for the print system's page size. */
export const paperPoints = (mm: PaperWidth) => Math.round((mm / 25.4) * 72);

/** Builds a printed page's HTML around the Thai font (base64, or null when it could not be read). */
export type PageBuilder = (fontBase64: string | null) => string;

/** A print reserved at the user's tap: `print` sends the page, `cancel` gives the reservation up. */
export type PrintSlot = { print: (build: PageBuilder) => Promise<void>; cancel: () => void };

/** Text for an HTML page, printed as typed. */
export const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The Thai font rule for a printed page; the font travels inside the page. */
export const fontFace = (family: string, fontBase64: string | null) =>
  fontBase64 ? `@font-face{font-family:${family};src:url(data:font/ttf;base64,${fontBase64}) format("truetype");}` : '';

/** Dots across a thermal printer's head at 203 dpi: what one raster line of the paper holds. */
export const PAPER_DOTS: Record<PaperWidth, number> = { 58: 384, 80: 576 };
