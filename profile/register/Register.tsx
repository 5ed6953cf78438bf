/*
 * Shows the sign-up form for a shop, helps fill in its place and sends the registration. On mount
 * it loads the provinces, and a list with entries starts a position lookup that fills the province
 * and district if they are still empty. The typed values are held in state and gathered into one
 * draft on each render, from which the rules module derives validity and the request body. The
 * button and the password field's Enter share one send function. Work that finishes after unmount
 * is stopped by a ref, since the lookups cannot be cancelled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/app/AuthProvider';
import { C, S } from '@/app/theme';
import { api, siteUrl } from '@/server';
import type { Province } from '@/server/types';
import { Button, Card, Field, Notice, touchBox, Txt, useBusyAction } from '@/ui';
import { KeyboardAwareScrollView } from '@/ui/keyboard';

import { currentPosition } from '../place/location';
import { addressFromLocation, provinceFromLocation } from '../place/nominatim';
import { PlaceBox } from '../place/PlaceBox';
import { ProvincePicker } from '../place/ProvincePicker';
import { StoreCategoryField } from '../place/StoreCategoryField';
import { emailError, phoneError, registerBodyOf, registerValid } from './registerRules';

/**
 * A page that cannot be opened is ignored; without the catch the rejected promise would go
 * unhandled.
 */
const openPage = (path: string) => void Linking.openURL(siteUrl(path)).catch(() => {});

