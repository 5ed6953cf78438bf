/*
 * Shows a payment code for the shop's PromptPay id and the bill total, or a warning that explains
 * why no code can be drawn. The result's `kind` decides between the two. The card checks the code
 * first and then hands the same id and total to `PromptPayQR`, which works the symbol out again
 * for drawing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { money, Notice, Txt } from '@/ui';

import { PromptPayQR } from './PromptPayQR';
import { promptpayCode } from './qrSymbol';

/** The code for the exact total, or why there is none. */
export function PromptPayCard({ id, total }: { id: string | null | undefined; total: number }) {
  // Worked out again only when the id or the total changes, not on every redraw of the checkout
  // around it.
  const code = useMemo(() => (id ? promptpayCode(id, total) : null), [id, total]);
  // Covers a null, undefined or empty id. Testing `code` as well narrows its type for the branches
  // below.
  if (!id || !code) {
    return <Notice tone="warn" text="ร้านยังไม่ได้ตั้งเลขพร้อมเพย์ ตั้งได้ที่ ร้านค้า > ข้อมูลร้าน หรือรับเป็นเงินสดไปก่อน" />;
  }
  // The total is shown for every kind of result, so the amount stays visible without a code.
  return (
    <View style={styles.card}>
      <View style={styles.label}>
        <Txt w="bold" size={13} color={C.white}>
          PromptPay
        </Txt>
      </View>
      {code.kind === 'ok' ? <PromptPayQR id={id} amount={total} size={230} /> : null}
      {code.kind === 'none' ? (
        <Notice
          tone="warn"
          text="เลขพร้อมเพย์ของร้านใช้สร้าง QR ไม่ได้ (ต้องเป็นเบอร์มือถือ 10 หลักหรือเลข 13 หลัก) ตรวจที่ ร้านค้า > ข้อมูลร้าน"
        />
      ) : null}
      {code.kind === 'bad' ? (
        <Notice tone="warn" text={`ไม่แสดง QR เพราะตรวจแล้วไม่ถูกต้อง: ${code.reason} รับเป็นเงินสดไปก่อน`} />
      ) : null}
      <Txt w="hbold" size={28}>
        {money(total)}
      </Txt>
      <View style={styles.strip}>
        <Ionicons name="information-circle" size={18} color={C.warn} />
        <Txt w="medium" size={13} color={C.warn} style={styles.grow}>
          หันจอให้ลูกค้าสแกน แล้วเช็คในแอปธนาคารว่าเงินเข้าก่อนกดยืนยัน
        </Txt>
      </View>
    </View>
  );
}

/**
 * `grow` makes the reminder text wrap within the strip beside its icon.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: S.sm,
    padding: S.md,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
  },
  label: { backgroundColor: '#113566', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 2 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    alignSelf: 'stretch',
    padding: 10,
    borderRadius: R.md,
    backgroundColor: C.warnBg,
  },
  grow: { flex: 1 },
});
