/*
 * Turns an order into a list of paper blocks that a renderer draws from top to bottom. Every size
 * follows from the paper width, and optional parts are settled here: missing items become a
 * message and a blank note disappears. Nothing is escaped here, so a renderer that writes markup
 * has to do it.
 */
import { isOn } from '@/server/truth';
import type { Order } from '@/server/types';
import { thaiStamp } from '@/ui/dates';
import { money } from '@/ui/money';
import type { PaperWidth } from '@/ui/paper';
import type { PaperBlock, PaperLayout } from '@/ui/printer/paperLayout';

/** "รับเองที่ร้าน" or the delivery with its distance, as the kitchen needs to know it. */
export function ticketHandover(order: Order): string {
  // Pick-up is tested first, so a distance left on such an order is not printed.
  if (isOn(order.is_pickup)) return 'ลูกค้ารับเองที่ร้าน';
  // Tests for null and undefined only, so a distance of 0 still prints.
  return order.distance_km != null ? `ส่งเดลิเวอรี · ${order.distance_km} กม.` : 'ส่งเดลิเวอรี';
}

/**
 * The kitchen's ticket for one order: code and dishes in large type so the line cook reads them
 * at arm's length.
 */
export function ticketLayout(order: Order, shopName: string, width: PaperWidth): PaperLayout {
  const small = width === 58;
  const size = small ? 12 : 14;
  const dish = small ? 17 : 20;
  const items = order.items ?? [];
  // A note of spaces trims to an empty string, which drops its block below.
  const note = order.note?.trim();
  const lines: PaperBlock[] = items.length
    ? items.map((item) => ({ kind: 'item', lead: `${item.qty}x`, text: item.name ?? '', size: dish, bold: true }))
    : [{ kind: 'text', text: 'ไม่มีรายการอาหาร', size }];
  // Scaled sizes are rounded: the handover is 14 on 58 mm paper (12 × 1.2 = 14.4) and 17 on 80 mm.
  return {
    id: 'ticket',
    title: `ใบสั่งอาหาร ${order.code}`,
    width,
    size,
    blocks: [
      { kind: 'text', text: shopName, size, bold: true, align: 'center' },
      { kind: 'text', text: 'ใบสั่งอาหาร', size, align: 'center' },
      { kind: 'text', text: order.code, size: small ? 26 : 32, bold: true, align: 'center' },
      {
        kind: 'text',
        text: ticketHandover(order),
        size: Math.round(size * 1.2),
        bold: true,
        align: 'center',
        frame: 'solid',
      },
      { kind: 'text', text: thaiStamp(order.created_at), size, align: 'center' },
      { kind: 'rule' },
      ...lines,
      ...(note
        ? [{ kind: 'text', text: `หมายเหตุ: ${note}`, size: Math.round(size * 1.1), frame: 'dashed' } as const]
        : []),
      { kind: 'rule' },
      { kind: 'row', left: 'ยอดอาหาร', right: money(order.subtotal), size },
      { kind: 'row', left: 'ชำระด้วย', right: order.payment_method === 'transfer' ? 'โอนเงิน' : 'เงินสด', size },
    ],
  };
}
