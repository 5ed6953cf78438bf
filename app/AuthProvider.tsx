import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { api, getToken, setToken } from '@/server';
import type { Merchant, RegisterBody } from '@/server';
import { unregisterPush } from './push';

export type SessionState =
  | { status: 'loading' }
  | { status: 'loggedIn'; merchant: Merchant }
  | { status: 'loggedOut' };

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
};

type SignInReply = { token?: string | null; merchant?: Merchant | null };

const AuthContext = createContext<Auth | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SessionState>({ status: 'loading' });
  // Bumped on every sign-in and sign-out, so a reply can tell whether its session is still the current one.
  const session = useRef(0);
  const hasToken = useRef(false);
  const isLoggedIn = useRef(false);
  const started = useRef(false);

  const enter = useCallback((merchant: Merchant) => {
    session.current += 1;
    isLoggedIn.current = true;
    setState({ status: 'loggedIn', merchant });
  }, []);

  const leave = useCallback(() => {
    session.current += 1;
    isLoggedIn.current = false;
    setState({ status: 'loggedOut' });
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const token = await getToken();
      if (!token) return leave();
      hasToken.current = true;
      try {
        const reply = await api.account();
        if (reply.merchant) enter(reply.merchant);
        else leave();
      } catch {
        hasToken.current = false;
        await setToken(null);
        leave();
      }
    })();
  }, [enter, leave]);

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
    async (identity: string, password: string) =>
      signIn(await api.login(identity, password), 'เข้าสู่ระบบไม่สำเร็จ'),
    [signIn],
  );

  const register = useCallback(
    async (body: RegisterBody) => signIn(await api.register(body), 'สมัครไม่สำเร็จ'),
    [signIn],
  );

  const clear = useCallback(async () => {
    hasToken.current = false;
    await setToken(null);
    leave();
  }, [leave]);

  const logout = useCallback(async () => {
    // Unregister first: its request must still carry the session token.
    await unregisterPush();
    try {
      await api.logout();
    } catch {
      // Signing out locally matters more than telling the server.
    }
    await clear();
  }, [clear]);

  const deleteAccount = useCallback(
    async (password: string) => {
      await api.deleteAccount(password);
      await unregisterPush();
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
    () => ({ state, login, register, logout, deleteAccount, setMerchant, refresh }),
    [state, login, register, logout, deleteAccount, setMerchant, refresh],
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
