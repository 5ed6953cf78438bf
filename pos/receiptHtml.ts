import type { PosBill } from '@/server';
import type { PaperWidth } from '@/ui/paper';
import { layoutHtml } from '@/ui/printer/layoutHtml';

import { receiptLayout } from './receiptLayout';

export { PAPER_WIDTHS, paperPoints, type PaperWidth } from '@/ui/paper';

/** The receipt as a page for the print dialog; the Thai font travels inside it. */
export function receiptHtml(bill: PosBill, shopName: string, width: PaperWidth, fontBase64: string | null): string {
  return layoutHtml(receiptLayout(bill, shopName, width), fontBase64);
}
