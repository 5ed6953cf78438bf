/*
 * Takes payment for the bill in the cart and saves it as one sale. The cart supplies the lines and
 * the total, and the typed cash text is turned into figures on each render, which decide the title
 * of the save button and whether it can be pressed. Saving sends the whole bill in a single call,
 * then empties the cart and replaces this screen with the receipt or the day's list. When the call
 * fails, the cart, the cash text and the note stay as they were, so the cashier can press save
 * again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMerchant } from '@/app/AuthProvider';
import { C, R, S } from '@/app/theme';
import { api, errMsg, type PosPaymentMethod } from '@/server';
import { Button, EmptyState, Field, money, Notice, shortBaht, TOUCH_MIN, Txt, type IconName } from '@/ui';
import { KeyboardAwareScrollView } from '@/ui/keyboard';

import { cashFigures, pressKey } from './cash';
import { CashKeys } from './CashKeys';
import { CashPanel } from './CashPanel';
import { ClearBillDialog } from './ClearBillDialog';
import { usePosCart } from './PosCartProvider';
import { PromptPayCard } from './PromptPayCard';
import { isByWeight, lineLabel, lineTotal } from './pricing';

/**
 * Shared by the scrolling column, the error notice and the button row, so all three keep the same
 * edges on a wide screen.
 */
const MAX_WIDTH = 560;

/** Take payment for the bill in cash or by PromptPay, then save it. */
export function PosCheckout() {
  const cart = usePosCart();
  const merchant = useMerchant();
  const insets = useSafeAreaInsets();
  const [method, setMethod] = useState<PosPaymentMethod>('cash');
  // Kept as the typed text, not as a number: pressKey edits it one key at a time and cashFigures
  // works out the amounts from it.
  const [cash, setCash] = useState('');
  const [note, setNote] = useState('');
  const [isUnfolded, setUnfolded] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // Opens the clear dialog, and also takes CashKeys off the screen for as long as the dialog is
  // up.
  const [isClearing, setClearing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isDone, setDone] = useState(false);
  // A second tap can land before the spinner is drawn; one save at a time.
  const saving = useRef(false);

  // Every hook of this component sits above this point. The returns below leave early, and a hook
  // placed after them would run in some renders and not in others, which React does not allow.
  const { total, count, lines } = cart;
  // The receipt is on its way in; the emptied bill is not worth a flash of the empty state.
  if (isDone) return <View style={styles.screen} />;
  // Without lines there is nothing to pay, so neither the payment form nor the save button is
  // drawn and an empty bill cannot be sent from here.
  if (lines.length === 0) {
    return (
      <View style={styles.emptyScreen}>
        <EmptyState icon="receipt-outline" title="ยังไม่มีรายการในบิล" subtitle="กลับไปเลือกเมนูที่แท็บหน้าร้าน" />
      </View>
    );
  }

  const { received, short, change } = cashFigures(cash, total);
  const hasPromptPay = !!merchant.promptpay_id;
  // Cash waits until the amount covers the total. PromptPay only needs the merchant to have an id,
  // because the person who presses save confirms that the transfer came in.
  const isDisabled = method === 'cash' ? short : !hasPromptPay;

  // The ref is tested instead of isSaving because two quick taps can run the same closure, in
  // which isSaving is still false. The ref is already true for the second tap.
  const save = async () => {
    if (isDisabled || saving.current) return;
    saving.current = true;
    setSaving(true);
    // Removes the notice of an earlier failure, so it does not stand beside the spinner of the new
    // try.
    setError(null);
    try {
      // The cash text survives a switch of method, so the method decides here whether an amount is
      // sent: with 200 typed first and PromptPay chosen after, cash_received goes out as null.
      const reply = await api.posCreate({
        items: cart.toInput(),
        payment_method: method,
        cash_received: method === 'cash' ? received : null,
        note: note.trim(),
      });
      // A resolved reply may lack the sale. Reading it without the question mark would throw into
      // the catch, which would show an error and keep the cart full after the call had gone
      // through.
      const id = reply.sale?.id;
      // Set ahead of cart.clear(), so that no render can meet an empty cart while isDone is still
      // false.
      setDone(true);
      // Clearing waits for the call to resolve, since a rejected one must keep the lines for
      // another try. Both routes below use replace, so going back does not return to the checkout
      // of a finished bill.
      cart.clear();
      // Saved without a bill number in the reply: the day's list shows it, and a retry would sell twice.
      if (id === undefined || id === null) router.replace('/pos/history');
      else router.replace({ pathname: '/pos/[id]', params: { id: String(id), fresh: '1' } });
    } catch (e) {
      setError(errMsg(e));
    } finally {
      // Runs after success and failure alike. Without this reset the guard at the top would refuse
      // each later press.
      saving.current = false;
      setSaving(false);
    }
  };

  // PromptPay is tested first because change is worked out from the cash text whichever method is
  // chosen. In cash, a change of 55 is named on the button, so the cashier sees what to hand back;
  // a change of 0 gets the plain title.
  const saveTitle =
    method === 'promptpay'
      ? 'เงินเข้าแล้ว · บันทึกบิล'
      : change > 0
        ? `รับเงินแล้ว · ทอน ${shortBaht(change)}`
        : 'รับเงินแล้ว · บันทึกบิล';

  // The bar with the buttons stands outside the scroll view, so it stays in place when the lines
  // unfold. Taps are "handled" so that a button works on the first press while the note's keyboard
  // is open. CashKeys updates the text from its latest value, so two fast keys both count.
  return (
    <View style={styles.screen}>
      <KeyboardAwareScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.totalCard}>
            <Txt size={14} color="#C9CDD2">
              ยอดที่ต้องรับ
            </Txt>
            <Txt w="hbold" size={36} color={C.white}>
              {money(total)}
            </Txt>
            <Pressable
              accessibilityRole="button"
              aria-expanded={isUnfolded}
              onPress={() => setUnfolded((v) => !v)}
              style={styles.fold}
            >
              <Txt w="medium" size={14} color={C.white}>
                {count} รายการ
              </Txt>
              <Ionicons name={isUnfolded ? 'chevron-up' : 'chevron-down'} size={16} color={C.white} />
            </Pressable>
            {isUnfolded
              ? lines.map((l) => (
                  <View key={l.key} style={styles.line}>
                    <Txt size={14} color={C.white} numberOfLines={2} style={styles.grow}>
                      {isByWeight(l.item) ? '' : `${l.qty} × `}
                      {lineLabel(l)}
                    </Txt>
                    <Txt w="medium" size={14} color={C.white}>
                      {money(lineTotal(l))}
                    </Txt>
                  </View>
                ))
              : null}
          </View>

          <View style={styles.segs} accessibilityRole="radiogroup">
            <Seg icon="cash-outline" label="เงินสด" on={method === 'cash'} onPress={() => setMethod('cash')} />
            <Seg
              icon="qr-code-outline"
              label="พร้อมเพย์"
              on={method === 'promptpay'}
              onPress={() => setMethod('promptpay')}
            />
          </View>

          {method === 'cash' ? (
            <>
              <CashPanel total={total} cash={cash} setCash={setCash} />
              {isClearing ? null : <CashKeys onKey={(k) => setCash((t) => pressKey(t, k))} />}
            </>
          ) : (
            <PromptPayCard id={merchant.promptpay_id} total={total} />
          )}

          <Field
            icon="create-outline"
            value={note}
            onChangeText={setNote}
            placeholder="หมายเหตุ เช่น โต๊ะ 3, กลับบ้าน (ไม่ใส่ก็ได้)"
            accessibilityLabel="หมายเหตุ"
            maxLength={255}
            // Enter only closes the keyboard: the save button is the owner's word that the money came.
            returnKeyType="done"
            containerStyle={styles.note}
          />
        </View>
      </KeyboardAwareScrollView>

      <View style={[styles.bottom, { paddingBottom: S.sm + insets.bottom }]} testID="checkout-bar">
        {/* A failed save shows on the bar itself, where the cashier's eyes and finger are. */}
        {error ? <Notice tone="danger" text={error} style={styles.error} /> : null}
        <View style={styles.bottomRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ล้างบิล"
            onPress={() => setClearing(true)}
            disabled={isSaving}
            style={styles.clear}
          >
            <Ionicons name="trash-outline" size={18} color={C.danger} />
            <Txt w="semibold" size={14} color={C.danger}>
              ล้างบิล
            </Txt>
          </Pressable>
          <Button
            title={saveTitle}
            icon="checkmark-circle"
            disabled={isDisabled}
            loading={isSaving}
            onPress={save}
            style={styles.save}
          />
        </View>
      </View>

      <ClearBillDialog
        visible={isClearing}
        message="รายการทั้งหมดในบิลจะถูกลบ แล้วกลับไปหน้าเลือกเมนู"
        onClose={() => setClearing(false)}
        onCleared={() => router.back()}
      />
    </View>
  );
}

