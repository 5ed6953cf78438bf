import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '@/app/AuthProvider';
import { S } from '@/app/theme';
import { ConfirmDialog, Field, Notice, useBusyAction } from '@/ui';

const MESSAGE =
  'ร้านจะถูกปิดและหายจากหน้าลูกค้าทันที ' +
  'ข้อมูลร้าน ที่อยู่ บัญชีธนาคาร รูปภาพ และเมนูทั้งหมดจะถูกลบและกู้คืนไม่ได้ ' +
  'ส่วนประวัติออเดอร์และยอดขายจะยังถูกเก็บไว้ตามที่กฎหมายบัญชีกำหนด';

/**
 * Deleting the shop for good, confirmed with the password. Drawn only while open, so each
 * opening starts with an empty password and no error.
 */
export function DeleteAccountDialog({ onClose }: { onClose: () => void }) {
  const { deleteAccount } = useAuth();
  const [password, setPassword] = useState('');
  const { run, busy, error } = useBusyAction();

  // On success the session signs out and the sign-in screen replaces this one.
  const confirm = () => void run(() => deleteAccount(password));

  return (
    <ConfirmDialog
      visible
      title="ลบบัญชีร้านค้าถาวร?"
      message={MESSAGE}
      confirmLabel="ลบบัญชี"
      onConfirm={confirm}
      onCancel={onClose}
      busy={busy}
    >
      <Field
        label="ยืนยันด้วยรหัสผ่าน"
        icon="lock-closed-outline"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        containerStyle={error ? styles.tightField : undefined}
      />
      {error ? <Notice text={error} tone="danger" style={styles.error} /> : null}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  tightField: { marginBottom: S.sm },
  error: { marginBottom: S.sm },
});
