import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { createAwakeStore } from './awakeState';

const TAG = 'zuvano-shop-open';
const store = createAwakeStore();
let wanted = false;

export const awakeState = store.get;
export const subscribeAwake = store.subscribe;

/** Keeps the screen from sleeping while `on`; never raises (a refusal shows in `awakeState`). */
export function keepScreenOn(on: boolean): void {
  if (on === wanted) return;
  wanted = on;
  if (!on) {
    store.set('off');
    deactivateKeepAwake(TAG).catch(() => {});
    return;
  }
  store.set('asking');
  activateKeepAwakeAsync(TAG).then(
    () => {
      if (wanted) store.set('on');
    },
    () => {
      if (wanted) store.set('failed');
    },
  );
}
