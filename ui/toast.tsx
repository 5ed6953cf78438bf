import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';

import { Txt } from './Txt';

export const TOAST_MS = 2_500;

let show: ((text: string) => void) | null = null;

/** A short message at the bottom of the screen, for results that have no screen of their own. */
export function showToast(text: string): void {
  show?.(text);
}

/** Drawn once at the root; shows the latest `showToast` text for a moment. */
export function ToastHost() {
  const [text, setText] = useState<string | null>(null);

  useEffect(() => {
    show = setText;
    return () => {
      show = null;
    };
  }, []);

  useEffect(() => {
    if (text === null) return;
    const timer = setTimeout(() => setText(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [text]);

  if (text === null) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.toast}>
        <Txt w="medium" size={15} color={C.white} style={styles.text}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center', paddingHorizontal: S.md },
  toast: {
    maxWidth: 480,
    backgroundColor: C.ink,
    borderRadius: R.md,
    paddingHorizontal: S.md,
    paddingVertical: S.sm + S.xs,
  },
  text: { textAlign: 'center' },
});
