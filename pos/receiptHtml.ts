import type { PosBill } from '@/server';
import type { PaperWidth } from '@/ui/paper';
import { layoutHtml } from '@/ui/printer/layoutHtml';

import { receiptLayout } from './receiptLayout';
import type { ReceiptShop } from './receiptText';

export { PAPER_WIDTHS, paperPoints, type PaperWidth } from '@/ui/paper';

/** The receipt as a page for the print dialog; the Thai font travels inside it. */
export function receiptHtml(bill: PosBill, shop: ReceiptShop, width: PaperWidth, fontBase64: string | null): string {
  return layoutHtml(receiptLayout(bill, shop, width), fontBase64);
}
