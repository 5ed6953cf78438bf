import type { Order } from '@/server';
import type { PaperWidth } from '@/ui/paper';
import { layoutHtml } from '@/ui/printer/layoutHtml';

import { ticketLayout } from './ticketLayout';

export { ticketHandover } from './ticketLayout';

/** The kitchen ticket as a printable page; the Thai font travels inside it. */
export function ticketHtml(order: Order, shopName: string, width: PaperWidth, fontBase64: string | null): string {
  return layoutHtml(ticketLayout(order, shopName, width), fontBase64);
}
