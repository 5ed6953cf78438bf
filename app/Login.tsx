/*
 * Draws the merchant sign-in screen and, on demand, the password reset sheet over it. Signing in
 * runs through one busy action whose error and loading state feed the form. The sheet runs its own
 * requests and reports back through `onResetDone`, which closes it and prepares the form for a
 * fresh sign-in. At most one kind of message is meant to stand out, so an error suppresses both
 * the session notice and the reset confirmation.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/app/AuthProvider';
import { SessionEndedNotice } from '@/app/SessionEndedNotice';
import { C, R, S } from '@/app/theme';
import { api, errMsg } from '@/server';
import { Notice, TOUCH_MIN, Txt, useBusyAction } from '@/ui';
import { AuthForm } from '@/ui/AuthForm';
import { ForgotPassword } from '@/ui/ForgotPassword';
import { KeyboardAwareScrollView } from '@/ui/keyboard';
import { TextLink } from '@/ui/TextLink';

const ICON = require('../assets/icon.png');

export function Login() {
  const { login } = useAuth();
  const insets = useSafeAreaInsets();
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  // Separate from the busy action inside the reset sheet, so a failed reset does not appear as a
  // sign-in error.
  const { run, busy, error, setError } = useBusyAction();
  // Stays true once set; the confirmation is hidden while an error is shown and comes back when
  // the error is cleared.
  const [resetDone, setResetDone] = useState(false);
  // Null means the sheet is closed. Any string opens it, including an empty one, so the test when
  // rendering must be against null and not for truthiness.
  const [forgotPhone, setForgotPhone] = useState<string | null>(null);

  // Governs the button only; the form's submit handler does not consult it.
  const canSignIn = identity.trim() !== '' && password !== '';

  // On success the session switches the stack to the tabs; nothing to navigate here.
  const signIn = () => void run(() => login(identity.trim(), password));

  // The sheet also passes the new password, which is left unused so that the user types it to sign
  // in.
  const onResetDone = (phone: string) => {
    // Unmounts the sheet, which drops the e-mail and passwords typed in it.
    setForgotPhone(null);
    // Replaces whatever identity was there, even an e-mail address, with the digits the reset was
    // made for.
    setIdentity(phone);
    // The text here was typed before the reset and may be the old password.
    setPassword('');
    // An earlier sign-in error would keep the confirmation below from showing.
    setError(null);
    setResetDone(true);
  };

  // The sheet is given the identity as typed and does its own filtering. It is mounted afresh at
  // each opening, so it starts at step 1 with the current identity.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <KeyboardAwareScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: S.xl + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={styles.brand}>
            <Image source={ICON} style={styles.icon} accessibilityIgnoresInvertColors />
            <Txt w="hbold" size={26}>
              Zuvano Merchant
            </Txt>
            <Txt color={C.muted} style={styles.center}>
              แอปสำหรับร้านค้า รับออเดอร์จากมือถือ
            </Txt>
          </View>

          <Txt w="hsemibold" size={22} style={styles.heading}>
            เข้าสู่ระบบร้านค้า
          </Txt>
          <AuthForm
            inputs={[
              { kind: 'identity', label: 'เบอร์โทรหรืออีเมล', value: identity, onChangeText: setIdentity },
              { kind: 'password', label: 'รหัสผ่าน', value: password, onChangeText: setPassword },
            ]}
            onSubmit={signIn}
            submit={{ title: 'เข้าสู่ระบบ', disabled: !canSignIn, loading: busy }}
            notice={
              <>
                {error ? null : <SessionEndedNotice style={styles.notice} />}
                {resetDone && !error ? (
                  <Notice text="ตั้งรหัสผ่านใหม่แล้ว เข้าสู่ระบบด้วยรหัสใหม่ได้เลย" tone="ok" style={styles.notice} />
                ) : null}
              </>
            }
            error={error}
          />

          <TextLink title="ลืมรหัสผ่าน?" onPress={() => setForgotPhone(identity)} style={styles.forgot} />

          <Pressable onPress={() => router.push('/register')} accessibilityRole="link" style={styles.register}>
            <Txt color={C.muted} style={styles.center}>
              ยังไม่มีร้านบน Zuvano?{' '}
              <Txt w="semibold" color={C.brand}>
                สมัครร้านค้า
              </Txt>
            </Txt>
          </Pressable>
        </View>
      </KeyboardAwareScrollView>

      {forgotPhone !== null ? (
        <ForgotPassword
          submit={api.resetPassword}
          errMsg={errMsg}
          initialPhone={forgotPhone}
          onDone={onResetDone}
          onClose={() => setForgotPhone(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The column fills a phone's width and stops at 440 on wider screens, where the scroll container
 * centres it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: S.lg },
  column: { width: '100%', maxWidth: 440 },
  brand: { alignItems: 'center', gap: S.xs, marginBottom: S.xl },
  icon: { width: 84, height: 84, borderRadius: R.xl, marginBottom: S.sm },
  center: { textAlign: 'center' },
  heading: { marginBottom: S.md },
  notice: { marginBottom: S.md },
  forgot: { alignSelf: 'flex-end', paddingVertical: S.md },
  register: { alignSelf: 'center', justifyContent: 'center', minHeight: TOUCH_MIN, paddingVertical: S.sm },
});
