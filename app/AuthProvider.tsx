import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ApiError, LOGOUT_TIMEOUT_MS, api, errMsg, getToken, onSessionRefused, setToken, tokenNow } from '@/server';
import type { Merchant, RegisterBody } from '@/server';
import { takeEarlyAccount } from './earlyCalls';
import { unregisterPush } from './push';

/**
 * `loggedIn` is the one name for a signed-in shop. `unreachable`: a saved token could not be
 * checked (no network, a server fault); it is kept and the check retried. `loggedOut` may carry
 * the reason the session ended, for the sign-in screen.
 */
export type SessionState =
  | { status: 'loading' }
  | { status: 'loggedIn'; merchant: Merchant }
  | { status: 'unreachable'; message: string }
  | { status: 'loggedOut'; notice?: string };

export const SESSION_ENDED = 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่';
/** How often a start-up check that failed is tried again by itself. */
export const START_RETRY_MS = 10_000;

export type Auth = {
  state: SessionState;
  login: (identity: string, password: string) => Promise<void>;
  register: (body: RegisterBody) => Promise<void>;
  /** Never raises. */
  logout: () => Promise<void>;
  deleteAccount: (password: string) => Promise<void>;
  setMerchant: (merchant: Merchant) => void;
  /** Never raises. */
  refresh: () => Promise<void>;
  /** Checks the saved token again after a start-up failure; never raises. */
  retryStart: () => Promise<void>;
  /** Changes on every sign-in, also one made inside a session (after a password reset). */
  sessionId: number;
};

/** Statuses that say nothing about the token: a wrong address, a slow or a throttling server. */
const NOT_ABOUT_THE_TOKEN = new Set([404, 408, 429]);

/**
 * Whether the server turned the saved token down, rather than not being reachable or sane: a 401
 * or 403, or another 4xx the server itself answered with `ok: false` (the account check sends
 * nothing else it could refuse).
 */
export function isRefusal(e: unknown): boolean {
  if (!(e instanceof ApiError)) return false;
  if (e.status === 401 || e.status === 403) return true;
  return e.status >= 400 && e.status <= 499 && e.okFalse && !NOT_ABOUT_THE_TOKEN.has(e.status);
}

/** `work`, or nothing once `ms` have passed; never raises. */
async function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  await Promise.race([work.catch(() => {}), expiry]);
  clearTimeout(timer);
}

type SignInReply = { token?: string | null; merchant?: Merchant | null };

