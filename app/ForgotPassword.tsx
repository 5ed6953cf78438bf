/*
 * Shows a two-step password reset sheet in a modal. The first step sends phone and e-mail alone;
 * when that request succeeds the second step opens, sends the same pair again with the new
 * password, and hands the result to `onDone`. Both requests go through `send`, so the two steps
 * share one busy flag and one error. The typed values live in the component rather than in the
 * steps, which is why they survive moving back and forth. The modal is permanently visible while
 * mounted, so the parent opens and closes it by rendering or removing it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ComponentRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/ui/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, S } from '@/app/theme';
import { useOpenDialog } from '@/ui/openDialogs';
import type { ResetPasswordFields } from '@/server';
import { Button, Field, Notice, Txt, useBusyAction } from '@/ui';

type Props = {
  /**
   * Called once per step, the first time without `new_password`. A rejection is what marks a
   * failure.
   */
  submit: (fields: ResetPasswordFields) => Promise<unknown>;
  /**
   * Receives the raw rejection from `submit` and returns the text for it.
   */
  errMsg: (e: unknown) => string;
  /** Called once the new password is saved; `phone` is digits only. */
  onDone: (phone: string, newPassword: string) => void;
  /**
   * Runs for the close button and for the platform's own request, such as Android's back button.
   * The parent has to unmount the sheet in answer, since nothing here hides it.
   */
  onClose: () => void;
  /**
   * May be any text the user had typed elsewhere; `prefill` decides whether it is usable.
   */
  initialPhone?: string;
};

/**
 * A leading 0 and 8 or 9 more digits, so 9 or 10 in total: "0812345678" matches, "081-234-5678"
 * does not until its dashes are removed.
 */
const PHONE = /^0\d{8,9}$/;
const EMAIL = /^\S+@\S+\.\S+$/;

/** Only a bare Thai phone number is taken over; anything else (an e-mail, dashes) starts empty. */
function prefill(initialPhone: string | undefined): string {
  // An absent phone becomes an empty string, which fails the pattern like any other unsuitable
  // text. Outer spaces are forgiven here but dashes are not removed.
  const p = (initialPhone ?? '').trim();
  return PHONE.test(p) ? p : '';
}

