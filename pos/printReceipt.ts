import type { PosBill } from '@/server';
import { printPage } from '@/ui/printPage';

import { receiptHtml, type PaperWidth } from './receiptHtml';

/** Opens the print dialog with the receipt as a page of the given paper width. */
export function printReceipt(bill: PosBill, shopName: string, width: PaperWidth): Promise<void> {
  return printPage((font) => receiptHtml(bill, shopName, width, font), width);
}
