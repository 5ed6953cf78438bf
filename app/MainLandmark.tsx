import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBoundary } from '@/ui/ScreenBoundary';

/**
 * Wraps a screen's content (below its header) in the page's main landmark, so a screen reader or
 * a keyboard can jump straight to it, and in a boundary of its own, so a screen that cannot draw
 * shows why with a retry while the tabs, the new-order sheet and the shop's poll carry on. The tab
 * navigator is not itself a screen: its tabs are.
 */
export function mainLandmark({ route, children }: { route: { name: string }; children: ReactElement }) {
  if (route.name === '(tabs)') return children;
  return (
    <View role="main" style={styles.fill}>
      <ScreenBoundary>{children}</ScreenBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
