import type { PosBill } from '@/server';
import { printPage } from '@/ui/printPage';
import { nextPrintRoute, printOnPrinter } from '@/ui/printer/printer';

import { receiptHtml, type PaperWidth } from './receiptHtml';
import { receiptLayout } from './receiptLayout';
import type { ReceiptShop } from './receiptText';

/**
 * Prints the receipt on this device's receipt printer (at its paper width) when it has one, else
 * opens the print dialog with the receipt as a page of the given width.
 */
export function printReceipt(bill: PosBill, shop: ReceiptShop, width: PaperWidth): Promise<void> {
  if (nextPrintRoute() === 'printer') return printOnPrinter((paper) => receiptLayout(bill, shop, paper));
  return printPage((font) => receiptHtml(bill, shop, width, font), width);
}
