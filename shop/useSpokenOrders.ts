import { useEffect, useRef } from 'react';

import type { Order } from '@/server';

import { useOrderVoice } from './orderVoicePref';
import { spokenOrder } from './spokenOrder';

/**
 * Hands each waiting order to the alert to be read out once, while the alert sounds and reading
 * aloud is on here. An order that arrived while the app was away is read when the alert returns.
 */
export function useSpokenOrders(
  orders: readonly Order[] | null | undefined,
  alertOn: boolean,
  announce: (text: string) => void,
): void {
  const { isOn } = useOrderVoice();
  const said = useRef(new Set<number>());
  useEffect(() => {
    if (!alertOn || !isOn) return;
    for (const order of orders ?? []) {
      if (order.status !== 'pending' || said.current.has(order.id)) continue;
      said.current.add(order.id);
      announce(spokenOrder(order));
    }
  }, [orders, alertOn, isOn, announce]);
}
