import { isOn, type Order } from '@/server';
import { money } from '@/ui/money';

/**
 * What a screen reader says for an order card: code, status, customer, how many lines and the
 * food total, so a shop can pick the right order without opening each one.
 */
export function cardLabel(order: Order): string {
  const customer = (order.dropoff_name ?? '').trim();
  const parts = [
    `ออเดอร์ ${order.code}`,
    order.status_label ?? order.status,
    customer || null,
    isOn(order.is_pickup) ? 'รับเองที่ร้าน' : null,
    order.items ? `${order.items.length} รายการ` : null,
    `ยอด ${money(order.subtotal)}`,
  ];
  return parts.filter(Boolean).join(' · ');
}
