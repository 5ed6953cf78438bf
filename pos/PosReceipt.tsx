/*
 * Loads one bill by id and shows it as a receipt card, with actions to share, print or void it.
 * The loaded bill drives the whole view: a successful void puts the returned sale in its place,
 * and the voided look, the chip and the available buttons follow from that. Printing and voiding
 * go through one busy action, whose error appears above the card. A void passes two steps before
 * any request is sent: the PIN gate, then a confirmation dialog with an optional reason.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMerchant } from '@/app/AuthProvider';
import { C, R, S } from '@/app/theme';
import { api, type PosBill } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import {
  Button,
  Card,
  Chip,
  ConfirmDialog,
  Field,
  Loading,
  money,
  Notice,
  SummaryLine,
  TOUCH_MIN,
  Txt,
  useBusyAction,
} from '@/ui';
import { shareText } from '@/ui/shareLink';
import { KeyboardAwareScrollView } from '@/ui/keyboard';
import { usePinGate } from '@/ui/pin/PinProvider';

import { thaiDateTime } from '@/ui/dates';
import { printReceipt } from './printReceipt';
import { PAPER_WIDTHS, type PaperWidth } from './receiptHtml';
import { isVoided, lineName, payLabel, receiptText, shopLines } from './receiptText';
import { voidedLook } from './voidedLook';

/**
 * `fresh` marks a receipt opened right after a sale. It adds the saved message with the change due
 * and the next-bill button, which goes back one screen.
 */
export type PosReceiptProps = { id: number; fresh?: boolean };

/**
 * Throwing turns a missing bill into a load error, so the screen shows a message rather than
 * loading without end.
 */
async function readBill(id: number): Promise<PosBill> {
  const { sale } = await api.posDetail(id);
  // The request layer already refuses a reply without it; this only narrows the type.
  if (!sale) throw new Error('ไม่พบบิล');
  return sale;
}

