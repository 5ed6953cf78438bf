import { RefreshControl } from 'react-native';

import { C } from '@/app/theme';

/** The report screens' pull-to-refresh, in the brand colour, driven by the screen's data read. */
export function pullToRefresh({ refreshing, refresh }: { refreshing: boolean; refresh: () => Promise<void> }) {
  return <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[C.brand]} tintColor={C.brand} />;
}
