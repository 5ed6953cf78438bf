import type { Order } from '@/server';
import type { PaperWidth, PrintSlot } from '@/ui/paper';
import { reservePrint } from '@/ui/printPage';
import { printOnPrinter } from '@/ui/printer/printer';

import { ticketHtml } from './ticketHtml';
import { ticketLayout } from './ticketLayout';

const HAS_THAI = /[\u0E00-\u0E7F]/;

/** What the shop reads when the device refused or the user cancelled a ticket. */
export function ticketFailure(e: unknown): string {
  // The print system's own reasons come in English; ours are Thai and say more.
  const own = e instanceof Error && HAS_THAI.test(e.message) ? e.message : null;
  return own ?? 'ยังไม่ได้พิมพ์ใบสั่งอาหาร — เครื่องพิมพ์ไม่ตอบรับหรือยกเลิกการพิมพ์';
}

/** Prints the kitchen ticket as a page; `slot` is a print reserved earlier, at the user's tap. */
export function printTicket(
  order: Order,
  shopName: string,
  width: PaperWidth,
  slot: PrintSlot = reservePrint(width),
): Promise<void> {
  return slot.print((font) => ticketHtml(order, shopName, width, font));
}

/** Sends the kitchen ticket to this device's receipt printer, at the printer's paper width. */
export function printTicketOnPrinter(order: Order, shopName: string): Promise<void> {
  return printOnPrinter((paper) => ticketLayout(order, shopName, paper));
}
