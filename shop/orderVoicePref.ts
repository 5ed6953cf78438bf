import { useEffect, useSyncExternalStore } from 'react';

import { plainGet, plainSet } from '@/server/plainStorage';

import { hasThaiVoice } from './speech';

/** Whether this device can speak Thai: not known yet, yes, or no. */
export type ThaiVoice = 'checking' | 'thai' | 'none';

/** Reading new orders aloud, as chosen on this device, and whether the device can. */
export type OrderVoice = { chosen: boolean; voice: ThaiVoice; isOn: boolean };

const KEY = 'spoken_orders';

let state: OrderVoice = { chosen: false, voice: 'checking', isOn: false };
let loading: Promise<void> | null = null;
let checking: Promise<void> | null = null;
let changedHere = false;
const listeners = new Set<() => void>();

function update(change: Partial<OrderVoice>) {
  const next = { ...state, ...change };
  state = { ...next, isOn: next.chosen && next.voice === 'thai' };
  listeners.forEach((l) => l());
}

/** Looks for a Thai voice again (one may have been installed since). */
export function checkThaiVoice(): Promise<void> {
  checking ??= hasThaiVoice().then((thai) => {
    checking = null;
    update({ voice: thai ? 'thai' : 'none' });
  });
  return checking;
}

/** Reads the saved choice once, and looks for a voice only when the choice is on. */
export function loadOrderVoice(): Promise<void> {
  loading ??= plainGet(KEY).then((text) => {
    // A change made before the saved choice arrived wins over it.
    if (!changedHere) update({ chosen: text === '1' });
    if (state.chosen && state.voice === 'checking') void checkThaiVoice();
  });
  return loading;
}

export function setOrderVoice(chosen: boolean): void {
  changedHere = true;
  update({ chosen });
  void plainSet(KEY, chosen ? '1' : '0');
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => state;

/** The choice and the voice, loaded on first use. */
export function useOrderVoice(): OrderVoice {
  useEffect(() => {
    void loadOrderVoice();
  }, []);
  return useSyncExternalStore(subscribe, current);
}

/** For tests: forget what was read and found. */
export function resetOrderVoice(): void {
  state = { chosen: false, voice: 'checking', isOn: false };
  loading = null;
  checking = null;
  changedHere = false;
}
