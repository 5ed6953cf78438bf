import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { noteTap, tapsHeld } from './tapGate';

/**
 * The app's root: it sees every touch first (the capture phase runs from the root down), notes
 * it, and while taps are held takes the touch itself, so no control beneath acts on it.
 */
export function TapGate({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={claimHeldTouch} testID="tap-gate">
      {children}
    </View>
  );
}

export function claimHeldTouch(): boolean {
  if (tapsHeld()) return true;
  noteTap();
  return false;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
