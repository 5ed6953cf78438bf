/*
 * Resets a password in two steps inside one full-screen modal. Step 1 sends the phone and e-mail
 * to be checked; step 2 sends them again with the new password and then hands the result to the
 * caller. Both steps go through the same send helper, so they share one busy flag and one error
 * text. The typed values are held here rather than in the step forms, so moving between the steps
 * loses nothing.
 */
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, S } from '@/app/theme';
import type { ResetPasswordFields } from '@/server';

import { AuthForm } from './AuthForm';
import { KeyboardAwareScrollView } from './keyboard';
import { Notice } from './Notice';
import { ScreenBar } from './ScreenBar';
import { TextLink } from './TextLink';
import { Txt } from './Txt';
import { useBusyAction } from './useBusyAction';
import { useOpenDialog } from './openDialogs';

type Props = {
  /**
   * Used for both steps: the absence of new_password makes the call a check. A rejection means
   * failure; the resolved value is not looked at here.
   */
  submit: (fields: ResetPasswordFields) => Promise<unknown>;
  errMsg: (e: unknown) => string;
  /** Called once the new password is saved; `phone` is digits only. */
  onDone: (phone: string, newPassword: string) => void;
  onClose: () => void;
  initialPhone?: string;
};

/**
 * A 0 and then 8 or 9 digits, so 9 or 10 in all: 021234567 and 0812345678 pass, 08123456 does not.
 * Dashes fail, so typed text is stripped before it is tested.
 */
const PHONE = /^0\d{8,9}$/;
const EMAIL = /^\S+@\S+\.\S+$/;

/** Only a bare Thai phone number is taken over; anything else (an e-mail, dashes) starts empty. */
function prefill(initialPhone: string | undefined): string {
  const p = (initialPhone ?? '').trim();
  return PHONE.test(p) ? p : '';
}

/**
 * There is no visible prop: the modal is open for as long as it is mounted, and the caller closes
 * it by unmounting it.
 */
export function ForgotPassword({ submit, errMsg, onDone, onClose, initialPhone }: Props) {
  // The Modal is used directly here rather than through DialogModal, so it has to register itself
  // as an open dialog.
  useOpenDialog(true);
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<1 | 2>(1);
  // The initialiser runs on the first render alone, so a later change of initialPhone does not
  // overwrite what the user has typed.
  const [phone, setPhone] = useState(() => prefill(initialPhone));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { run, busy, error, setError } = useBusyAction();

  // Derived on each render while the field keeps its raw text: '081-234-5678' stays on screen and
  // '0812345678' is tested, sent and reported.
  const digits = phone.replace(/\D/g, '');
  const trimmedEmail = email.trim();
  const canCheck = PHONE.test(digits) && EMAIL.test(trimmedEmail);
  // An empty confirmation is not called a mismatch, so no error shows before the user starts on
  // that field; canSave still blocks it.
  const mismatch = confirm !== '' && confirm !== password;
  // The password is compared and measured as typed, spaces included.
  const canSave = password.length >= 6 && password === confirm;

  // The caller's own `errMsg` words the failure.
  const send = (fields: ResetPasswordFields) =>
    run(() => submit(fields).catch((e: unknown) => Promise.reject(new Error(errMsg(e)))));

  // Enter in a step's last field comes here as well as the button; it asks what the button would.
  const check = async () => {
    if (!canCheck) return;
    // The step changes only on a truthy result from run; after a failure the user stays on the
    // details with the error shown.
    if (await send({ phone: digits, email: trimmedEmail })) setStep(2);
  };

  const save = async () => {
    if (!canSave) return;
    // The details go along again because the save is a request of its own. They cannot have
    // changed since the check, as their fields are not drawn in step 2.
    if (await send({ phone: digits, email: trimmedEmail, new_password: password })) {
      // The modal does not close itself after saving; onDone is the caller's cue to do so.
      onDone(digits, password);
    }
  };

  const backToDetails = () => {
    // Both forms draw the same error, so one left from a failed save would otherwise appear under
    // the details.
    setError(null);
    setStep(1);
  };

  // Closing is not tied to busy, so a slow request does not hold the user here. With the keyboard
  // up, a tap on a button acts at once instead of just hiding the keyboard. The phone's maxLength
  // of 12 leaves room for two dashes, as in 081-234-5678.
  return (
    <Modal visible aria-label="ลืมรหัสผ่าน" animationType="slide" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ScreenBar
          title="ลืมรหัสผ่าน"
          onClose={onClose}
          right={
            <Txt size={13} color={C.muted}>
              ขั้นที่ {step}/2
            </Txt>
          }
        />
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
                <AuthForm
                  inputs={[
                    {
                      kind: 'phone',
                      label: 'เบอร์โทร',
                      value: phone,
                      onChangeText: setPhone,
                      placeholder: '08xxxxxxxx',
                      maxLength: 12,
                    },
                    {
                      kind: 'email',
                      label: 'อีเมล',
                      value: email,
                      onChangeText: setEmail,
                      placeholder: 'shop@example.com',
                    },
                  ]}
                  onSubmit={() => void check()}
                  submit={{
                    title: 'ตรวจสอบข้อมูล',
                    icon: 'shield-checkmark-outline',
                    disabled: !canCheck,
                    loading: busy,
                  }}
                  error={error}
                />
              </>
            ) : (
              <>
                <Notice text="ข้อมูลถูกต้อง ตั้งรหัสผ่านใหม่ได้เลย" tone="ok" style={styles.notice} />
                <AuthForm
                  inputs={[
                    {
                      kind: 'newPassword',
                      label: 'รหัสผ่านใหม่ (อย่างน้อย 6 ตัว)',
                      value: password,
                      onChangeText: setPassword,
                    },
                    {
                      kind: 'newPassword',
                      label: 'ยืนยันรหัสผ่านใหม่',
                      value: confirm,
                      onChangeText: setConfirm,
                      problem: mismatch ? 'รหัสผ่านทั้งสองช่องไม่ตรงกัน' : null,
                    },
                  ]}
                  onSubmit={() => void save()}
                  submit={{ title: 'บันทึกรหัสผ่านใหม่', icon: 'checkmark', disabled: !canSave, loading: busy }}
                  error={error}
                />
                <TextLink title="แก้ไขเบอร์โทร/อีเมล" onPress={backToDetails} style={styles.link} />
              </>
            )}
          </View>
        </KeyboardAwareScrollView>
      </View>
    </Modal>
  );
}

/**
 * The column fills a narrow screen and stops at 440 on a wide one, where the body's alignItems
 * keeps it centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  body: { flexGrow: 1, padding: S.md, alignItems: 'center' },
  column: { width: '100%', maxWidth: 440 },
  lead: { marginBottom: S.md },
  notice: { marginBottom: S.md },
  link: { alignSelf: 'center', paddingVertical: S.md },
});
