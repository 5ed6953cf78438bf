import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// 'unknown' comes before the platform's first report; treating it as background would miss orders.
const isForeground = (s: AppStateStatus | null | undefined) => s !== 'background' && s !== 'inactive';

/** True while the app is the active app. */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setForeground(isForeground(s)));
    return () => sub.remove();
  }, []);
  return foreground;
}
