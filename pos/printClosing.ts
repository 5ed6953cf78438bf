import { printPage } from '@/ui/printPage';
import { nextPrintRoute, printOnPrinter } from '@/ui/printer/printer';

import type { DayClosing } from './closeDayStore';
import { closingHtml, closingLayout } from './closeDayText';

/** Prints the closing on this device's receipt printer when it has one, else as an 80 mm page. */
export function printClosing(c: DayClosing, shopName: string): Promise<void> {
  if (nextPrintRoute() === 'printer') return printOnPrinter((paper) => closingLayout(c, shopName, paper));
  return printPage((font) => closingHtml(c, shopName, 80, font), 80);
}
