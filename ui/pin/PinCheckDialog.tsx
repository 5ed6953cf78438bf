/*
 * Asks for the owner PIN on the shared pad and turns each result into the message and lock state
 * the pad shows. A typed PIN goes to `question.check`: a right one ends the ask in the provider,
 * which takes the question away and so hides the dialog, while a wrong one leaves a message or
 * starts the countdown. The reason and the first lock time are read from `question` only at mount,
 * so each ask needs a newly mounted dialog, which the provider gets by changing the key.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';

import { Button } from '../Button';
import type { Tone } from '../tones';
import { Txt } from '../Txt';
import { lockText, tryText } from './ownerPin';
import { PinPadDialog } from './PinPadDialog';
import type { PinQuestion } from './PinProvider';

type Props = {
  question: PinQuestion | null;
  /** The way out for an owner who forgot the PIN: sign in again with the password. */
  onSignOut: () => void;
};

/** The one dialog that asks for the owner PIN, with the lock's countdown and the way out. */
export function PinCheckDialog({ question, onSignOut }: Props) {
  const [message, setMessage] = useState<{ text: string; tone: Tone } | null>(null);
  const [isChecking, setChecking] = useState(false);
  const [isForgetting, setForgetting] = useState(false);
  // Kept while the dialog fades out after its answer.
  const [reason] = useState(question?.reason ?? '');
  // With the lock a reload kept.
  const [lockedFor, setLockedFor] = useState(() => question?.lockedFor() ?? 0);

  const isLocked = lockedFor > 0;
  // Depends on whether the PIN is locked, not on the milliseconds left, so one timer serves the
  // whole lock. Each tick reads the time left afresh instead of taking off 1000, so late ticks add
  // no error; at 0 `isLocked` turns false and the cleanup stops the timer.
  useEffect(() => {
    if (!question || !isLocked) return;
    const timer = setInterval(() => setLockedFor(question.lockedFor()), 1000);
    return () => clearInterval(timer);
  }, [question, isLocked]);

  const submit = async (pin: string) => {
    if (!question) return;
    setChecking(true);
    const t = await question.check(pin);
    setChecking(false);
    // `check` has already answered the ask by now, so there is nothing more to show.
    if (t.kind === 'right') return;
    setMessage({ text: tryText(t), tone: 'danger' });
    // A value above 0 disables the pad and starts the countdown effect.
    setLockedFor(t.kind === 'locked' ? t.msLeft : 0);
  };

  const shown = isLocked ? { text: lockText(lockedFor), tone: 'danger' as const } : message;
  return (
    <PinPadDialog
      visible={question !== null}
      title="ใส่ PIN เจ้าของร้าน"
      line={`ต้องใช้ PIN เพื่อ${reason}`}
      message={shown}
      disabled={isChecking || isLocked || isForgetting}
      onSubmit={(pin) => void submit(pin)}
      onCancel={() => question?.cancel()}
      testID="pin-dialog"
      footer={
        isForgetting ? (
          <View style={styles.forget}>
            <Txt size={14} color={C.muted}>
              ออกจากระบบแล้วเข้าใหม่ด้วยรหัสผ่านของร้าน PIN ในเครื่องนี้จะถูกล้าง ตั้งใหม่ได้ที่แท็บร้านค้า
            </Txt>
            <View style={styles.buttons}>
              <Button title="กลับ" variant="outline" onPress={() => setForgetting(false)} style={styles.grow} />
              <Button title="ออกจากระบบ" variant="danger" onPress={onSignOut} style={styles.grow} />
            </View>
          </View>
        ) : (
          <Button title="ลืม PIN?" variant="ghost" small onPress={() => setForgetting(true)} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  forget: { gap: S.sm },
  buttons: { flexDirection: 'row', gap: S.sm },
  grow: { flex: 1 },
});
