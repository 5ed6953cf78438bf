import { useCallback, useEffect, useRef, useState } from 'react';

import { errMsg } from '@/server/errors';

export type BusyAction = {
  /** Runs `action` unless one is already running; resolves true when it succeeded. */
  run: (action: () => Promise<unknown>) => Promise<boolean>;
  busy: boolean;
  /** The last failure as Thai text; cleared when the next run starts. */
  error: string | null;
  setError: (text: string | null) => void;
};

/**
 * One guard for every button that talks to the server: a second call while one runs is ignored
 * (the ref sees it before the busy mark is drawn), and the failure text comes from `errMsg`.
 */
export function useBusyAction(): BusyAction {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
      return true;
    } catch (e) {
      if (mounted.current) setError(errMsg(e));
      return false;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy, error, setError };
}
