import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useAuth } from '@/app/AuthProvider';

import type { Addon, MenuItem, PosItemInput } from '@/server';
import { plainDel, plainGet, plainSet } from '@/server/plainStorage';

import { cartReducer, cartView, toInput, type CartAction, type CartView } from './cartReducer';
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

/** What changes the bill; the same object for the life of the provider. */
export type PosCartActions = Pick<PosCart, 'add' | 'setQty' | 'clear'> & {
  /** Lowers the item's most recently created line by one; a line at 1 goes. */
  lowerLast: (id: number) => void;
  /** A bill read back from the device; lines added meanwhile win over it. */
  restore: (lines: CartLine[]) => void;
};

/**
 * The bill as readers subscribe to it. Not a context value that changes: a change of one would
 * make React search the whole app below for its readers on every tap. A change is made in the
 * store itself, so a tap draws its readers (the tile, its badge, the bill) in one render of the
 * tap's event rather than the provider's render first and theirs after it. Each reader is drawn
 * again when what it reads changes, and a part that reads one number of it (a tile's count) only
 * when that number changes.
 */
type Snapshot = { cart: PosCart; view: CartView };
type CartStore = {
  get: () => Snapshot;
  subscribe: (listener: () => void) => () => void;
  actions: PosCartActions;
};

function cartStore(): CartStore {
  const listeners = new Set<() => void>();
  const dispatch = (action: CartAction) => {
    const lines = cartReducer(snapshot.cart.lines, action);
    if (lines === snapshot.cart.lines) return;
    snapshot = snapshotOf(lines);
    listeners.forEach((l) => l());
  };
  const actions: PosCartActions = {
    add: (item, addons = [], qty = 1) => dispatch({ type: 'add', item, addons, qty }),
    setQty: (key, qty) => dispatch({ type: 'setQty', key, qty }),
    clear: () => dispatch({ type: 'clear' }),
    lowerLast: (id) => dispatch({ type: 'lowerLast', id }),
    restore: (lines) => dispatch({ type: 'restore', lines }),
  };
  const snapshotOf = (lines: CartLine[]): Snapshot => {
    const view = cartView(lines);
    const cart: PosCart = {
      lines,
      total: view.total,
      count: view.count,
      add: actions.add,
      setQty: actions.setQty,
      clear: actions.clear,
      qtyOf: (id) => view.qtyById.get(id) ?? 0,
      toInput: () => toInput(lines),
    };
    return { cart, view };
  };
  let snapshot = snapshotOf(NO_LINES);
  return {
    get: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    actions,
  };
}

const StoreContext = createContext<CartStore | null>(null);
const NO_LINES: CartLine[] = [];
const OUTSIDE = 'usePosCart ต้องอยู่ใน PosCartProvider';

/** The walk-in bill, kept on the device for its shop so a reload or a restart finds it again. */
export function PosCartProvider({ children }: { children: ReactNode }) {
  const [store] = useState(cartStore);
  const lines = useSyncExternalStore(store.subscribe, () => store.get().cart.lines);
  const { restore, clear } = store.actions;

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
  }
  const lastShop = useRef(shopId);
  // Before the frame is drawn, so the next shop never sees the last one's bill.
  useLayoutEffect(() => {
    if (lastShop.current !== null && lastShop.current !== shopId) clear();
    lastShop.current = shopId;
  }, [shopId, clear]);

  useEffect(() => {
    if (shopId === null) return;
    let isCurrent = true;
    void plainGet(SAVED_CART_KEY).then((text) => {
      if (!isCurrent) return;
      restore(decodeCart(text, shopId));
      setReadFor(shopId);
    });
    return () => {
      isCurrent = false;
    };
  }, [shopId, restore]);

  useEffect(() => {
    if (isSignedOut) void plainDel(SAVED_CART_KEY);
  }, [isSignedOut]);

  useEffect(() => {
    if (shopId === null || readFor !== shopId) return;
    // Written in a task after the tap's, so no tap waits on the storage and quick taps write once.
    const write = setTimeout(() => {
      // An emptied bill (a saved sale, a clear) leaves nothing behind; another shop's bill goes too.
      if (lines.length === 0) void plainDel(SAVED_CART_KEY);
      else void plainSet(SAVED_CART_KEY, encodeCart(shopId, lines));
    }, 0);
    return () => clearTimeout(write);
  }, [lines, shopId, readFor]);

  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useStore(): CartStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error(OUTSIDE);
  return store;
}

export function usePosCart(): PosCart {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, () => store.get().cart);
}

/** The bill's actions alone: a part that only changes the bill is not drawn again as it changes. */
export function usePosCartActions(): PosCartActions {
  return useStore().actions;
}

/** One number (or flag) of the bill's view; the caller is drawn again only when it changes. */
export function useCartPick<T extends number | boolean>(pick: (view: CartView) => T): T {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, () => pick(store.get().view));
}

/** Units (or weight steps) of the item in the bill, over all its lines. */
export const useQtyOf = (id: number) => useCartPick((v) => v.qtyById.get(id) ?? 0);
