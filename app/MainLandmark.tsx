import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps a screen's content (below its header) in the page's main landmark, so a screen reader or
 * a keyboard can jump straight to it. The tab navigator is not itself a screen: its tabs are.
 */
export function mainLandmark({ route, children }: { route: { name: string }; children: ReactElement }) {
  if (route.name === '(tabs)') return children;
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
