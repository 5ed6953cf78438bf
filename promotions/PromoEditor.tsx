import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { api, type Promotion, type PromotionKind } from '@/server';
import { Button, Card, ConfirmDialog, Field, Notice, Txt, useBusyAction } from '@/ui';

import { Choices } from './Choices';
import {
  cleanCode,
  decimalOnly,
  digitsOnly,
  initialPromoForm,
  promoCheck,
  promoExample,
  promoSaveBody,
  type PromoForm,
} from './promoForm';
import { Sheet } from '@/ui/Sheet';
import { SwitchRow } from './SwitchRow';

const KINDS = [
  ['auto', 'โปรอัตโนมัติ'],
  ['code', 'โค้ดส่วนลด'],
  ['delivery', 'ลดค่าส่ง'],
] as const;

const DELIVERY_LINE =
  'ไรเดอร์ยังได้ค่าส่งเต็ม — ส่วนที่ลดให้ลูกค้า ร้านสแกน QR พร้อมเพย์ในแอปไรเดอร์จ่ายตอนไรเดอร์มารับของ · ใส่ 100% = ส่งฟรี';

const TYPES = [
  ['percent', 'ลดเป็น %'],
  ['fixed', 'ลดเป็นบาท'],
] as const;

type Props = {
  /** The stored promotion, or null for a new one. */
  promo: Promotion | null;
  maxPercent: number;
  onClose: () => void;
  /** Saved or deleted: the owner closes the sheet and reloads. */
  onDone: () => void;
};

export function PromoEditor({ promo, maxPercent, onClose, onDone }: Props) {
  const [form, setForm] = useState<PromoForm>(() => initialPromoForm(promo));
  const { run, busy: isBusy, error } = useBusyAction();
  const [isAsking, setAsking] = useState(false);

  const set = <K extends keyof PromoForm>(key: K, value: PromoForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  const check = promoCheck(form, maxPercent);
  const isDelivery = form.kind === 'delivery';
  const isPercent = form.discount_type === 'percent';

  /** Runs one server action at a time; a failure keeps the form as typed. */
  const act = (action: () => Promise<unknown>) =>
    run(async () => {
      try {
        await action();
        onDone();
      } finally {
        setAsking(false);
      }
    });

  const save = () => {
    if (check !== null) return;
    act(() => api.savePromotion(promoSaveBody(form, promo?.id)));
  };

  const remove = () => {
    if (!promo) return;
    act(() => api.deletePromotion(promo.id));
  };

  return (
    <>
      <Sheet
        title={promo ? 'แก้ไขโปร' : 'สร้างโปรใหม่'}
        onClose={onClose}
        testID="promo-editor"
        covered={isAsking}
        holdsTaps
      >
        <Card>
          <Choices label="ประเภท" options={KINDS} value={form.kind} onChange={(k: PromotionKind) => set('kind', k)} />
          {form.kind === 'code' ? (
            <>
              <Field
                label="โค้ด (ลูกค้ากรอกตอนเช็คเอาท์)"
                placeholder="เช่น HELLO20"
                value={form.code}
                onChangeText={(t) => set('code', cleanCode(t))}
                autoCapitalize="characters"
                autoCorrect={false}
              />
              <View style={styles.pair}>
                <Field
                  label="ใช้ได้ทั้งหมด (ครั้ง)"
                  placeholder="ไม่จำกัด"
                  keyboardType="number-pad"
                  value={form.usage_limit}
                  onChangeText={(t) => set('usage_limit', digitsOnly(t))}
                  containerStyle={styles.half}
                />
                <Field
                  label="ต่อลูกค้า 1 คน"
                  placeholder="ไม่จำกัด"
                  keyboardType="number-pad"
                  value={form.per_customer_limit}
                  onChangeText={(t) => set('per_customer_limit', digitsOnly(t))}
                  containerStyle={styles.half}
                />
              </View>
            </>
          ) : null}
          {isDelivery ? (
            <Txt size={13} color={C.muted} style={styles.gapBelow}>
              {DELIVERY_LINE}
            </Txt>
          ) : null}
          <Field
            label="ชื่อโปร (ลูกค้าเห็น)"
            placeholder={isDelivery ? 'เช่น ลดค่าส่งครึ่งราคา' : 'เช่น ลดฉลองเปิดร้าน'}
            value={form.title}
            onChangeText={(t) => set('title', t)}
            maxLength={100}
          />
          <Choices
            label="ลดแบบ"
            options={TYPES}
            value={form.discount_type}
            onChange={(t: PromoForm['discount_type']) => set('discount_type', t)}
          />
          <Field
            label={isPercent ? 'ส่วนลด (%)' : 'ส่วนลด (บาท)'}
            placeholder={isPercent ? 'เช่น 10' : 'เช่น 20'}
            keyboardType="decimal-pad"
            value={form.discount_value}
            onChangeText={(t) => set('discount_value', decimalOnly(t))}
          />
          {isPercent ? (
            <Field
              label="ลดสูงสุด (บาท, ไม่บังคับ)"
              placeholder="เว้นว่าง = ไม่จำกัด"
              keyboardType="decimal-pad"
              value={form.max_discount}
              onChangeText={(t) => set('max_discount', decimalOnly(t))}
            />
          ) : null}
          <Field
            label={isDelivery ? 'ค่าอาหารขั้นต่ำ (บาท)' : 'ยอดสั่งขั้นต่ำ (บาท)'}
            placeholder="เว้นว่าง = ไม่มีขั้นต่ำ"
            keyboardType="decimal-pad"
            value={form.min_subtotal}
            onChangeText={(t) => set('min_subtotal', decimalOnly(t))}
          />
          <View style={styles.pair}>
            <Field
              label="เริ่มวันที่"
              placeholder="ว/ด/ปปปป"
              keyboardType="numbers-and-punctuation"
              value={form.starts_at}
              onChangeText={(t) => set('starts_at', t)}
              containerStyle={styles.half}
            />
            <Field
              label="ถึงวันที่"
              placeholder="ว/ด/ปปปป"
              keyboardType="numbers-and-punctuation"
              value={form.ends_at}
              onChangeText={(t) => set('ends_at', t)}
              containerStyle={styles.half}
            />
          </View>
          <Txt size={13} color={C.muted} style={styles.gapBelow}>
            เว้นวันที่ว่าง = เริ่มทันทีและไม่มีวันหมด
          </Txt>
          <SwitchRow label="เปิดใช้งานโปรนี้" value={form.is_active} onChange={(on) => set('is_active', on)} />
        </Card>
        {check === null ? (
          <Notice tone="ok" text={promoExample(form)} />
        ) : form.title.trim() ? (
          <Txt size={14} color={C.danger} accessibilityRole="alert">
            {check}
          </Txt>
        ) : null}
        {error ? <Notice tone="danger" text={error} /> : null}
        <Button title="บันทึก" onPress={save} disabled={check !== null} loading={isBusy && !isAsking} />
        {promo ? (
          <Button title="ลบโปรนี้" variant="outline-danger" onPress={() => setAsking(true)} disabled={isBusy} />
        ) : null}
      </Sheet>
      <ConfirmDialog
        visible={isAsking}
        title="ลบโปรนี้?"
        message={promo ? `ลบ "${promo.title}" ออกถาวร ออเดอร์เก่าที่ใช้โปรนี้ไปแล้วไม่ได้รับผลกระทบ` : null}
        confirmLabel="ลบ"
        busy={isBusy}
        onConfirm={remove}
        onCancel={() => setAsking(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: S.sm },
  half: { flex: 1, marginBottom: S.md },
  gapBelow: { marginBottom: S.md },
});
