/*
 * Edits one promotion of three kinds: automatic, by code, or off the delivery fee. The fields live
 * in the form from `useEditorForm`, and the chosen kind and discount type decide which boxes are
 * drawn and how they are worded. Each render checks the form, and `EditorSheet` gets the result
 * along with the example and the save and delete calls. `onDone` tells the owner that something
 * was stored or removed.
 */
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { api, type Promotion, type PromotionKind } from '@/server';
import { Field, Txt, type FieldProps } from '@/ui';

import { Choices } from './Choices';
import { EditorSheet } from './EditorSheet';
import { initialPromoForm, promoCheck, promoExample, promoSaveBody, type PromoForm } from './promoForm';
import { SwitchRow } from './SwitchRow';
import { useEditorForm } from './useEditorForm';

/**
 * Pairs of stored value and button text. `as const` keeps the values as literal types, so they fit
 * the form's `kind`.
 */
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

/**
 * Placeholder for the two code limits, where a blank box means no limit.
 */
const NO_LIMIT = 'ไม่จำกัด';
/**
 * Day, month, then a four-digit year. A Buddhist-era year is accepted: 31/12/2569 is sent as
 * 2026-12-31.
 */
const DATE_HINT = 'ว/ด/ปปปป';

type Props = {
  /** The stored promotion, or null for a new one. */
  promo: Promotion | null;
  /**
   * Upper bound for a percentage discount, used only by `promoCheck`. Delivery discounts are held
   * to 100% instead.
   */
  maxPercent: number;
  onClose: () => void;
  /** Saved or deleted: the owner closes the sheet and reloads. */
  onDone: () => void;
};

export function PromoEditor({ promo, maxPercent, onClose, onDone }: Props) {
  // Changing the kind or type only stops some boxes being drawn; `promoSaveBody` decides what is
  // sent from the form.
  const { form, set, input } = useEditorForm(() => initialPromoForm(promo));
  // Null means the form can be saved, and only then is the example worked out. The message waits
  // for a title that is more than spaces, so a fresh form does not open with a complaint.
  const check = promoCheck(form, maxPercent);
  // Adds the line on who pays the rider and changes the wording of the title and minimum boxes;
  // the minimum then refers to the food alone.
  const isDelivery = form.kind === 'delivery';
  // Also decides whether the maximum-discount box is drawn, since a cap in baht only matters for a
  // percentage.
  const isPercent = form.discount_type === 'percent';

  return (
    <EditorSheet
      title={promo ? 'แก้ไขโปร' : 'สร้างโปรใหม่'}
      testID="promo-editor"
      check={check}
      showsCheck={form.title.trim() !== ''}
      example={check === null ? promoExample(form) : null}
      save={() => api.savePromotion(promoSaveBody(form, promo?.id))}
      removal={
        promo && {
          title: 'ลบโปรนี้?',
          message: `ลบ "${promo.title}" ออกถาวร ออเดอร์เก่าที่ใช้โปรนี้ไปแล้วไม่ได้รับผลกระทบ`,
          // Built only for a stored promotion, so the id exists; a new one passes null and offers
          // no delete.
          run: () => api.deletePromotion(promo.id),
        }
      }
      onClose={onClose}
      onDone={onDone}
    >
      <Choices label="ประเภท" options={KINDS} value={form.kind} onChange={(k: PromotionKind) => set('kind', k)} />
      {form.kind === 'code' ? (
        <>
          <Field
            label="โค้ด (ลูกค้ากรอกตอนเช็คเอาท์)"
            placeholder="เช่น HELLO20"
            autoCapitalize="characters"
            autoCorrect={false}
            {...input('code', 'code')}
          />
          <Halves
            fields={[
              { label: 'ใช้ได้ทั้งหมด (ครั้ง)', placeholder: NO_LIMIT, ...input('usage_limit', 'digits') },
              { label: 'ต่อลูกค้า 1 คน', placeholder: NO_LIMIT, ...input('per_customer_limit', 'digits') },
            ]}
          />
        </>
      ) : null}
      {isDelivery ? <Hint text={DELIVERY_LINE} /> : null}
      <Field
        label="ชื่อโปร (ลูกค้าเห็น)"
        placeholder={isDelivery ? 'เช่น ลดค่าส่งครึ่งราคา' : 'เช่น ลดฉลองเปิดร้าน'}
        maxLength={100}
        {...input('title')}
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
        {...input('discount_value', 'decimal')}
      />
      {isPercent ? (
        <Field label="ลดสูงสุด (บาท, ไม่บังคับ)" placeholder="เว้นว่าง = ไม่จำกัด" {...input('max_discount', 'decimal')} />
      ) : null}
      <Field
        label={isDelivery ? 'ค่าอาหารขั้นต่ำ (บาท)' : 'ยอดสั่งขั้นต่ำ (บาท)'}
        placeholder="เว้นว่าง = ไม่มีขั้นต่ำ"
        {...input('min_subtotal', 'decimal')}
      />
      <Halves
        fields={[
          { label: 'เริ่มวันที่', placeholder: DATE_HINT, ...input('starts_at', 'date') },
          { label: 'ถึงวันที่', placeholder: DATE_HINT, ...input('ends_at', 'date') },
        ]}
      />
      <Hint text="เว้นวันที่ว่าง = เริ่มทันทีและไม่มีวันหมด" />
      <SwitchRow label="เปิดใช้งานโปรนี้" value={form.is_active} onChange={(on) => set('is_active', on)} />
    </EditorSheet>
  );
}

/** A small grey line between the boxes. */
function Hint({ text }: { text: string }) {
  return (
    <Txt size={13} color={C.muted} style={styles.gapBelow}>
      {text}
    </Txt>
  );
}

/** Two short boxes side by side. */
function Halves({ fields }: { fields: (FieldProps & { label: string })[] }) {
  // Labels serve as keys, so the boxes in one row need different labels. `containerStyle` comes
  // after the spread and so replaces one given in the field.
  return (
    <View style={styles.pair}>
      {fields.map((f) => (
        <Field key={f.label} {...f} containerStyle={styles.half} />
      ))}
    </View>
  );
}

/**
 * `half` gives both boxes an equal share of the row's width.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: S.sm },
  half: { flex: 1, marginBottom: S.md },
  gapBelow: { marginBottom: S.md },
});
