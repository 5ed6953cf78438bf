/**
 * Whether the counter's screen is kept from sleeping: not wanted (`off`), being asked for, held,
 * impossible here, or refused by the device.
 */
export type AwakeState = 'off' | 'asking' | 'on' | 'unsupported' | 'failed';

export type AwakeStore = {
  get: () => AwakeState;
  set: (next: AwakeState) => void;
  subscribe: (listener: () => void) => () => void;
};

/** The state one platform seam reports, for the readiness row to follow. */
export function createAwakeStore(): AwakeStore {
  let state: AwakeState = 'off';
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (next) => {
      if (next === state) return;
      state = next;
      listeners.forEach((l) => l());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
