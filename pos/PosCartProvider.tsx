import { createContext, useCallback, useContext, useMemo, useReducer, useState, type ReactNode } from 'react';

import { useAuth } from '@/app/AuthProvider';

import type { Addon, MenuItem, PosItemInput } from '@/server';

import { cartReducer, cartView, toInput } from './cartReducer';
import type { CartLine } from './pricing';

export type PosCart = {
  lines: CartLine[];
  total: number;
  count: number;
  add: (item: MenuItem, addons?: Addon[], qty?: number) => void;
  setQty: (key: string, qty: number) => void;
  clear: () => void;
  qtyOf: (id: number) => number;
  toInput: () => PosItemInput[];
};

const CartContext = createContext<PosCart | null>(null);
const NO_LINES: CartLine[] = [];

/** The walk-in bill, in memory for the life of the app. */
export function PosCartProvider({ children }: { children: ReactNode }) {
  const [lines, dispatch] = useReducer(cartReducer, NO_LINES);

  // A bill belongs to the shop that built it: signing out or into another shop empties it.
  const { state } = useAuth();
  const shopId = state.status === 'loggedIn' ? state.merchant.id : null;
  const [owner, setOwner] = useState(shopId);
  if (owner !== shopId) {
    setOwner(shopId);
    if (owner !== null) dispatch({ type: 'clear' });
  }

  const add = useCallback(
    (item: MenuItem, addons: Addon[] = [], qty = 1) => dispatch({ type: 'add', item, addons, qty }),
    [],
  );
  const setQty = useCallback((key: string, qty: number) => dispatch({ type: 'setQty', key, qty }), []);
  const clear = useCallback(() => dispatch({ type: 'clear' }), []);

  const value = useMemo<PosCart>(() => {
    const { total, count, qtyById } = cartView(lines);
    return {
      lines,
      total,
      count,
      add,
      setQty,
      clear,
      qtyOf: (id) => qtyById.get(id) ?? 0,
      toInput: () => toInput(lines),
    };
  }, [lines, add, setQty, clear]);

  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function usePosCart(): PosCart {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('usePosCart ต้องอยู่ใน PosCartProvider');
  return cart;
}
