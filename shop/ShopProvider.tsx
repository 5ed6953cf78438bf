import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { useAuth } from '@/app/AuthProvider';
import { API_BASE, api, errMsg, getToken } from '@/server';
import type { Dashboard } from '@/server';
import { AlertSoundPrompt } from './AlertSoundPrompt';
import { startBackgroundAlert, stopBackgroundAlert } from './backgroundAlert';
import { useForeground } from './useForeground';
import { useLoopAlert } from './useLoopAlert';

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

export function ShopProvider({ children }: { children: ReactNode }) {
  const { state } = useAuth();
  const loggedIn = state.status === 'loggedIn';
  const merchantBlock = state.status === 'loggedIn' ? state.merchant.block_reason || null : null;

  const [dash, setDash] = useState<Dashboard | null>(null);
  const [error, setError] = useState<string | null>(null);
  const foreground = useForeground();

  // Bumped on every sign-out so replies from the old session are dropped.
  const session = useRef(0);
  const isLoggedIn = useRef(loggedIn);
  const dashJson = useRef<string | null>(null);
  // The first dashboard, asked for while the session still checks its saved token.
  const early = useRef<Promise<Dashboard> | null>(null);

  // Signing out drops the dashboard in the same render, so no screen sees the old shop's orders.
  const [wasLoggedIn, setWasLoggedIn] = useState(loggedIn);
  if (wasLoggedIn !== loggedIn) {
    setWasLoggedIn(loggedIn);
    if (!loggedIn) setDash(null);
  }

  useLayoutEffect(() => {
    isLoggedIn.current = loggedIn;
    if (loggedIn) return;
    session.current += 1;
    dashJson.current = null;
    stopBackgroundAlert();
  }, [loggedIn]);

  useEffect(() => {
    if (!loggedIn) return;
    const entered = session.current;
    void getToken().then((token) => {
      if (token && session.current === entered) startBackgroundAlert(API_BASE, token, 'merchant');
    });
  }, [loggedIn]);

  const status = state.status;
  useEffect(() => {
    // Signed out: an early answer belongs to a token that is gone.
    if (status === 'loggedOut') early.current = null;
    if (status !== 'loading') return;
    void getToken().then((token) => {
      if (!token || early.current) return;
      const first = api.dashboard();
      first.catch(() => {});
      early.current = first;
    });
  }, [status]);

  const refresh = useCallback((): Promise<void> => {
    if (!isLoggedIn.current) return Promise.resolve();
    const startedIn = session.current;
    const first = early.current;
    early.current = null;
    return (first ?? api.dashboard()).then(
      (next) => {
        if (session.current !== startedIn) return;
        // An unchanged poll keeps the old object, so nothing below re-renders.
        const json = JSON.stringify(next);
        if (json !== dashJson.current) {
          dashJson.current = json;
          setDash(next);
        }
        setError(null);
      },
      (e: unknown) => {
        if (session.current !== startedIn) return;
        setError(errMsg(e));
      },
    );
  }, []);

  useEffect(() => {
    if (!loggedIn || !foreground) return;
    void refresh();
    const timer = setInterval(() => void refresh(), POLL_MS);
    return () => clearInterval(timer);
  }, [loggedIn, foreground, refresh]);

  const newCount = useMemo(() => {
    const orders = dash?.pending_orders;
    return Array.isArray(orders) ? orders.filter((o) => o.status === 'pending').length : 0;
  }, [dash]);

  const blockReason = dash ? dash.block_reason || null : merchantBlock;

  const { soundBlocked, resume } = useLoopAlert(loggedIn && foreground && newCount > 0, loggedIn);

  const value = useMemo<Shop>(
    () => ({ dash, error, refresh, newCount, blockReason, soundBlocked }),
    [dash, error, refresh, newCount, blockReason, soundBlocked],
  );

  return (
    <ShopContext.Provider value={value}>
      <BlockReasonContext.Provider value={blockReason}>
        {children}
        {soundBlocked && <AlertSoundPrompt onPress={resume} />}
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
