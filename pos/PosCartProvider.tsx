import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type ReactNode,
} from 'react';

import { useAuth } from '@/app/AuthProvider';

import type { Addon, MenuItem, PosItemInput } from '@/server';
import { plainDel, plainGet, plainSet } from '@/server/plainStorage';

import { cartReducer, cartView, toInput } from './cartReducer';
import type { CartLine } from './pricing';
import { decodeCart, encodeCart, SAVED_CART_KEY } from './savedCart';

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

/** The walk-in bill, kept on the device for its shop so a reload or a restart finds it again. */
export function PosCartProvider({ children }: { children: ReactNode }) {
  const [lines, dispatch] = useReducer(cartReducer, NO_LINES);

  // A bill belongs to the shop that built it: signing out or into another shop empties it.
  const { state } = useAuth();
  const shopId = state.status === 'loggedIn' ? state.merchant.id : null;
  const isSignedOut = state.status === 'loggedOut';
  const [owner, setOwner] = useState(shopId);
  // The shop whose kept bill has been read back; until then nothing is written over it.
  const [readFor, setReadFor] = useState<number | null>(null);
  if (owner !== shopId) {
    setOwner(shopId);
    setReadFor(null);
    if (owner !== null) dispatch({ type: 'clear' });
  }

  useEffect(() => {
    if (shopId === null) return;
    let isCurrent = true;
    void plainGet(SAVED_CART_KEY).then((text) => {
      if (!isCurrent) return;
      dispatch({ type: 'restore', lines: decodeCart(text, shopId) });
      setReadFor(shopId);
    });
    return () => {
      isCurrent = false;
    };
  }, [shopId]);

  useEffect(() => {
    if (isSignedOut) void plainDel(SAVED_CART_KEY);
  }, [isSignedOut]);

  useEffect(() => {
    if (shopId === null || readFor !== shopId) return;
    // An emptied bill (a saved sale, a clear) leaves nothing behind; another shop's bill goes too.
    if (lines.length === 0) void plainDel(SAVED_CART_KEY);
    else void plainSet(SAVED_CART_KEY, encodeCart(shopId, lines));
  }, [lines, shopId, readFor]);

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
