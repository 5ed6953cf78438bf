import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Linking, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/ui/keyboard';

import { useAuth, useMerchant } from '@/app/AuthProvider';
import { ForgotPassword } from '@/app/ForgotPassword';
import { C, S } from '@/app/theme';
import { AccountRow } from '@/profile/AccountRow';
import { missingProfile } from '@/profile/missingProfile';
import {
  ratingChip,
  ratingLine,
  toRatingSummary,
  type RatingSummary,
} from '@/profile/ratingSummary';
import { storeShareUrl } from '@/profile/storeShareUrl';
import { MERCHANT_STATUS, api, errMsg, isOn, siteUrl, type MerchantStatus } from '@/server';
import { LockBanner } from '@/shop/LockBanner';
import { useShop } from '@/shop/ShopProvider';
import { Button, Card, Chip, ConfirmDialog, Field, Notice, Txt, shareLink, type IconName } from '@/ui';

const DELETE_MESSAGE =
  'ร้านจะถูกปิดและหายจากหน้าลูกค้าทันที ' +
  'ข้อมูลร้าน ที่อยู่ บัญชีธนาคาร รูปภาพ และเมนูทั้งหมดจะถูกลบและกู้คืนไม่ได้ ' +
  'ส่วนประวัติออเดอร์และยอดขายจะยังถูกเก็บไว้ตามที่กฎหมายบัญชีกำหนด';

function statusLabel(status: string): string {
  const isKnown = Object.prototype.hasOwnProperty.call(MERCHANT_STATUS, status);
  return isKnown ? MERCHANT_STATUS[status as MerchantStatus] : status;
}

function openPage(path: string) {
  Linking.openURL(siteUrl(path)).catch(() => {});
}

/** The marketplace's own pages, opened in the browser. */
const SITE_PAGES: readonly (readonly [IconName, string, string])[] = [
  ['document-text-outline', 'ข้อตกลงการใช้งาน', 'terms.php'],
  ['shield-checkmark-outline', 'นโยบายความเป็นส่วนตัว', 'privacy.php'],
  ['chatbubbles-outline', 'ติดต่อเรา', 'contact.php'],
];

