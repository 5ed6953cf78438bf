import { NativeModules } from 'react-native';
import { requireOptionalNativeModule } from 'expo-modules-core';

type ZuvanoAlertModule = {
  start: (apiBase: string, token: string, role: string) => unknown;
  stop: () => unknown;
};

function lookUp(): ZuvanoAlertModule | null {
  try {
    return (
      requireOptionalNativeModule<ZuvanoAlertModule>('ZuvanoAlert') ??
      (NativeModules.ZuvanoAlert as ZuvanoAlertModule | undefined) ??
      null
    );
  } catch {
    return null;
  }
}

const alertModule = lookUp();

// The module runs on its own; whatever it throws or rejects must never reach the screens.
function quietly(call: (m: ZuvanoAlertModule) => unknown): void {
  if (!alertModule) return;
  try {
    const result = call(alertModule);
    if (typeof (result as PromiseLike<unknown> | undefined)?.then === 'function') {
      Promise.resolve(result).catch(() => {});
    }
  } catch {
    // Ignored: alerts in the background just won't come.
  }
}

/** Whether this build has the native module that alerts outside the app. */
export function hasBackgroundAlert(): boolean {
  return alertModule !== null;
}

/** Lets the native module alert while the app is not in the foreground. */
export function startBackgroundAlert(apiBase: string, token: string, role: string): void {
  quietly((m) => m.start(apiBase, token, role));
}

export function stopBackgroundAlert(): void {
  quietly((m) => m.stop());
}
