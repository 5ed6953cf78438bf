import { isOn, type Dashboard, type Merchant } from '@/server';

/** Whether the shop takes orders now: the dashboard's word when it has one, else the account's. */
export function isShopOpen(dash: Dashboard | null, merchant: Merchant): boolean {
  return dash && dash.is_open != null ? isOn(dash.is_open) : isOn(merchant.is_open);
}
