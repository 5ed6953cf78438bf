import { useEffect, useSyncExternalStore } from 'react';

import { storageGet, storageSet } from '@/server/storage';
import type { PaperWidth } from '@/ui/paper';

/** How this device prints kitchen tickets; kept on the device, not with the shop. */
export type TicketPrefs = { autoPrint: boolean; paper: PaperWidth };

const KEY = 'kitchen_ticket';
const DEFAULTS: TicketPrefs = { autoPrint: false, paper: 58 };

let prefs: TicketPrefs = DEFAULTS;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function parse(text: string | null): TicketPrefs {
  try {
    const v = JSON.parse(text ?? '') as Partial<TicketPrefs>;
    return { autoPrint: v.autoPrint === true, paper: v.paper === 80 ? 80 : 58 };
  } catch {
    return DEFAULTS;
  }
}

/** Reads the saved choice once; a change made before it arrives wins over it. */
export function loadTicketPrefs(): Promise<void> {
  loading ??= storageGet(KEY).then((text) => {
    if (prefs !== DEFAULTS) return;
    prefs = parse(text);
    listeners.forEach((l) => l());
  });
  return loading;
}

export function ticketPrefs(): TicketPrefs {
  return prefs;
}

export function setTicketPrefs(change: Partial<TicketPrefs>): void {
  prefs = { ...prefs, ...change };
  listeners.forEach((l) => l());
  void storageSet(KEY, JSON.stringify(prefs));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useTicketPrefs(): TicketPrefs {
  useEffect(() => {
    void loadTicketPrefs();
  }, []);
  return useSyncExternalStore(subscribe, ticketPrefs);
}

/** For tests: forget what was read. */
export function resetTicketPrefs(): void {
  prefs = DEFAULTS;
  loading = null;
}
