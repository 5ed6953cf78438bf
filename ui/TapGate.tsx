import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { noteTap, pointOf, tapsHeld } from './tapGate';

/**
 * The app's root: it sees every touch first (the capture phase runs from the root down), notes
 * it, and takes a held touch itself, so no control beneath acts on it.
 */
export function TapGate({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={claimHeldTouch} testID="tap-gate">
      {children}
    </View>
  );
}

export function claimHeldTouch(event: GestureResponderEvent): boolean {
  const point = pointOf(event);
  if (!point) return false;
  if (tapsHeld(point)) return true;
  noteTap(point);
  return false;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
