/*
 * Lets the owner turn the PIN on or off, change it and lock it, with useOwnerPin holding the PIN
 * itself. Here `newPin` alone decides whether the entry dialog shows: null keeps it closed,
 * otherwise it holds the step reached. Entries pass through nextNewPinStep until it answers
 * 'done', and then the PIN is stored. Changing or switching off first has to get through
 * requirePin.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { Button, Card, Notice, Row, SettingSwitch, Txt } from '@/ui';
import { nextNewPinStep, type NewPinStep } from '@/ui/pin/ownerPin';
import { PinPadDialog } from '@/ui/pin/PinPadDialog';
import { useOwnerPin } from '@/ui/pin/PinProvider';

const GUARDED = 'ถามก่อนยกเลิกบิล แก้ราคาหรือลบเมนู เปิดรายงาน โปรโมชั่น และหน้าข้อมูลร้าน ใส่ครั้งหนึ่งใช้ต่อได้ 5 นาที';

/** The shop tab's owner PIN: set, change or remove it, and lock the guarded steps at once. */
export function OwnerPinSettings() {
  const { isReady, isOn, isOpen, requirePin, setPin, clearPin, lockNow } = useOwnerPin();
  const [newPin, setNewPin] = useState<NewPinStep | null>(null);
  // The success text under the card. Starting a new PIN or switching off clears it, so an old
  // result does not stand beside a new attempt.
  const [done, setDone] = useState<string | null>(null);

  const startNew = () => {
    setDone(null);
    setNewPin({ step: 'first' });
  };

  // One dialog serves both entries: a first entry moves `newPin` to another step and leaves the
  // dialog open, and 'done' closes it before the PIN is stored.
  const onEntry = async (entry: string) => {
    if (!newPin) return;
    const next = nextNewPinStep(newPin, entry);
    if (next.step !== 'done') return setNewPin(next);
    setNewPin(null);
    // Noted before setPin, so the message can tell a changed PIN from a first one.
    const wasOn = isOn;
    await setPin(next.pin);
    setDone(wasOn ? 'เปลี่ยน PIN แล้ว' : 'ตั้ง PIN แล้ว ขั้นตอนของเจ้าของร้านจะถาม PIN ก่อนทำ');
  };

  const change = async () => {
    if (await requirePin({ reason: 'เปลี่ยน PIN', always: true })) startNew();
  };

  // The switch shows `isOn`, not a state of its own, so a refused PIN or a cancelled dialog leaves
  // it where it was.
  const onSwitch = async (on: boolean) => {
    if (on) return startNew();
    setDone(null);
    if (!(await requirePin({ reason: 'ปิดการใช้ PIN', always: true }))) return;
    await clearPin();
    setDone('ปิด PIN แล้ว ทุกขั้นตอนทำได้โดยไม่ต้องใส่ PIN');
  };

  const isAgain = newPin?.step === 'again';
  // Just the 'first' step carries a problem text; while the PIN is being repeated the dialog shows
  // no message.
  const problem = newPin?.step === 'first' ? newPin.problem : undefined;

  return (
    <View>
      <Txt w="semibold" size={13} color={C.muted} style={styles.title}>
        PIN เจ้าของร้าน
      </Txt>
      <Card style={styles.card}>
        <SettingSwitch
          title="กันพนักงานด้วย PIN"
          line={GUARDED}
          value={isOn}
          disabled={!isReady}
          onValueChange={(on) => void onSwitch(on)}
        />
        <Notice
          tone="warn"
          text="PIN นี้กันได้เฉพาะเครื่องนี้ เครื่องอื่นที่เข้าสู่ระบบร้านนี้จะไม่ถาม PIN ลืม PIN ให้ออกจากระบบแล้วเข้าใหม่ด้วยรหัสผ่าน"
        />
        {isOn ? (
          <Row style={styles.buttons}>
            <Button title="เปลี่ยน PIN" variant="outline" icon="keypad-outline" small onPress={() => void change()} />
            {isOpen ? (
              <Button title="ล็อกตอนนี้" variant="outline" icon="lock-closed-outline" small onPress={lockNow} />
            ) : null}
          </Row>
        ) : null}
        {done ? <Notice tone="ok" text={done} /> : null}
      </Card>
      <PinPadDialog
        visible={newPin !== null}
        title={isAgain ? 'ใส่ PIN ใหม่อีกครั้ง' : 'ตั้ง PIN เจ้าของร้าน'}
        line={isAgain ? 'ให้ตรงกับที่ใส่ครั้งแรก' : 'ตัวเลข 4–6 หลัก ที่พนักงานไม่รู้'}
        message={problem ? { text: problem, tone: 'danger' } : null}
        onSubmit={(pin) => void onEntry(pin)}
        onCancel={() => setNewPin(null)}
        testID="new-pin-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: S.xs, marginLeft: S.xs },
  card: { gap: S.md },
  buttons: { gap: S.sm, flexWrap: 'wrap' },
});
