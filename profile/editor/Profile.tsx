/*
 * Holds the whole editor form in one draft, made from the merchant record at opening, and sends it
 * as a single update. Fields write into the draft through `set`; chosen pictures wait separately
 * in `picked` until the save. What is missing, whether the password is needed and how the address
 * compares are worked out from the draft on render, not stored. The map's pin feeds usePinAddress,
 * whose address the owner can copy into the form. A successful save passes the returned record to
 * the session and closes the editor.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAuth, useMerchant } from '@/app/AuthProvider';
import { C, S } from '@/app/theme';
import { api } from '@/server';
import type { Province, ProfileSlot } from '@/server/types';
import { Button, Field, Notice, Switch, Txt, useBusyAction } from '@/ui';
import { KeyboardAwareScrollView } from '@/ui/keyboard';
import { pickImage, useImageCrop, type Aspect } from '@/ui/photos';

import { MapPicker } from '../place/MapPicker';
import { PlaceBox } from '../place/PlaceBox';
import { ProvincePicker } from '../place/ProvincePicker';
import { StoreCategoryField } from '../place/StoreCategoryField';
import { EditorCard } from './EditorCard';
import { IMG_BOX_HEIGHT, ImgBox } from './ImgBox';
import {
  addressCheck,
  draftFromMerchant,
  missingItems,
  passwordNeeded,
  profileFormOf,
  withPicked,
  type PickedSlots,
  type ProfileDraft,
} from './profileRules';
import { usePinAddress } from './usePinAddress';

/** The fields the owner finishes on: Enter (the keyboard's done key) saves the form. */
const ENTER_SAVES = { returnKeyType: 'done', submitBehavior: 'blurAndSubmit' } as const;

/**
 * Width to height, handed to the picker: the cover is wide, the logo and the payment QR are
 * square.
 */
const SQUARE: Aspect = [1, 1];
const WIDE: Aspect = [16, 9];

/** Leaves the editor for the shop tab, also when it was opened straight from a link. */
function close() {
  // Opened from a link, the editor has no page beneath it to go back to. Replacing it, not
  // pushing, keeps the editor out of the back path.
  if (router.canGoBack()) router.back();
  else router.replace('/account');
}