export function Account() {
  const { refresh, login, logout, deleteAccount } = useAuth();
  const merchant = useMerchant();
  const { blockReason } = useShop();
  const [rating, setRating] = useState<RatingSummary | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deletePassword, setDeletePassword] = useState('');
  const [deleteBusy, setDeleteBusy] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetDone, setResetDone] = useState(false);
  const deleteBusyRef = useRef(false);

  const reload = useCallback(async () => {
    await refresh();
    try {
      setRating(toRatingSummary(await api.ratings()));
    } catch {
      // The last summary stays; reviews are not worth an error here.
    }
  }, [refresh]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  };

  const onResetDone = async (phone: string, newPassword: string) => {
    setResetOpen(false);
    try {
      await login(phone, newPassword);
      setResetDone(true);
    } catch {
      // The old session may no longer be valid after a new password: start over at sign-in.
      await logout();
    }
  };

  const openDelete = () => {
    setDeletePassword('');
    setDeleteError(null);
    setDeleteOpen(true);
  };

  const confirmDelete = async () => {
    if (deleteBusyRef.current) return;
    deleteBusyRef.current = true;
    setDeleteBusy(true);
    setDeleteError(null);
    try {
      // On success the session signs out and the sign-in screen replaces this one.
      await deleteAccount(deletePassword);
    } catch (e) {
      setDeleteError(errMsg(e));
    } finally {
      deleteBusyRef.current = false;
      setDeleteBusy(false);
    }
  };

  const status = statusLabel(merchant.status);
  const place =
    [merchant.category, merchant.province_name].filter((t) => t && t.trim()).join(' · ') ||
    merchant.phone;
  const missing = missingProfile(merchant);
  const star = ratingChip(rating);

  return (
    <>
      <KeyboardAwareScrollView
        style={styles.screen}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={C.brand}
            colors={[C.brand]}
          />
        }
      >
        <View style={styles.content}>
          <Card style={styles.shopCard}>
            {merchant.cover_url ? (
              <Image source={{ uri: merchant.cover_url }} style={styles.cover} contentFit="cover" />
            ) : (
              <View style={styles.coverEmpty} />
            )}
            <View style={styles.shopBody}>
              <View style={styles.logoRing}>
                {merchant.logo_url ? (
                  <Image source={{ uri: merchant.logo_url }} style={styles.logo} contentFit="cover" />
                ) : (
                  <View style={[styles.logo, styles.logoEmpty]}>
                    <Ionicons name="storefront" size={30} color={C.muted} />
                  </View>
                )}
              </View>
              <Txt w="hbold" size={22}>
                {merchant.name}
              </Txt>
              {place ? (
                <Txt size={14} color={C.muted}>
                  {place}
                </Txt>
              ) : null}
              <View style={styles.chips}>
                {status ? (
                  <Chip label={status} tone={merchant.status === 'approved' ? 'ok' : 'warn'} />
                ) : null}
                {isOn(merchant.is_open) ? (
                  <Chip label="ร้านเปิดอยู่" tone="ok" />
                ) : (
                  <Chip label="ร้านปิดอยู่" tone="neutral" />
                )}
                {star ? <Chip label={star} tone="warn" /> : null}
              </View>
            </View>
          </Card>

          {blockReason ? <LockBanner reason={blockReason} /> : null}

          {missing.length > 0 ? (
            <Notice text={`ข้อมูลร้านยังไม่ครบ — ยังขาด: ${missing.join(', ')}`} tone="warn" />
          ) : null}

          <Group title="ร้านค้า">
            <AccountRow
              icon="create-outline"
              tone="brand"
              label="แก้ไขข้อมูลร้าน"
              sub="ชื่อ เบอร์ อีเมล ที่อยู่ ตำแหน่ง เวลาเปิด-ปิด บัญชีรับเงิน — แก้เองได้เลย"
              onPress={() => router.push('/profile')}
            />
            <AccountRow
              icon="pricetags-outline"
              tone="hot"
              label="โปรโมชัน/ส่วนลด"
              sub="โปรลดทั้งร้าน โค้ดส่วนลด และลดค่าส่ง"
              onPress={() => router.push('/promotions')}
              hasRule
            />
            <AccountRow
              icon="medal-outline"
              tone="warn"
              label="ชาเลนจ์ยอดขาย"
              sub="ทองแดง เงิน ทอง — ได้ส่งฟรีเดือนถัดไป"
              onPress={() => router.push('/challenge')}
              hasRule
            />
            <AccountRow
              icon="share-social-outline"
              tone="ok"
              label="แชร์ลิงก์ร้าน"
              sub="ส่งให้ลูกค้าทาง LINE/Facebook กดแล้วเห็นเมนูและสั่งได้เลย"
              onPress={() =>
                void shareLink(`${merchant.name} — สั่งผ่าน Zuvano`, storeShareUrl(merchant.id))
              }
              hasRule
            />
            <AccountRow
              icon="star-outline"
              tone="warn"
              label="รีวิวจากลูกค้า"
              sub={ratingLine(rating)}
              onPress={() => router.push('/ratings')}
              hasRule
            />
          </Group>

          <Group
            title="ลืมรหัสผ่าน"
            after={
              resetDone ? (
                <Notice
                  text="ตั้งรหัสผ่านใหม่เรียบร้อยแล้ว ครั้งหน้าเข้าสู่ระบบด้วยรหัสใหม่"
                  tone="ok"
                  style={styles.after}
                />
              ) : null
            }
          >
            <AccountRow
              icon="key-outline"
              tone="brand"
              label="ตั้งรหัสผ่านใหม่"
              sub="ใช้เบอร์โทร + อีเมลที่สมัครไว้ ไม่ต้องใช้รหัสเดิม"
              onPress={() => {
                setResetDone(false);
                setResetOpen(true);
              }}
            />
          </Group>

          <Group title="ช่วยเหลือ">
            <AccountRow
              icon="map-outline"
              tone="brand"
              label="พื้นที่ให้บริการ"
              sub="จังหวัดไหนมีร้านค้า ไรเดอร์ ลูกค้าแล้วบ้าง"
              onPress={() => router.push('/coverage')}
            />
            {SITE_PAGES.map(([icon, label, page]) => (
              <AccountRow
                key={page}
                icon={icon}
                tone="neutral"
                label={label}
                onPress={() => openPage(page)}
                isExternal
                hasRule
              />
            ))}
          </Group>

          <Button
            title="ออกจากระบบ"
            variant="outline"
            icon="log-out-outline"
            onPress={() => setSignOutOpen(true)}
          />
          <Pressable
            onPress={openDelete}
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
          setSignOutOpen(false);
          void logout();
        }}
        onCancel={() => setSignOutOpen(false)}
        testID="sign-out-dialog"
      />

      <ConfirmDialog
        visible={deleteOpen}
        title="ลบบัญชีร้านค้าถาวร?"
        message={DELETE_MESSAGE}
        confirmLabel="ลบบัญชี"
        onConfirm={confirmDelete}
        onCancel={() => setDeleteOpen(false)}
        busy={deleteBusy}
      >
        <Field
          label="ยืนยันด้วยรหัสผ่าน"
          icon="lock-closed-outline"
          value={deletePassword}
          onChangeText={setDeletePassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          containerStyle={deleteError ? styles.tightField : undefined}
        />
        {deleteError ? <Notice text={deleteError} tone="danger" style={styles.dialogError} /> : null}
      </ConfirmDialog>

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

type GroupProps = { title: string; children: ReactNode; after?: ReactNode };

function Group({ title, children, after }: GroupProps) {
  return (
    <View>
      <Txt w="semibold" size={13} color={C.muted} style={styles.groupTitle}>
        {title}
      </Txt>
      <Card style={styles.group}>{children}</Card>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  scroll: { padding: S.md, paddingBottom: S.xl },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: S.md },
  shopCard: { padding: 0, overflow: 'hidden' },
  cover: { width: '100%', height: 120 },
  coverEmpty: { height: 80, backgroundColor: C.brandLight },
  shopBody: { paddingHorizontal: S.md, paddingBottom: S.md, gap: S.xs },
  logoRing: {
    width: 74,
    height: 74,
    borderRadius: 37,
    borderWidth: 3,
    borderColor: C.white,
    backgroundColor: C.white,
    marginTop: -37,
    marginBottom: S.xs,
    overflow: 'hidden',
  },
  logo: { width: 68, height: 68, borderRadius: 34 },
  logoEmpty: { backgroundColor: C.canvas, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.xs + 2, marginTop: S.xs },
  groupTitle: { marginBottom: S.xs, marginLeft: S.xs },
  group: { padding: 0, overflow: 'hidden' },
  after: { marginTop: S.sm },
  deleteLink: { alignSelf: 'center', paddingVertical: S.md },
  tightField: { marginBottom: S.sm },
  dialogError: { marginBottom: S.sm },
});