/**
 * One choice of the payment switch. It keeps no state: on comes from the parent's single method
 * value, so the two choices can never be lit together.
 */
function Seg({ icon, label, on, onPress }: { icon: IconName; label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={on}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.seg, on && styles.segOn]}
    >
      <Ionicons name={icon} size={18} color={on ? C.ink : C.muted} />
      <Txt w="semibold" size={15} color={on ? C.ink : C.muted}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The bar's bottom padding is set inline because it depends on the device's safe area. The error
 * style repeats the width and centring of the column because the notice is drawn outside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  emptyScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg },
  scroll: { padding: S.md, paddingBottom: S.lg },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', gap: S.md },
  totalCard: { backgroundColor: C.navy, borderRadius: R.lg, padding: S.md, gap: 4 },
  fold: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', minHeight: TOUCH_MIN },
  line: { flexDirection: 'row', gap: S.sm, alignItems: 'flex-start' },
  grow: { flex: 1 },
  segs: { flexDirection: 'row', backgroundColor: C.canvas, borderRadius: R.md, padding: 4, gap: 4 },
  seg: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: R.sm,
  },
  segOn: {
    backgroundColor: C.white,
    shadowColor: C.navyDark,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  note: { marginBottom: 0 },
  bottom: {
    borderTopWidth: 1,
    borderTopColor: C.line,
    backgroundColor: C.white,
    paddingTop: S.sm,
    paddingHorizontal: S.md,
  },
  error: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', marginBottom: S.sm },
  bottomRow: { flexDirection: 'row', gap: S.sm, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: S.md,
    borderRadius: R.pill,
    backgroundColor: C.dangerBg,
  },
  save: { flex: 1, paddingHorizontal: S.sm },
});