/** The shop's profile: pictures, details, sign-in, place and payment, saved as one form. */
export function Profile() {
  const merchant = useMerchant();
  const { setMerchant } = useAuth();
  // Built once from the record as it is now; later changes of the session do not reach it.
  const [record] = useState(merchant);
  // The initializer runs on the first render alone, so a session update while the owner types does
  // not overwrite the draft.
  const [d, setD] = useState<ProfileDraft>(() => draftFromMerchant(record));
  // Pairs of slot and image in the order the slots were first filled. That order reaches the
  // upload.
  const [picked, setPicked] = useState<PickedSlots>([]);
  const [provinces, setProvinces] = useState<readonly Province[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickError, setPickError] = useState<string | null>(null);
  const save = useBusyAction();
  // A ref, because it must take effect at once, without waiting for a render: it stops a second
  // submit that arrives after the save has succeeded.
  const saved = useRef(false);
  const { cropScreen, crop } = useImageCrop();
  // Follows the pin in the draft. While there is no address for it, the comparison and its button
  // stay away.
  const pinAddress = usePinAddress(d.pin);

  // Loads the list once. On failure it stays empty, which keeps the province box disabled but does
  // not block saving. `live` stops an answer that arrives after the editor has closed from
  // touching its state.
  useEffect(() => {
    let live = true;
    api.provinces().then(
      (r) => live && setProvinces(r.provinces ?? []),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  // Gives a setter for one field: set('name') returns a function that takes the new name. The
  // update starts from the latest draft, so two fields changed before the next render both keep
  // their values. The type ties the value to its key, so a boolean cannot land in `name`.
  const set =
    <K extends keyof ProfileDraft>(key: K) =>
    (value: ProfileDraft[K]) =>
      setD((f) => ({ ...f, [key]: value }));
  // Compared with the opening record as well as checked by itself. The result drives three things
  // at once: the hint above the button, the disabled button and the guard in `submit`.
  const missing = useMemo(() => missingItems(d, record), [d, record]);
  const needsPassword = passwordNeeded(d, record);
  // Compares digits alone, so 081-234-5678 and 0812345678 count as the same number and no notice
  // about a new sign-in number appears.
  const phoneChanged = d.phone.replace(/\D/g, '') !== (record.phone ?? '').replace(/\D/g, '');
  const check = pinAddress ? addressCheck(d.address, pinAddress) : null;
  // A freshly chosen picture wins over the record's address. An empty address becomes null, which
  // makes the box show its placeholder.
  const shown = (slot: ProfileSlot, url: string | null | undefined) =>
    picked.find(([s]) => s === slot)?.[1].uri ?? (url || null);
  // Takes the name from the loaded list, or the record's own name while the list is missing or
  // lacks the id. Without a chosen id the record's name is not used, and the box shows its
  // placeholder.
  const provinceName =
    provinces.find((p) => p.id === d.provinceId)?.name_th ??
    (d.provinceId != null ? record.province_name : null) ??
    null;

  // Handles one slot from picker to state. Cancelling gives no image and keeps the earlier choice,
  // and a failure is shown as a notice without touching the pictures.
  const choose = async (slot: ProfileSlot) => {
    setPickError(null);
    try {
      // The web has no system editing step, so it gets our own crop screen.
      const image = await pickImage(
        'library',
        slot === 'cover' ? WIDE : SQUARE,
        Platform.OS === 'web' ? crop : undefined,
      );
      // Updates from the latest list, because the picker may stay open long after this render's
      // `picked` was read.
      if (image) setPicked((p) => withPicked(p, slot, image));
    } catch (e) {
      setPickError(e instanceof Error ? e.message : String(e));
    }
  };

  /** The save button and Enter in a field: nothing is sent while the form still lacks something. */
  const submit = () => {
    // The button is already disabled in this case, but Enter in a payment field does not go
    // through the button, so the check has to stand here as well.
    if (missing.length > 0) return;
    void send();
  };
  // Runs inside the busy action, which shows progress on the button and turns a thrown error into
  // the notice above it. On an error nothing after the request runs: the draft and pictures stay
  // and the editor remains open.
  const send = () =>
    save.run(async () => {
      if (saved.current) return;
      // Keeps the order of the pairs: cover picked before logo is sent as cover, then logo.
      const files = Object.fromEntries(picked);
      const reply = await api.updateProfile(profileFormOf(d, record), files);
      // Set after the reply, not before the request, so a refused save can be tried again.
      saved.current = true;
      // A reply may come without a record; the session then keeps the one it has, and the editor
      // closes all the same.
      if (reply.merchant) setMerchant(reply.merchant);
      close();
    });

  return (
    <>
      <KeyboardAwareScrollView
        bottomOffset={24}
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        contentContainerStyle={styles.page}
      >
        <EditorCard title="รูปร้าน" icon="images-outline">
          <View style={styles.pictures}>
            <ImgBox
              label="โลโก้"
              uri={shown('logo', record.logo_url)}
              onPress={() => choose('logo')}
              style={styles.logo}
            />
            <ImgBox
              label="ภาพหน้าปก"
              uri={shown('cover', record.cover_url)}
              onPress={() => choose('cover')}
              style={styles.cover}
            />
          </View>
          {pickError ? <Notice tone="danger" text={pickError} /> : null}
        </EditorCard>

        <EditorCard title="ข้อมูลร้าน" icon="storefront-outline">
          <Field label="ชื่อร้าน" value={d.name} onChangeText={set('name')} />
          <StoreCategoryField value={d.category} onChange={set('category')} />
          <Field label="รายละเอียดร้าน" value={d.description} onChangeText={set('description')} multiline />
          <View style={styles.pair}>
            <Field
              label="เวลาเปิด (HH:mm)"
              placeholder="08:00"
              keyboardType="numbers-and-punctuation"
              value={d.openTime}
              onChangeText={set('openTime')}
              containerStyle={styles.half}
            />
            <Field
              label="เวลาปิด (HH:mm)"
              placeholder="20:00"
              keyboardType="numbers-and-punctuation"
              value={d.closeTime}
              onChangeText={set('closeTime')}
              containerStyle={styles.half}
            />
          </View>
          <View style={styles.switchRow}>
            <View style={styles.grow}>
              <Txt w="medium" size={15}>
                เปิด-ปิดร้านอัตโนมัติ
              </Txt>
              <Txt size={13} color={C.muted}>
                ร้านจะเปิดรับออเดอร์เองเมื่อถึงเวลาเปิด และปิดเองเมื่อถึงเวลาปิด ทุกวัน
              </Txt>
            </View>
            <Switch
              accessibilityLabel="เปิด-ปิดร้านอัตโนมัติ"
              value={d.autoHours}
              onValueChange={set('autoHours')}
              color={C.ok}
            />
          </View>
        </EditorCard>

        <EditorCard title="บัญชีเข้าสู่ระบบ" icon="person-outline">
          <Field
            label="เบอร์โทร (ใช้เข้าสู่ระบบ)"
            icon="call-outline"
            keyboardType="phone-pad"
            maxLength={12}
            value={d.phone}
            onChangeText={set('phone')}
          />
          <Field
            label="อีเมล"
            icon="mail-outline"
            keyboardType="email-address"
            autoCapitalize="none"
            value={d.email}
            onChangeText={set('email')}
          />
          {needsPassword ? (
            <Field
              label="รหัสผ่านปัจจุบัน (ยืนยันการเปลี่ยนเบอร์/อีเมล)"
              icon="lock-closed-outline"
              secureTextEntry
              autoComplete="current-password"
              textContentType="password"
              value={d.currentPassword}
              onChangeText={set('currentPassword')}
              {...ENTER_SAVES}
              onSubmitEditing={submit}
            />
          ) : null}
          {phoneChanged ? (
            <Txt size={13} color={C.muted}>
              เปลี่ยนเบอร์แล้ว ครั้งหน้าเข้าสู่ระบบด้วยเบอร์ใหม่
            </Txt>
          ) : null}
        </EditorCard>

        <EditorCard title="ที่อยู่และตำแหน่ง" icon="location-outline">
          <Field label="ที่อยู่ (ข้อความ)" value={d.address} onChangeText={set('address')} multiline />
          <PlaceBox
            caption="จังหวัดที่ร้านตั้งอยู่"
            icon="location-outline"
            value={provinceName}
            placeholder="เลือกจังหวัด"
            disabled={provinces.length === 0}
            onPress={() => setPickerOpen(true)}
          />
          <Field label="อำเภอ/เขต" value={d.district} onChangeText={set('district')} />
          <Txt w="medium" size={14} style={styles.caption}>
            ปักหมุดตำแหน่งร้าน
          </Txt>
          <MapPicker start={d.pin} onChange={set('pin')} />
          {d.pin ? (
            <Txt size={13} color={C.ok} style={styles.status}>
              ปักหมุดแล้ว ({d.pin.lat.toFixed(5)}, {d.pin.lng.toFixed(5)})
            </Txt>
          ) : (
            <Txt size={13} color={C.muted} style={styles.status}>
              เลื่อนแผนที่ให้หมุดสีแดงตรงกับร้าน (ใช้คำนวณค่าส่งให้ลูกค้า)
            </Txt>
          )}
          {check && pinAddress ? (
            <View style={styles.check}>
              <Notice tone={check.tone} text={check.text} />
              <Button
                small
                variant="outline"
                icon="locate"
                title="ใช้ที่อยู่จากหมุด"
                onPress={() => set('address')(pinAddress.text)}
                style={styles.usePin}
              />
            </View>
          ) : null}
        </EditorCard>

        <EditorCard title="พร้อมเพย์/บัญชีรับเงิน" icon="wallet-outline">
          <Txt size={13} color={C.muted} style={styles.note}>
            ไม่รับเงินสดแล้ว ลูกค้าโอนค่าอาหารเข้าร้านตอนสั่ง — ใส่พร้อมเพย์ แอปลูกค้าจะสร้าง QR พร้อมยอดให้สแกนเอง
            (ร้านที่ไม่มีช่องทางรับเงินจะรับออเดอร์ไม่ได้)
          </Txt>
          <Field
            label="พร้อมเพย์ (เบอร์มือถือ หรือเลข 13 หลัก)"
            icon="qr-code-outline"
            keyboardType="number-pad"
            maxLength={13}
            placeholder="เช่น 0812345678"
            value={d.promptpay}
            onChangeText={set('promptpay')}
            {...ENTER_SAVES}
            onSubmitEditing={submit}
          />
          <Field
            label="ธนาคาร"
            value={d.bankName}
            onChangeText={set('bankName')}
            {...ENTER_SAVES}
            onSubmitEditing={submit}
          />
          <Field
            label="ชื่อบัญชี"
            value={d.bankAccountName}
            onChangeText={set('bankAccountName')}
            {...ENTER_SAVES}
            onSubmitEditing={submit}
          />
          <Field
            label="เลขบัญชี"
            keyboardType="number-pad"
            value={d.bankAccountNumber}
            onChangeText={set('bankAccountNumber')}
            {...ENTER_SAVES}
            onSubmitEditing={submit}
          />
          <ImgBox
            label="QR รับเงิน"
            uri={shown('payment_qr', record.payment_qr_url)}
            onPress={() => choose('payment_qr')}
            style={styles.logo}
          />
        </EditorCard>

        {save.error ? <Notice tone="danger" text={save.error} /> : null}
        {missing.length ? (
          <Txt size={13} color={C.muted}>
            กรอกให้ครบก่อนบันทึก: {missing.join(', ')}
          </Txt>
        ) : null}
        <Button
          title="บันทึกข้อมูลร้าน"
          icon="checkmark"
          loading={save.busy}
          disabled={missing.length > 0 || save.busy}
          onPress={submit}
        />
      </KeyboardAwareScrollView>
      <ProvincePicker
        visible={pickerOpen}
        provinces={provinces}
        selectedId={d.provinceId}
        onSelect={set('provinceId')}
        onClose={() => setPickerOpen(false)}
      />
      {cropScreen}
    </>
  );
}

/**
 * The logo takes its width from the picture box's height, which makes it square, while the cover
 * fills the rest of the row. The page stops growing at 720 and is centred, so fields do not
 * stretch across a wide browser window.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: C.canvas },
  page: { width: '100%', maxWidth: 720, alignSelf: 'center', padding: S.md, gap: S.md, paddingBottom: S.xl * 2 },
  pictures: { flexDirection: 'row', gap: S.md },
  logo: { width: IMG_BOX_HEIGHT },
  cover: { flex: 1 },
  pair: { flexDirection: 'row', gap: S.md },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  grow: { flex: 1 },
  caption: { marginBottom: 6 },
  status: { marginTop: S.sm },
  check: { gap: S.sm, marginTop: S.sm },
  usePin: { alignSelf: 'flex-start' },
  note: { marginBottom: S.sm },
});
