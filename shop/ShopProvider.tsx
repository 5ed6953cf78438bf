import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '@/app/AuthProvider';
import { API_BASE, api, errMsg, getToken, latestOnly } from '@/server';
import type { Dashboard } from '@/server';
import { AlertSoundPrompt } from './AlertSoundPrompt';
import { firstDashboard } from './firstDashboard';
import { isShopOpen } from './isShopOpen';
import { keepUnchanged } from './keepUnchanged';
import { keepScreenOn } from './keepAwake';
import { startBackgroundAlert, stopBackgroundAlert } from './backgroundAlert';
import { showWaitingCount } from './newOrderNotice';
import { startPollTimer } from './pollTimer';
import { useForeground } from './useForeground';
import { useLoopAlert } from './useLoopAlert';
import { useSpokenOrders } from './useSpokenOrders';

export type Shop = {
  dash: Dashboard | null;
  error: string | null;
  /** One dashboard load; never raises. */
  refresh: () => Promise<void>;
  /** Orders waiting for acceptance. */
  newCount: number;
  /** Why the server blocks the shop; null when it does not. */
  blockReason: string | null;
  /** An order waits but the browser holds the alert sound back. */
  soundBlocked: boolean;
};

export const POLL_MS = 10_000;

const ShopContext = createContext<Shop | null>(null);
// Step buttons on every order card need only the block reason; a context of its own keeps them
// from re-rendering on every dashboard change.
const BlockReasonContext = createContext<string | null | undefined>(undefined);
// The badge, the strip and the navigators need only the count: a poll that changes an order but
// not the count redraws none of them.
const WaitingCountContext = createContext<number | undefined>(undefined);
// The one dashboard load, for screens that follow only a part of the shop state.
const RefreshContext = createContext<(() => Promise<void>) | undefined>(undefined);

export function ShopProvider({ children }: { children: ReactNode }) {
  const { state, sessionId } = useAuth();
  const loggedIn = state.status === 'loggedIn';
  const merchantBlock = state.status === 'loggedIn' ? state.merchant.block_reason || null : null;

  const [dash, setDash] = useState<Dashboard | null>(null);
  const [error, setError] = useState<string | null>(null);
  const foreground = useForeground();

  // Bumped on every sign-out so replies from the old session are dropped.
  const session = useRef(0);
  const isLoggedIn = useRef(loggedIn);
  // The first dashboard, asked for while the session still checks its saved token.
  const [early] = useState(firstDashboard);
  // A poll that started before a step but lands after the step's reload must not bring the
  // accepted order back as waiting.
  const [order] = useState(latestOnly);

  // Signing out drops the dashboard in the same render, so no screen sees the old shop's orders.
  const [wasLoggedIn, setWasLoggedIn] = useState(loggedIn);
  if (wasLoggedIn !== loggedIn) {
    setWasLoggedIn(loggedIn);
    if (!loggedIn) setDash(null);
    else if (early.arrived()) setDash(early.arrived());
  }

  useLayoutEffect(() => {
    isLoggedIn.current = loggedIn;
    if (loggedIn) return;
    session.current += 1;
    stopBackgroundAlert();
  }, [loggedIn]);

  // Every sign-in, also one inside the session after a password reset, hands the module the new token.
  useEffect(() => {
    if (!loggedIn) return;
    const entered = session.current;
    void getToken().then((token) => {
      if (token && session.current === entered) startBackgroundAlert(API_BASE, token, 'merchant');
    });
  }, [loggedIn, sessionId]);

  const status = state.status;
  useEffect(() => {
    // Signed out: an early answer belongs to a token that is gone.
    if (status === 'loggedOut') early.drop();
    if (status !== 'loading') return;
    void getToken().then((token) => {
      if (token && !early.pending()) early.begin(token);
    });
  }, [status, early]);

  const refresh = useCallback((): Promise<void> => {
    if (!isLoggedIn.current) return Promise.resolve();
    const startedIn = session.current;
    const ticket = order.next();
    const first = early.take();
    return (first ?? api.dashboard()).then(
      (next) => {
        if (session.current !== startedIn || !order.accept(ticket)) return;
        // An unchanged poll keeps the old object, so nothing below re-renders; orders that did
        // not change keep theirs, so their cards draw nothing again.
        setDash((shown) => keepUnchanged(shown, next));
        setError(null);
      },
      (e: unknown) => {
        // A newer reply already says how things stand.
        if (session.current !== startedIn || !order.accept(ticket)) return;
        setError(errMsg(e));
      },
    );
  }, [order, early]);

  useEffect(() => {
    if (!loggedIn || !foreground) return;
    // A poll still waiting for a slow server is not joined by another one.
    let polling = false;
    const poll = () => {
      if (polling) return;
      polling = true;
      void refresh().finally(() => {
        polling = false;
      });
    };
    poll();
    return startPollTimer(poll, POLL_MS);
  }, [loggedIn, foreground, refresh]);

  const newCount = useMemo(() => {
    const orders = dash?.pending_orders;
    return Array.isArray(orders) ? orders.filter((o) => o.status === 'pending').length : 0;
  }, [dash]);

  const blockReason = dash ? dash.block_reason || null : merchantBlock;

  const shownCount = useRef(0);
  useEffect(() => {
    showWaitingCount(newCount, newCount > shownCount.current);
    shownCount.current = newCount;
  }, [newCount]);

  // A counter screen that sleeps hides the orders from the owner, even while the alert sounds.
  const keepsAwake = state.status === 'loggedIn' && isShopOpen(dash, state.merchant);
  useEffect(() => keepScreenOn(keepsAwake), [keepsAwake]);
  useEffect(() => () => keepScreenOn(false), []);

  const alertOn = loggedIn && foreground && newCount > 0;
  const { soundBlocked, resume, announce } = useLoopAlert(alertOn, loggedIn);
  // Read out after the sound's first pass, when the owner chose it on this device.
  useSpokenOrders(dash?.pending_orders, alertOn, announce);

  const value = useMemo<Shop>(
    () => ({ dash, error, refresh, newCount, blockReason, soundBlocked }),
    [dash, error, refresh, newCount, blockReason, soundBlocked],
  );

  return (
    <ShopContext.Provider value={value}>
      <BlockReasonContext.Provider value={blockReason}>
        <WaitingCountContext.Provider value={newCount}>
          <RefreshContext.Provider value={refresh}>
            {/* The prompt pushes the screens down rather than covering their top bar. */}
            <View style={styles.fill}>
              {soundBlocked && <AlertSoundPrompt onPress={resume} />}
              <View style={styles.fill}>{children}</View>
            </View>
          </RefreshContext.Provider>
        </WaitingCountContext.Provider>
      </BlockReasonContext.Provider>
    </ShopContext.Provider>
  );
}

export function useShop(): Shop {
  const shop = useContext(ShopContext);
  if (!shop) throw new Error('useShop ต้องอยู่ใน ShopProvider');
  return shop;
}

/** The shop state's `blockReason` alone. */
export function useBlockReason(): string | null {
  const reason = useContext(BlockReasonContext);
  if (reason === undefined) throw new Error('useShop ต้องอยู่ใน ShopProvider');
  return reason;
}

/** The shop state's `newCount` alone. */
export function useWaitingCount(): number {
  const count = useContext(WaitingCountContext);
  if (count === undefined) throw new Error('useShop ต้องอยู่ใน ShopProvider');
  return count;
}

/** The shop state's `refresh` alone. */
export function useShopRefresh(): () => Promise<void> {
  const refresh = useContext(RefreshContext);
  if (!refresh) throw new Error('useShop ต้องอยู่ใน ShopProvider');
  return refresh;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
