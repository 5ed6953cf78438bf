import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useAuth } from '@/app/AuthProvider';

import { isUnlocked, lockLeft, settle, tryPin, UNLOCK_MS, type PinRecord, type PinTry } from './ownerPin';
import { PinCheckDialog } from './PinCheckDialog';
import { newSalt, pinHash } from './pinHash';
import { readPinRecord, writePinRecord } from './pinStore';

export type PinAsk = {
  /** What the PIN opens, after "เพื่อ": "ยกเลิกบิล". */
  reason: string;
  /** Ask even while unlocked: changing or removing the PIN itself. */
  always?: boolean;
};

export type OwnerPin = {
  /** The kept PIN has been read. */
  isReady: boolean;
  /** A PIN is set on this device. */
  isOn: boolean;
  /** Guarded steps are open without asking (the PIN was typed in the last few minutes). */
  isOpen: boolean;
  /** True at once without a PIN or while unlocked; else asks and resolves with the answer. */
  requirePin: (ask: PinAsk) => Promise<boolean>;
  setPin: (pin: string) => Promise<void>;
  clearPin: () => Promise<void>;
  /** Closes the guarded steps before the unlocked while is over. */
  lockNow: () => void;
};

/** What the dialog sees of the ask that is open. */
export type PinQuestion = {
  reason: string;
  /** Checks a typed PIN; a right one answers the ask. */
  check: (pin: string) => Promise<PinTry>;
  /** Milliseconds the PIN is still locked for. */
  lockedFor: () => number;
  cancel: () => void;
};

const PinContext = createContext<OwnerPin | null>(null);

/**
 * Holds the owner PIN of this device and draws the one dialog that asks for it. A fresh sign-in
 * with the password clears it: that is the way back for an owner who forgot it.
 */
export function PinProvider({ children }: { children: ReactNode }) {
  const { state, logout } = useAuth();
  const [record, setRecord] = useState<PinRecord | null>(null);
  const [isReady, setReady] = useState(false);
  const [unlockedUntil, setUnlockedUntil] = useState(0);
  const [isOpen, setOpen] = useState(false);
  const [askSeq, setAskSeq] = useState(0);
  const [asking, setAsking] = useState<{
    reason: string;
    answer: Promise<boolean>;
    resolve: (ok: boolean) => void;
  } | null>(null);
  const recordRef = useRef<PinRecord | null>(null);
  const loaded = useRef<Promise<void> | null>(null);
  const isTouched = useRef(false);
  const unlockedRef = useRef(0);
  const askingRef = useRef<typeof asking>(null);

  const keep = useCallback(async (next: PinRecord | null) => {
    isTouched.current = true;
    recordRef.current = next;
    setRecord(next);
    await writePinRecord(next);
  }, []);

  const unlock = useCallback((until: number) => {
    unlockedRef.current = until;
    setUnlockedUntil(until);
    setOpen(until > 0);
  }, []);

  useEffect(() => {
    loaded.current = readPinRecord().then((r) => {
      // A PIN set or cleared while the store was being read wins.
      if (!isTouched.current) {
        recordRef.current = r;
        setRecord(r);
      }
      setReady(true);
    });
  }, []);

  // Signed out, then signed in again with the password: the PIN is gone (forgetting it is undone so).
  const status = state.status;
  const lastStatus = useRef(status);
  useEffect(() => {
    const was = lastStatus.current;
    lastStatus.current = status;
    // The next shop to sign in starts locked.
    if (status === 'loggedOut') unlockedRef.current = 0;
    if (was === 'loggedOut' && status === 'loggedIn') {
      void loaded.current?.then(() => keep(null));
    }
  }, [status, keep]);

  // The "unlocked" look ends with the while.
  useEffect(() => {
    const left = unlockedUntil - Date.now();
    if (left <= 0) return;
    const timer = setTimeout(() => setOpen(false), left);
    return () => clearTimeout(timer);
  }, [unlockedUntil]);

  const requirePin = useCallback(
    async ({ reason, always = false }: PinAsk) => {
      await loaded.current;
      if (!recordRef.current) return true;
      const now = Date.now();
      if (!always && isUnlocked(unlockedRef.current, now)) {
        unlock(now + UNLOCK_MS);
        return true;
      }
      if (askingRef.current) return askingRef.current.answer;
      let resolve: (ok: boolean) => void = () => {};
      const answer = new Promise<boolean>((r) => (resolve = r));
      const ask = { reason, answer, resolve };
      askingRef.current = ask;
      setAsking(ask);
      setAskSeq((n) => n + 1);
      return answer;
    },
    [unlock],
  );

  const answer = useCallback((ok: boolean) => {
    const ask = askingRef.current;
    askingRef.current = null;
    setAsking(null);
    ask?.resolve(ok);
  }, []);

  const check = useCallback(
    async (pin: string): Promise<PinTry> => {
      const kept = recordRef.current;
      if (!kept) {
        answer(true);
        return { kind: 'right', record: { salt: '', hash: '', fails: 0, lockedUntil: 0 } };
      }
      // A locked PIN is not even hashed.
      const isMatch = lockLeft(kept, Date.now()) > 0 ? false : (await pinHash(kept.salt, pin)) === kept.hash;
      const t = tryPin(kept, isMatch, Date.now());
      if (t.record !== kept) await keep(t.record);
      if (t.kind === 'right') {
        unlock(Date.now() + UNLOCK_MS);
        answer(true);
      }
      return t;
    },
    [answer, keep, unlock],
  );

  const setPin = useCallback(
    async (pin: string) => {
      const salt = newSalt();
      await keep({ salt, hash: await pinHash(salt, pin), fails: 0, lockedUntil: 0 });
      // The owner who just set it need not type it again for the next step.
      unlock(Date.now() + UNLOCK_MS);
    },
    [keep, unlock],
  );

  const clearPin = useCallback(async () => {
    await keep(null);
    unlock(0);
  }, [keep, unlock]);

  const lockNow = useCallback(() => unlock(0), [unlock]);

  const question = useMemo<PinQuestion | null>(
    () =>
      asking
        ? {
            reason: asking.reason,
            check,
            lockedFor: () => (recordRef.current ? lockLeft(settle(recordRef.current, Date.now()), Date.now()) : 0),
            cancel: () => answer(false),
          }
        : null,
    [asking, check, answer],
  );

  const signOut = useCallback(() => {
    answer(false);
    void logout();
  }, [answer, logout]);

  const value = useMemo<OwnerPin>(
    () => ({
      isReady,
      isOn: record !== null,
      isOpen: record !== null && isOpen && status === 'loggedIn',
      requirePin,
      setPin,
      clearPin,
      lockNow,
    }),
    [isReady, record, isOpen, status, requirePin, setPin, clearPin, lockNow],
  );

  return (
    <PinContext.Provider value={value}>
      {children}
      {/* A fresh dialog for each ask: no message or countdown left from the last one. */}
      <PinCheckDialog key={askSeq} question={question} onSignOut={signOut} />
    </PinContext.Provider>
  );
}

/** The owner PIN of this device: whether it is on, and asking for it. */
export function useOwnerPin(): OwnerPin {
  const pin = useContext(PinContext);
  if (!pin) throw new Error('useOwnerPin must be used inside PinProvider');
  return pin;
}

/** `await requirePin({ reason })` before a guarded step: false means the owner did not open it. */
export function usePinGate(): OwnerPin['requirePin'] {
  return useOwnerPin().requirePin;
}