/** One counter bill: shown, shared, printed or voided. */
export function PosReceipt({ id, fresh = false }: PosReceiptProps) {
  const merchant = useMerchant();
  // The id is part of the key, so each bill has its own loaded data.
  const receipt = useScreenData(`bill:${id}`, () => readBill(id));
  const { data: bill, error, update } = receipt;
  const [isVoiding, setVoiding] = useState(false);
  // Held by the screen rather than the dialog, so a typed reason survives a cancelled or failed
  // void and is there at the next opening.
  const [reason, setReason] = useState('');
  const [paper, setPaper] = useState<PaperWidth>(58);
  // One guard for both: a print and a void never run together, nor twice.
  const action = useBusyAction();
  // Kept apart from `action.busy`, which is also true during a void; the print button should spin
  // only for a print.
  const [isPrinting, setPrinting] = useState(false);
  const requirePin = usePinGate();
  // With an owner PIN set, staff cannot even start a void.
  const askVoid = async () => {
    // Opens the confirmation only when the gate answers yes. A dismissed PIN pad leaves the screen
    // unchanged.
    if (await requirePin({ reason: 'ยกเลิกบิล' })) setVoiding(true);
  };

  // The error takes the whole screen only while there is no bill. Once one is loaded, a later
  // error appears as a notice above the card and the receipt stays readable.
  if (!bill) {
    return (
      <View style={styles.screen}>
        {error ? <Notice tone="danger" text={error} style={styles.pad} /> : <Loading />}
      </View>
    );
  }

  // Derived from the bill on each render, not stored, so it cannot disagree with the bill shown.
  const voided = isVoided(bill);

  // Sharing stays outside the busy action, so it works while a print or a void is running.
  const share = () => void shareText(receiptText(bill, merchant));

  const print = () =>
    action.run(async () => {
      setPrinting(true);
      try {
        // Uses the paper width selected at the time of the tap, 58 or another listed width.
        await printReceipt(bill, merchant, paper);
      } finally {
        // Runs after a failure as well, so the spinner always stops. The error still passes on to
        // the busy action, which keeps it for the notice.
        setPrinting(false);
      }
    });

  // The dialog closes after success and failure alike. It has to on failure, because the error
  // notice is on the screen behind it.
  const doVoid = async () => {
    await action.run(async () => {
      // Only the sent value is trimmed: "  กดผิด " goes out as "กดผิด" while the field keeps its
      // spaces.
      const r = await api.posVoid(bill.id, reason.trim());
      const { sale } = r;
      // Replacing the loaded bill switches the card to its voided form without reading it from the
      // server again.
      if (sale) update(() => sale);
    });
    setVoiding(false);
  };

  // The cash lines test for null and undefined rather than truthiness, so a change of 0 still
  // prints as a line, while the large change figure at the top needs an amount above 0. Item lines
  // can use their index as key because this screen never reorders or edits them. On a voided bill
  // the line amounts and the total are struck through, and the void button is gone, but sharing
  // and printing remain.
  return (
    <View style={styles.screen}>
      <KeyboardAwareScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {fresh && !voided ? (
            <View style={styles.fresh}>
              <Ionicons name="checkmark-circle" size={64} color={C.ok} />
              <Txt w="hsemibold" size={20}>
                บันทึกบิลแล้ว
              </Txt>
              {bill.change_amount && bill.change_amount > 0 ? (
                <Txt w="hbold" size={34} color={C.ok}>
                  ทอน {money(bill.change_amount)}
                </Txt>
              ) : null}
            </View>
          ) : null}
          {action.error || error ? <Notice tone="danger" text={action.error ?? error ?? ''} /> : null}
          <Card style={[styles.receipt, voided && voidedLook.ground]} testID="receipt-card">
            <Txt w="hsemibold" size={18} style={styles.center}>
              {merchant.name}
            </Txt>
            {shopLines(merchant).map((l) => (
              <Txt key={l} size={13} color={C.muted} style={styles.center}>
                {l}
              </Txt>
            ))}
            <Txt size={13} color={C.muted} style={styles.center}>
              บิล {bill.code} · {thaiDateTime(bill.created_at)}
            </Txt>
            {voided ? <Chip label="ยกเลิกแล้ว" tone="danger" style={styles.chip} /> : null}
            <View style={styles.hair} />
            {(bill.items ?? []).map((l, i) => (
              <View key={i} style={styles.line}>
                <Txt size={14} style={styles.grow}>
                  {lineName(l)}
                </Txt>
                <Txt w="medium" size={14} style={voided && voidedLook.struck}>
                  {money(l.line_total)}
                </Txt>
              </View>
            ))}
            <View style={styles.hair} />
            <SummaryLine label="รวม" value={money(bill.total)} bold struck={voided} />
            <SummaryLine label="ชำระด้วย" value={payLabel(bill.payment_method)} />
            {bill.cash_received !== null && bill.cash_received !== undefined ? (
              <SummaryLine label="รับเงิน" value={money(bill.cash_received)} />
            ) : null}
            {bill.change_amount !== null && bill.change_amount !== undefined ? (
              <SummaryLine label="เงินทอน" value={money(bill.change_amount)} />
            ) : null}
            {bill.note ? (
              <Txt size={14} color={C.muted}>
                หมายเหตุ: {bill.note}
              </Txt>
            ) : null}
            {voided && bill.void_reason ? (
              <Txt size={14} color={C.danger}>
                เหตุผลที่ยกเลิก: {bill.void_reason}
              </Txt>
            ) : null}
          </Card>
          {fresh ? <Button title="ขายบิลถัดไป" icon="add-circle-outline" onPress={() => router.back()} /> : null}
          <Button title="แชร์ใบเสร็จ" variant="outline" icon="share-outline" onPress={share} />
          <View style={styles.printRow}>
            {PAPER_WIDTHS.map((w) => (
              <Pressable
                key={w}
                accessibilityRole="radio"
                aria-checked={paper === w}
                accessibilityLabel={`กระดาษ ${w} มม.`}
                onPress={() => setPaper(w)}
                style={[styles.paper, paper === w && styles.paperOn]}
              >
                <Txt w="semibold" size={13} color={paper === w ? C.white : C.ink}>
                  {w} มม.
                </Txt>
              </Pressable>
            ))}
            <Button
              title="พิมพ์ใบเสร็จ"
              variant="outline"
              icon="print-outline"
              loading={isPrinting}
              onPress={() => void print()}
              style={styles.grow}
            />
          </View>
          {!voided ? (
            <Button
              title="ยกเลิกบิลนี้"
              variant="outline-danger"
              icon="close-circle-outline"
              onPress={() => void askVoid()}
            />
          ) : null}
        </View>
      </KeyboardAwareScrollView>
      <ConfirmDialog
        visible={isVoiding}
        title="ยกเลิกบิลนี้?"
        message="ยอดบิลนี้จะไม่ถูกนับในยอดขาย และคืนสต็อกเมนูให้ อย่าลืมคืนเงินลูกค้า"
        confirmLabel="ยกเลิกบิล"
        busy={action.busy}
        onConfirm={doVoid}
        onCancel={() => setVoiding(false)}
      >
        <Field
          label="เหตุผล (ถ้ามี)"
          placeholder="เช่น กดผิด ลูกค้าเปลี่ยนใจ"
          value={reason}
          onChangeText={setReason}
          maxLength={255}
        />
      </ConfirmDialog>
    </View>
  );
}

/**
 * The column fills a phone but stops at 560 and centres itself on wider screens. `grow` serves
 * both the item name, pushing its amount to the right edge, and the print button, which takes the
 * width left by the paper choices.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  pad: { margin: S.md },
  scroll: { padding: S.md, paddingBottom: S.xl },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: S.md },
  fresh: { alignItems: 'center', gap: 4, paddingVertical: S.sm },
  receipt: { gap: 6 },
  center: { textAlign: 'center' },
  chip: { alignSelf: 'center' },
  hair: { height: StyleSheet.hairlineWidth, backgroundColor: C.border, marginVertical: 4 },
  line: { flexDirection: 'row', gap: S.sm },
  grow: { flex: 1 },
  printRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  paper: {
    minHeight: TOUCH_MIN,
    paddingHorizontal: 12,
    borderRadius: R.pill,
    borderWidth: 1.5,
    borderColor: C.border,
    justifyContent: 'center',
  },
  paperOn: { backgroundColor: C.ink, borderColor: C.ink },
});
