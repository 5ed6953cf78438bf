import type { OrderFilter } from '@/server';

/** The orders tab's filters; `key` goes to the server as `status`. */
export const ORDER_FILTERS = [
  { key: 'active', label: 'กำลังทำ' },
  { key: 'completed', label: 'สำเร็จ' },
  { key: 'cancelled', label: 'ยกเลิก' },
  { key: 'all', label: 'ทั้งหมด' },
] as const satisfies readonly { key: OrderFilter; label: string }[];
