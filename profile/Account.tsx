/*
 * Draws the shop's account screen and carries out its session actions. The merchant record comes
 * from the session and the ratings from a shared screen read; both feed the shop card and the shop
 * rows. Pulling down runs that same read, which renews the record before it asks for the ratings.
 * Open dialogs are flags held here, while signing in and out goes through the auth provider, whose
 * new state reaches this screen through its hooks.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/ui/keyboard';

import { useAuth, useMerchant } from '@/app/AuthProvider';
import { TicketSettings } from '@/orders/TicketSettings';
import { C, S } from '@/app/theme';
import { AccountGroup } from '@/profile/AccountGroup';
import { HELP_ROWS, shopRows } from '@/profile/accountRows';
import { DeleteAccountDialog } from '@/profile/DeleteAccountDialog';
import { missingProfile } from '@/profile/missingProfile';
import { OwnerPinSettings } from '@/profile/OwnerPinSettings';
import { PrinterSettings } from '@/profile/PrinterSettings';
import { toRatingSummary } from '@/profile/ratingSummary';
import { ShopCard } from '@/profile/ShopCard';
import { api, errMsg } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { AlertReadiness } from '@/shop/AlertReadiness';
import { LockBanner } from '@/shop/LockBanner';
import { useBlockReason } from '@/shop/ShopProvider';
import { SpokenOrderSettings } from '@/shop/SpokenOrderSettings';
import { Button, ConfirmDialog, Notice, Txt, useBusyAction } from '@/ui';
import { ForgotPassword } from '@/ui/ForgotPassword';

export function Account() {
  const { refresh, login, logout } = useAuth();
  const merchant = useMerchant();
  const blockReason = useBlockReason();
  // The delete and reset dialogs are mounted only while their flag is true, so each opening starts
  // with fresh state. The sign-out dialog stays mounted and is shown or hidden by its `visible`
  // prop, as it has nothing to reset.
  const [signOutOpen, setSignOutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetDone, setResetDone] = useState(false);
  const signingOut = useBusyAction();

  // The record first, then the reviews; a failed read keeps the last summary (reviews are not
  // worth an error here). Shares the reviews screen's read, so either shows the other's at once.
  const ratings = useScreenData('ratings', async () => {
    // The result is not used here: the new record arrives through `useMerchant`. If this throws,
    // the ratings are not asked for.
    await refresh();
    return api.ratings();
  });
  // Null until a first read has succeeded, which the card shows as a shop without reviews.
  const rating = ratings.data ? toRatingSummary(ratings.data) : null;

  // Runs once the server has accepted the new password. The form closes first, then the session is
  // renewed with the new password: success shows the note under the reset row, failure signs out.
  const onResetDone = async (phone: string, newPassword: string) => {
    setResetOpen(false);
    try {
      await login(phone, newPassword);
      // Set only after the sign-in has resolved, so the note cannot appear on the way to a
      // sign-out.
      setResetDone(true);
    } catch {
      // The old session may no longer be valid after a new password: start over at sign-in.
      await logout();
    }
  };

  // `as const` keeps the icon and tone as literal types; widened to plain strings they would not
  // fit a row's spec.
  const resetRow = {
    icon: 'key-outline',
    tone: 'brand',
    label: 'ตั้งรหัสผ่านใหม่',
    sub: 'ใช้เบอร์โทร + อีเมลที่สมัครไว้ ไม่ต้องใช้รหัสเดิม',
    onPress: () => {
      // Takes away the note of an earlier reset, so it cannot be read as the result of this one if
      // the form is cancelled.
      setResetDone(false);
      setResetOpen(true);
    },
  } as const;
  // The names of the parts still to fill in, listed in the notice with commas; an empty list hides
  // the notice.
  const missing = missingProfile(merchant);

  return (
    <>
      <KeyboardAwareScrollView
        style={styles.screen}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={ratings.refreshing}
            onRefresh={ratings.refresh}
            tintColor={C.brand}
            colors={[C.brand]}
          />
        }
      >
        <View style={styles.content}>
          <ShopCard merchant={merchant} rating={rating} />

          {blockReason ? <LockBanner reason={blockReason} /> : null}

          {missing.length > 0 ? <Notice text={`ข้อมูลร้านยังไม่ครบ — ยังขาด: ${missing.join(', ')}`} tone="warn" /> : null}

          <AccountGroup title="ร้านค้า" rows={shopRows(merchant, rating)} />

          <AccountGroup
            title="ลืมรหัสผ่าน"
            rows={[resetRow]}
            after={
              resetDone ? (
                <Notice text="ตั้งรหัสผ่านใหม่เรียบร้อยแล้ว ครั้งหน้าเข้าสู่ระบบด้วยรหัสใหม่" tone="ok" style={styles.after} />
              ) : null
            }
          />

          <AlertReadiness />
          <SpokenOrderSettings />
          <PrinterSettings />
          <TicketSettings />
          <OwnerPinSettings />
          <AccountGroup title="ช่วยเหลือ" rows={HELP_ROWS} />

          <Button title="ออกจากระบบ" variant="outline" icon="log-out-outline" onPress={() => setSignOutOpen(true)} />
          <Pressable
            onPress={() => setDeleteOpen(true)}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.deleteLink}
          >
            <Txt w="semibold" color={C.danger}>
              ลบบัญชีร้านค้า
            </Txt>
          </Pressable>
        </View>
      </KeyboardAwareScrollView>

      <ConfirmDialog
        visible={signOutOpen}
        title="ออกจากระบบ?"
        message="คุณจะไม่ได้รับแจ้งเตือนออเดอร์ใหม่ในเครื่องนี้จนกว่าจะเข้าสู่ระบบอีกครั้ง"
        confirmLabel="ออกจากระบบ"
        danger={false}
        onConfirm={() => {
          // The dialog only disappears with the next draw, so a fast second tap can still reach
          // this handler. The sign-out therefore goes through `signingOut.run`, which lets one
          // request through.
          setSignOutOpen(false);
          void signingOut.run(logout);
        }}
        onCancel={() => setSignOutOpen(false)}
        testID="sign-out-dialog"
      />

      {deleteOpen ? <DeleteAccountDialog onClose={() => setDeleteOpen(false)} /> : null}

      {resetOpen ? (
        <ForgotPassword
          submit={api.resetPassword}
          errMsg={errMsg}
          initialPhone={merchant.phone}
          onDone={(phone, newPassword) => void onResetDone(phone, newPassword)}
          onClose={() => setResetOpen(false)}
        />
      ) : null}
    </>
  );
}

/**
 * The content fills a phone's width but stops at 640 and sits in the middle on a wider window, so
 * rows do not stretch across a tablet or browser.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  scroll: { padding: S.md, paddingBottom: S.xl },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: S.md },
  after: { marginTop: S.sm },
  deleteLink: { alignSelf: 'center', paddingVertical: S.md },
});