export function ForgotPassword({ submit, errMsg, onDone, onClose, initialPhone }: Props) {
  // Constant because the component exists only while the sheet is open; mounting and unmounting
  // stand for opening and closing.
  useOpenDialog(true);
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<1 | 2>(1);
  // The initialiser runs on mount only, so a later change of `initialPhone` does not overwrite
  // what the user has typed.
  const [phone, setPhone] = useState(() => prefill(initialPhone));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // `check` and `save` go on only when `run` resolves to a truthy value.
  const { run, busy, error, setError } = useBusyAction();
  // The two refs let the keyboard's next key move from phone to e-mail and from the new password
  // to its confirmation.
  const emailRef = useRef<ComponentRef<typeof Field>>(null);
  const confirmRef = useRef<ComponentRef<typeof Field>>(null);

  // The field keeps the text as typed while requests use this form: "081-234-5678" becomes
  // "0812345678". The field's limit of 12 characters leaves room for those two dashes.
  const digits = phone.replace(/\D/g, '');
  const trimmedEmail = email.trim();
  const canCheck = PHONE.test(digits) && EMAIL.test(trimmedEmail);
  // Stays quiet until the confirmation has text. After that a partial entry counts too: "new"
  // against "new-pass" shows the message until the last character is typed.
  const mismatch = confirm !== '' && confirm !== password;
  // Neither value is trimmed, so spaces count towards the six characters. "abcde" typed twice
  // matches but is still refused for its length.
  const canSave = password.length >= 6 && password === confirm;

  // The caller's own `errMsg` words the failure.
  const send = (fields: ResetPasswordFields) =>
    run(() => submit(fields).catch((e: unknown) => Promise.reject(new Error(errMsg(e)))));

  // Enter in a step's last field comes here as well as the button; it asks what the button would.
  const check = async () => {
    // The keyboard's go key does not pass through the button's disabled state, so the same
    // condition is tested again before a request starts.
    if (!canCheck) return;
    // A failed request leaves the user on step 1 with both fields as typed.
    if (await send({ phone: digits, email: trimmedEmail })) setStep(2);
  };

  const save = async () => {
    // Stops the go key in the confirmation field from sending a short or mismatched password.
    if (!canSave) return;
    // Nothing from the first answer is stored, so phone and e-mail are sent again beside the new
    // password.
    if (await send({ phone: digits, email: trimmedEmail, new_password: password })) {
      onDone(digits, password);
    }
  };

  // Only the step and the error change. Both password fields keep their text and show it again
  // when step 2 reopens.
  const backToDetails = () => {
    // The error is shared by the steps, so a failed save would otherwise still be shown above the
    // check button.
    setError(null);
    setStep(1);
  };

  // Taps are "handled" so that a button press works at once while the keyboard is open, instead of
  // merely dismissing it. The bottom inset is added inside the scrolled content, which lets the
  // last control scroll clear of the screen's edge.
  return (
    <Modal visible aria-label="ลืมรหัสผ่าน" animationType="slide" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="ปิด"
            hitSlop={8}
            style={styles.close}
          >
            <Ionicons name="close" size={26} color={C.ink} />
          </Pressable>
          <Txt w="hsemibold" size={19} style={styles.title}>
            ลืมรหัสผ่าน
          </Txt>
          <Txt size={13} color={C.muted}>
            ขั้นที่ {step}/2
          </Txt>
        </View>
        <KeyboardAwareScrollView
          contentContainerStyle={[styles.body, { paddingBottom: S.xl + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            {step === 1 ? (
              <>
                <Txt color={C.muted} style={styles.lead}>
                  กรอกเบอร์โทรและอีเมลที่ใช้สมัครไว้ ถ้าตรงกันจะตั้งรหัสผ่านใหม่ได้ทันที
                </Txt>
                <Field
                  label="เบอร์โทร"
                  icon="call-outline"
                  value={phone}
                  onChangeText={setPhone}
                  keyboardType="phone-pad"
                  placeholder="08xxxxxxxx"
                  maxLength={12}
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                  returnKeyType="next"
                  onSubmitEditing={() => emailRef.current?.focus()}
                />
                <Field
                  ref={emailRef}
                  label="อีเมล"
                  icon="mail-outline"
                  value={email}
                  onChangeText={setEmail}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="email"
                  textContentType="emailAddress"
                  placeholder="shop@example.com"
                  returnKeyType="go"
                  onSubmitEditing={() => void check()}
                />
                {error ? <Notice text={error} tone="danger" style={styles.notice} /> : null}
                <Button
                  title="ตรวจสอบข้อมูล"
                  icon="shield-checkmark-outline"
                  onPress={check}
                  disabled={!canCheck}
                  loading={busy}
                />
              </>
            ) : (
              <>
                <Notice text="ข้อมูลถูกต้อง ตั้งรหัสผ่านใหม่ได้เลย" tone="ok" style={styles.notice} />
                <Field
                  label="รหัสผ่านใหม่ (อย่างน้อย 6 ตัว)"
                  icon="lock-closed-outline"
                  value={password}
                  onChangeText={setPassword}
                  secureTextEntry
                  autoCapitalize="none"
                  autoComplete="new-password"
                  textContentType="newPassword"
                  returnKeyType="next"
                  onSubmitEditing={() => confirmRef.current?.focus()}
                />
                <Field
                  ref={confirmRef}
                  label="ยืนยันรหัสผ่านใหม่"
                  icon="lock-closed-outline"
                  value={confirm}
                  onChangeText={setConfirm}
                  secureTextEntry
                  autoCapitalize="none"
                  autoComplete="new-password"
                  textContentType="newPassword"
                  containerStyle={mismatch ? styles.tightField : undefined}
                  returnKeyType="go"
                  onSubmitEditing={() => void save()}
                />
                {mismatch ? (
                  <Txt size={13} color={C.danger} style={styles.mismatch}>
                    รหัสผ่านทั้งสองช่องไม่ตรงกัน
                  </Txt>
                ) : null}
                {error ? <Notice text={error} tone="danger" style={styles.notice} /> : null}
                <Button title="บันทึกรหัสผ่านใหม่" icon="checkmark" onPress={save} disabled={!canSave} loading={busy} />
                <Pressable onPress={backToDetails} accessibilityRole="link" hitSlop={8} style={styles.link}>
                  <Txt w="semibold" color={C.brand}>
                    แก้ไขเบอร์โทร/อีเมล
                  </Txt>
                </Pressable>
              </>
            )}
          </View>
        </KeyboardAwareScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    paddingHorizontal: S.md,
    paddingVertical: S.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
    backgroundColor: C.bar,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { flexGrow: 1, padding: S.md, alignItems: 'center' },
  column: { width: '100%', maxWidth: 440 },
  lead: { marginBottom: S.md },
  notice: { marginBottom: S.md },
  tightField: { marginBottom: S.xs },
  mismatch: { marginBottom: S.md },
  link: { alignSelf: 'center', paddingVertical: S.md },
});