const AuthContext = createContext<Auth | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  // With no saved token known at once (the web reads it synchronously), the first render is
  // already the sign-in: no empty render and check in between.
  const [noSavedToken] = useState(() => tokenNow() === null);
  const [state, setState] = useState<SessionState>(() =>
    noSavedToken ? { status: 'loggedOut' } : { status: 'loading' },
  );
  const [sessionId, setSessionId] = useState(0);
  // Bumped on every sign-in and sign-out, so a reply can tell whether its session is still the current one.
  const session = useRef(0);
  const hasToken = useRef(false);
  const isLoggedIn = useRef(false);
  const started = useRef(false);

  const enter = useCallback((merchant: Merchant) => {
    session.current += 1;
    isLoggedIn.current = true;
    setSessionId(session.current);
    setState({ status: 'loggedIn', merchant });
  }, []);

  const leave = useCallback((notice?: string) => {
    session.current += 1;
    isLoggedIn.current = false;
    setState(notice ? { status: 'loggedOut', notice } : { status: 'loggedOut' });
  }, []);

  const checking = useRef(false);
  const checkSaved = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    const startedIn = session.current;
    try {
      const token = await getToken();
      if (!token) return leave();
      hasToken.current = true;
      try {
        // The check sent as the bundle started, when there was one.
        const reply = await (takeEarlyAccount(token) ?? api.account());
        // A sign-in made meanwhile (from the failure screen's way out) wins.
        if (session.current !== startedIn) return;
        // The signed-in screens' first render is a big one: as a transition it runs in slices
        // between which the page stays responsive, the start's shell shown until it is done.
        const { merchant } = reply;
        if (merchant) startTransition(() => enter(merchant));
        else leave();
      } catch (e) {
        if (session.current !== startedIn) return;
        // Only a refusal ends the session; a weak signal in the kitchen must not sign the shop out.
        if (isRefusal(e)) {
          hasToken.current = false;
          await setToken(null);
          leave();
        } else {
          setState({ status: 'unreachable', message: errMsg(e) });
        }
      }
    } finally {
      checking.current = false;
    }
  }, [enter, leave]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!noSavedToken) void checkSaved();
  }, [checkSaved, noSavedToken]);

  const unreachable = state.status === 'unreachable';
  useEffect(() => {
    if (!unreachable) return;
    const timer = setInterval(() => void checkSaved(), START_RETRY_MS);
    return () => clearInterval(timer);
  }, [unreachable, checkSaved]);

  const signIn = useCallback(
    async (reply: SignInReply, failure: string) => {
      if (!reply.token || !reply.merchant) throw new Error(failure);
      await setToken(reply.token);
      hasToken.current = true;
      enter(reply.merchant);
    },
    [enter],
  );

  const login = useCallback(
    async (identity: string, password: string) => signIn(await api.login(identity, password), 'เข้าสู่ระบบไม่สำเร็จ'),
    [signIn],
  );

  const register = useCallback(async (body: RegisterBody) => signIn(await api.register(body), 'สมัครไม่สำเร็จ'), [signIn]);

  const clear = useCallback(
    async (notice?: string) => {
      hasToken.current = false;
      await setToken(null);
      leave(notice);
    },
    [leave],
  );

  // A session ended elsewhere (password reset on another device): every later call would fail.
  useEffect(() => {
    onSessionRefused((refused, message) => {
      if (!isLoggedIn.current) return;
      void getToken().then((current) => {
        // A reply to the previous session's token says nothing about a newer one.
        if (current !== refused || !isLoggedIn.current) return;
        void clear(message ?? SESSION_ENDED);
      });
    });
    return () => onSessionRefused(null);
  }, [clear]);

  const logout = useCallback(async () => {
    // Unregister first: its request must still carry the session token. Signing out locally
    // matters more than telling the server, so a dead connection gets only a few seconds.
    const tell = (async () => {
      await unregisterPush();
      await api.logout().catch(() => {});
    })();
    await atMost(tell, LOGOUT_TIMEOUT_MS);
    await clear();
  }, [clear]);

  const deleteAccount = useCallback(
    async (password: string) => {
      // Only the server's yes deletes: a failure (or no answer within the request's limit) leaves
      // the shop signed in. After it, the push token is forgotten within a few seconds at most.
      await api.deleteAccount(password);
      await atMost(unregisterPush(), LOGOUT_TIMEOUT_MS);
      await clear();
    },
    [clear],
  );

  const setMerchant = useCallback((merchant: Merchant) => {
    setState((now) => {
      // A reply that lands after sign-out must not sign the shop back in, nor replace the record
      // of a shop signed in since.
      if (!hasToken.current) return now;
      if (now.status === 'loggedIn' && now.merchant.id !== merchant.id) return now;
      isLoggedIn.current = true;
      return { status: 'loggedIn', merchant };
    });
  }, []);

  const refresh = useCallback(async () => {
    const startedIn = session.current;
    try {
      const reply = await api.account();
      if (reply.merchant && isLoggedIn.current && session.current === startedIn) {
        setState({ status: 'loggedIn', merchant: reply.merchant });
      }
    } catch {
      // The screen keeps the record it has.
    }
  }, []);

  const value = useMemo<Auth>(
    () => ({
      state,
      login,
      register,
      logout,
      deleteAccount,
      setMerchant,
      refresh,
      retryStart: checkSaved,
      sessionId,
    }),
    [state, login, register, logout, deleteAccount, setMerchant, refresh, checkSaved, sessionId],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): Auth {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth ต้องอยู่ใน AuthProvider');
  return auth;
}

/** The signed-in shop; only screens of the signed-in group call it. */
export function useMerchant(): Merchant {
  const { state } = useAuth();
  if (state.status !== 'loggedIn') throw new Error('ยังไม่ได้เข้าสู่ระบบ');
  return state.merchant;
}