/** A new shop's sign-up: what the marketplace needs to list it; the rest comes later in the profile. */
export function Register() {
  const { register } = useAuth();
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  const [category, setCategory] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [provinceId, setProvinceId] = useState<number | null>(null);
  const [district, setDistrict] = useState('');
  const [provinces, setProvinces] = useState<readonly Province[]>([]);
  const [detecting, setDetecting] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Holds the busy flag and the error text of the registration; detection has its own flag, so a
  // lookup does not block sending.
  const submit = useBusyAction();
  // A ref, because async code that began in an earlier render has to read the present value after
  // each await.
  const mounted = useRef(true);
  // Doubles the detecting state for the guard in detect. That callback is created once and would
  // see the state of the first render forever, while the ref changes at once and stops a second
  // run even before the next render.
  const detectingRef = useRef(false);

  // Fills province and district from the device position, one lookup after the other. The list
  // comes in as an argument and the setters get functions, so the callback depends on no state and
  // keeps its identity. That matters because the mount effect depends on it: a new identity would
  // load the provinces again.
  const detect = useCallback(async (list: readonly Province[]) => {
    if (detectingRef.current) return;
    detectingRef.current = true;
    setDetecting(true);
    try {
      const here = await currentPosition();
      // Without a position both fields stay as they are; the finally block still runs and frees
      // the button.
      if (!here || !mounted.current) return;
      // Null when no province in the list matches. That does not end the run, since the district
      // can still be found.
      const id = await provinceFromLocation(here, list);
      // What the owner picked or typed meanwhile stays.
      if (id !== null && mounted.current) setProvinceId((cur) => cur ?? id);
      const place = await addressFromLocation(here);
      // Only an empty string counts as untouched, so even a single typed blank keeps the found
      // district out.
      if (place?.district && mounted.current) setDistrict((cur) => (cur === '' ? place.district! : cur));
    } finally {
      // Reset whether or not the component is still mounted, unlike the state below, so the guard
      // never stays closed after a run.
      detectingRef.current = false;
      if (mounted.current) setDetecting(false);
    }
  }, []);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    api.provinces().then(
      (r) => {
        if (!mounted.current) return;
        // A reply without a list counts as an empty one, and then no position is asked for.
        const list = r.provinces ?? [];
        setProvinces(list);
        // Passes the list directly, because the state set on the line above is not readable until
        // the next render. If the request fails, the list stays empty, and that keeps the province
        // box and the position button disabled.
        if (list.length) void detect(list);
      },
      () => {},
    );
    return () => {
      mounted.current = false;
    };
  }, [detect]);

  // Not trimmed here: the fields show what was typed, and registerBodyOf cleans the values on
  // sending.
  const draft = { name, category, phone, email, password, provinceId, district };
  const valid = registerValid(draft);
  // Null for an empty field, so a fresh form shows no errors although it is not valid yet.
  const phoneProblem = phoneError(phone);
  const emailProblem = emailError(email);
  // Null until a province is set; the box then shows the searching text while detecting, or else
  // its placeholder.
  const chosen = provinces.find((p) => p.id === provinceId)?.name_th ?? null;

  const send = () => {
    // Needed besides the disabled button, because Enter in the password field calls this function
    // directly.
    if (!valid) return;
    void submit.run(() => register(registerBodyOf(draft)));
  };

  return (
    <View style={styles.screen}>
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: S.xl + insets.bottom }]}
      >
        <Card style={styles.card}>
          <Txt w="hbold" size={24}>
            เปิดร้านบน Zuvano
          </Txt>
          <Txt color={C.muted} style={styles.lead}>
            กรอกข้อมูลร้าน 1 นาที แล้วตั้งค่าร้านต่อในแอปได้เลย
          </Txt>
          <Field
            label="ชื่อร้าน"
            icon="storefront-outline"
            placeholder="เช่น ครัวบ้านสวน"
            maxLength={150}
            value={name}
            onChangeText={setName}
          />
          <StoreCategoryField value={category} onChange={setCategory} />
          <Field
            label="เบอร์โทร (ใช้เข้าสู่ระบบ)"
            icon="call-outline"
            keyboardType="phone-pad"
            maxLength={12}
            autoComplete="tel"
            textContentType="telephoneNumber"
            placeholder="08xxxxxxxx"
            value={phone}
            onChangeText={setPhone}
            containerStyle={phoneProblem ? styles.tight : undefined}
          />
          {phoneProblem ? (
            <Txt size={13} color={C.danger} style={styles.error}>
              {phoneProblem}
            </Txt>
          ) : null}
          <Field
            label="อีเมล (ใช้ตอนลืมรหัสผ่าน)"
            icon="mail-outline"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            placeholder="shop@example.com"
            value={email}
            onChangeText={setEmail}
            containerStyle={emailProblem ? styles.tight : undefined}
          />
          {emailProblem ? (
            <Txt size={13} color={C.danger} style={styles.error}>
              {emailProblem}
            </Txt>
          ) : null}
          <PlaceBox
            caption="จังหวัดที่ร้านตั้งอยู่"
            icon="location-outline"
            value={chosen ?? (detecting ? 'กำลังหาจังหวัดจากตำแหน่ง…' : null)}
            placeholder="เลือกจังหวัด"
            disabled={provinces.length === 0}
            trailing={detecting ? <ActivityIndicator size="small" color={C.brand} /> : undefined}
            onPress={() => setPickerOpen(true)}
          />
          <Button
            small
            variant="ghost"
            icon="navigate-outline"
            title={detecting ? 'กำลังหาตำแหน่ง…' : 'ใช้ตำแหน่งปัจจุบัน'}
            disabled={detecting || provinces.length === 0}
            onPress={() => void detect(provinces)}
            style={styles.locate}
          />
          <Field
            label="อำเภอ/เขต"
            icon="map-outline"
            placeholder="เช่น เมือง, หัวหิน"
            maxLength={100}
            value={district}
            onChangeText={setDistrict}
          />
          <View>
            <Field
              label="ตั้งรหัสผ่าน (อย่างน้อย 6 ตัว)"
              icon="lock-closed-outline"
              autoComplete="new-password"
              textContentType="newPassword"
              autoCapitalize="none"
              secureTextEntry={!showPassword}
              value={password}
              onChangeText={setPassword}
              returnKeyType="go"
              onSubmitEditing={send}
              style={styles.passwordInput}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={showPassword ? 'ซ่อนรหัสผ่าน' : 'แสดงรหัสผ่าน'}
              onPress={() => setShowPassword((s) => !s)}
              hitSlop={EYE_TOUCH.hitSlop}
              style={[styles.eye, EYE_TOUCH.style]}
            >
              <Ionicons name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={22} color={C.muted} />
            </Pressable>
          </View>
          {submit.error ? <Notice tone="danger" text={submit.error} style={styles.notice} /> : null}
          <Button
            title="สมัครร้านค้า"
            icon="storefront"
            loading={submit.busy}
            disabled={!valid || submit.busy}
            onPress={send}
          />
          <Txt size={13} color={C.muted} style={styles.legal}>
            สมัครแล้วถือว่ายอมรับ{' '}
            <Txt size={13} w="semibold" color={C.brand} accessibilityRole="link" onPress={() => openPage('terms.php')}>
              ข้อกำหนด
            </Txt>{' '}
            และ{' '}
            <Txt
              size={13}
              w="semibold"
              color={C.brand}
              accessibilityRole="link"
              onPress={() => openPage('privacy.php')}
            >
              นโยบายความเป็นส่วนตัว
            </Txt>
          </Txt>
        </Card>
      </KeyboardAwareScrollView>
      <ProvincePicker
        visible={pickerOpen}
        provinces={provinces}
        selectedId={provinceId}
        onSelect={setProvinceId}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

// The eye icon, 22 wide and 24 high as drawn.
const EYE_TOUCH = touchBox(22, 24);

/**
 * A field with an error takes the small bottom margin of tight, and the message below it carries
 * the larger one, so the two read as a pair. The right padding of passwordInput keeps the text
 * clear of the eye, which is positioned over the field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas },
  scroll: { flexGrow: 1, alignItems: 'center', padding: S.md },
  card: { width: '100%', maxWidth: 520 },
  lead: { marginBottom: S.lg },
  tight: { marginBottom: S.xs },
  error: { marginBottom: S.md },
  locate: { alignSelf: 'flex-start', marginTop: -S.sm, marginBottom: S.sm },
  passwordInput: { paddingRight: 40 },
  eye: { position: 'absolute', right: 14, bottom: S.md + 15 },
  notice: { marginBottom: S.md },
  legal: { textAlign: 'center', marginTop: S.md },
});
