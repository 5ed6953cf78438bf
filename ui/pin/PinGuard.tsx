import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';

import { Button } from '../Button';
import { EmptyState } from '../EmptyState';
import { Loading } from '../Loading';
import { usePinGate, useOwnerPin } from './PinProvider';

type Props = {
  /** What the screen holds, after "เพื่อ": "ดูรายงานยอดขาย". */
  reason: string;
  children: ReactNode;
};

/**
 * A screen only the owner opens while a PIN is set: each time it comes into view after the
 * unlocked while it asks again, and shows nothing of itself until the PIN is typed.
 */
export function PinGuard({ reason, children }: Props) {
  const { isReady, isOn, isOpen } = useOwnerPin();
  const requirePin = usePinGate();
  const [isPassed, setPassed] = useState(false);
  const asked = useRef(0);

  const ask = useCallback(() => {
    const seq = ++asked.current;
    void requirePin({ reason }).then((ok) => seq === asked.current && setPassed(ok));
  }, [requirePin, reason]);

  useFocusEffect(
    useCallback(() => {
      if (!isReady || !isOn) return;
      // Still unlocked: requirePin answers at once and the screen stays.
      ask();
      return () => {
        asked.current++;
        setPassed(false);
      };
    }, [isReady, isOn, ask]),
  );

  if (!isReady) return <Loading />;
  // Back within the unlocked while: no lock frame before the answer.
  if (!isOn || isPassed || isOpen) return children;
  return (
    <View style={styles.screen}>
      <EmptyState icon="lock-closed-outline" title="หน้านี้สำหรับเจ้าของร้าน" subtitle={`ใส่ PIN เจ้าของร้านเพื่อ${reason}`} />
      <Button title="ใส่ PIN" icon="keypad-outline" onPress={ask} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas, justifyContent: 'center', padding: S.lg },
  button: { alignSelf: 'center', minWidth: 200 },
});
