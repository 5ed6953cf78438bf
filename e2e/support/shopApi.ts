import assert from 'node:assert/strict';

import { API } from './browser';
import { apiToken, serverMenu, type ServerItem } from './menu';

/** A request of the demo shop's own to the marketplace, as another of its devices would send it. */
export async function shopApi<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await apiToken()}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(res.status, 200, path);
  return (await res.json()) as T;
}

export type ServerBill = {
  id: number;
  total: number;
  status: string;
  payment_method: string;
  void_reason?: string | null;
};

/** A dish on the menu the counter sells by the piece, at a price. */
export async function sellableDish(): Promise<ServerItem> {
  const dish = (await serverMenu()).find(
    (i) => i.is_available && (i as unknown as { sell_unit: string }).sell_unit !== 'kg' && i.price > 0,
  );
  assert.ok(dish, 'a dish to sell');
  return dish;
}

/** A walk-in bill made on another counter, through the marketplace. */
export async function sellOnServer(
  itemId: number,
  qty = 1,
  payment_method: 'cash' | 'promptpay' = 'cash',
): Promise<ServerBill> {
  const r = await shopApi<{ sale: ServerBill }>('merchant/pos/create.php', {
    items: [{ menu_item_id: itemId, qty, addon_ids: [] }],
    payment_method,
    cash_received: null,
    note: '',
  });
  return r.sale;
}
