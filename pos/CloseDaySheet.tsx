/*
 * Closes a shop day: sums its bills, takes the opening float and the counted cash, and keeps the
 * result as a `DayClosing`. The sheet has two faces, a form and a read-only view of the saved
 * closing with share, print and edit. The form holds raw text, which `closeDayDraft` turns into a
 * float and a count, or null while it can't be saved yet. `closingRows` supplies the figures for
 * both faces, from the live sums in the form and from the stored ones in the saved view.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { errMsg, type PosBill } from '@/server';
import { Button, Card, Field, money, Notice, SummaryLine, TOUCH_MIN, Txt } from '@/ui';
import { shareText } from '@/ui/shareLink';
import { Sheet } from '@/ui/Sheet';

import {
  amountInput,
  amountOf,
  closeDayDraft,
  daySums,
  DENOMINATIONS,
  piecesInput,
  type CashCount,
  type CloseDayForm,
  type DaySums,
} from './closeDay';
import { saveClosing, type DayClosing } from './closeDayStore';
import { closingRows, closingText, closingWhen, pieceName, type ClosingRow } from './closeDayText';
import { localStamp, thaiDayLabel } from '@/ui/dates';
import { printClosing } from './printClosing';

export type CloseDaySheetProps = {
  /**
   * The id is stored with the closing; the name is used only for sharing and printing.
   */
  shop: { id: number; name: string };
  day: string;
  today: string;
  /** The day's bill rows as the list gave them. */
  sales: readonly PosBill[];
  /** The closing kept for this day, if any. */
  closing: DayClosing | null;
  /**
   * The owner must pass the saved closing back in as `closing`, as the saved view is drawn from
   * that prop.
   */
  onSaved: (closing: DayClosing) => void;
  onClose: () => void;
};

/** The heading of the closing for a day: "ปิดยอดวันนี้" today, the day's date before. */
export const closeDayTitle = (day: string, today: string) =>
  day === today ? 'ปิดยอดวันนี้' : `ปิดยอด ${thaiDayLabel(day)}`;

const EMPTY_FORM: CloseDayForm = { float: '', mode: 'typed', typed: '', pieces: {} };

/**
 * Turns a saved closing back into form text. Only the mode it was counted in is filled; the other
 * starts empty. Piece counts become strings under the same keys, so `{ 100: 3 }` gives `{ '100':
 * '3' }`, which is how the piece rows look them up.
 */
function formOf(c: DayClosing): CloseDayForm {
  const count: CashCount = c.count;
  return {
    float: String(c.float),
    mode: count.mode,
    typed: count.mode === 'typed' ? String(count.amount) : '',
    pieces:
      count.mode === 'pieces' ? Object.fromEntries(Object.entries(count.pieces).map(([d, n]) => [d, String(n)])) : {},
  };
}

/**
 * Decides whether the bills have moved since the closing was saved. The count of voided bills is
 * compared too, so voiding one more bill is noticed.
 */
const sameSums = (a: DaySums, b: DaySums) =>
  a.count === b.count && a.total === b.total && a.cash === b.cash && a.voided.count === b.voided.count;

/**
 * The day's close: the counter sales by payment, the voided bills, what the drawer should hold
 * and what was counted in it. A saved closing is shown as it was saved, to share or print.
 */
export function CloseDaySheet({ shop, day, today, sales, closing, onSaved, onClose }: CloseDaySheetProps) {
  const sums = useMemo(() => daySums(sales), [sales]);
  // This and the form read `closing` only on the first render. Showing another day needs a fresh
  // mount, or the old day's input stays.
  const [isEditing, setEditing] = useState(closing === null);
  const [form, setForm] = useState<CloseDayForm>(() => (closing ? formOf(closing) : EMPTY_FORM));
  const [error, setError] = useState<string | null>(null);
  const [isPrinting, setPrinting] = useState(false);
  // Guards against a double press: two presses before the next render would both still see
  // `isPrinting` as false, while the ref changes at once. The state only drives the button's
  // spinner.
  const printing = useRef(false);
  const title = closeDayTitle(day, today);

  // Null disables the save button and hides the difference.
  const draft = closeDayDraft(form);
  // Merges one level deep onto the latest form. A patch with `pieces` replaces the whole map, so
  // its caller spreads the old pieces in first.
  const set = (patch: Partial<CloseDayForm>) => setForm((f) => ({ ...f, ...patch }));

  const save = async () => {
    if (!draft) return;
    // Takes the sums and the time as they are now, so saving an edited closing again also brings
    // in bills changed since the first one.
    const saved: DayClosing = { shop: shop.id, day, closedAt: localStamp(), ...draft, sums };
    // The write comes first: if it fails, neither line below runs and the form stays open with its
    // input.
    await saveClosing(saved);
    onSaved(saved);
    setEditing(false);
  };

  const print = async (c: DayClosing) => {
    if (printing.current) return;
    printing.current = true;
    setPrinting(true);
    setError(null);
    try {
      await printClosing(c, shop.name);
    } catch (e) {
      setError(errMsg(e));
    } finally {
      // Runs after a failure too, so printing can be tried again.
      printing.current = false;
      setPrinting(false);
    }
  };

  // Both conditions matter: after a save the form stays up until the parent supplies the closing.
  if (!isEditing && closing) {
    // The groups are taken by position: sales, drawer, count. Their order in `closingRows` must
    // not change without this.
    const [salesRows, drawerRows, countRows] = closingRows(closing);
    return (
      <Sheet title={title} onClose={onClose} testID="close-day">
        <Notice tone="ok" text={`ปิดยอดแล้ว · ${closingWhen(closing)}`} />
        {!sameSums(closing.sums, sums) ? (
          <Notice
            tone="warn"
            text={`บิลของวันนี้เปลี่ยนไปหลังปิดยอด (ตอนนี้ ${sums.count} บิล ${money(sums.total)}) ยอดด้านล่างเป็นยอดตอนปิด กด "แก้ไขการปิดยอด" เพื่อนับใหม่`}
          />
        ) : null}
        <Rows title="ยอดขาย" rows={salesRows} />
        <Rows title="เงินในลิ้นชัก" rows={drawerRows} />
        <Rows title="นับเงิน" rows={countRows} />
        {error ? <Notice tone="danger" text={error} /> : null}
        <Button
          title="แชร์ยอดปิดวัน"
          variant="outline"
          icon="share-outline"
          onPress={() => void shareText(closingText(closing, shop.name))}
        />
        <Button
          title="พิมพ์ยอดปิดวัน"
          variant="outline"
          icon="print-outline"
          loading={isPrinting}
          onPress={() => void print(closing)}
        />
        <Button
          title="แก้ไขการปิดยอด"
          variant="ghost"
          icon="create-outline"
          onPress={() => {
            // Refilled from the closing each time, because cancelling only leaves edit mode and
            // keeps the abandoned input in the form.
            setForm(formOf(closing));
            setEditing(true);
          }}
        />
      </Sheet>
    );
  }

  // `closingRows` needs a count even before there is one. The zero is a filler, and the rows that
  // depend on it are held back below.
  const live = closingRows({
    sums,
    float: amountOf(form.float),
    count: draft?.count ?? { mode: 'typed', amount: 0 },
  });
  const [salesRows, drawerRows, countRows] = live;
  // Until something is counted there is no difference to show: only what the drawer should hold.
  const shownCount = draft ? countRows.slice(-2) : [];

  // The first drawer row is skipped because the float field takes its place, and only the last two
  // count rows are shown beside the input. Both cuts rely on the row order in `closingRows`.
  return (
    <Sheet title={title} onClose={onClose} testID="close-day">
      <Rows title="ยอดขาย" rows={salesRows} />
      <Card style={styles.card}>
        <Txt w="hsemibold" size={17} accessibilityRole="header">
          เงินในลิ้นชัก
        </Txt>
        <AmountField
          label="เงินทอนตั้งต้น (ใส่ไว้ตอนเปิดร้าน)"
          placeholder="0"
          value={form.float}
          onChange={(float) => set({ float })}
        />
        {drawerRows.slice(1).map((r) => (
          <Line key={r.label} row={r} />
        ))}
      </Card>
      <Card style={styles.card}>
        <Txt w="hsemibold" size={17} accessibilityRole="header">
          นับเงินในลิ้นชัก
        </Txt>
        <View style={styles.modes} accessibilityRole="radiogroup">
          <ModeChip label="พิมพ์ยอดรวม" isOn={form.mode === 'typed'} onPress={() => set({ mode: 'typed' })} />
          <ModeChip label="นับแบงก์และเหรียญ" isOn={form.mode === 'pieces'} onPress={() => set({ mode: 'pieces' })} />
        </View>
        {form.mode === 'typed' ? (
          <AmountField
            label="เงินที่นับได้"
            placeholder="เช่น 1250"
            value={form.typed}
            onChange={(typed) => set({ typed })}
          />
        ) : (
          <View style={styles.pieces}>
            {DENOMINATIONS.map((d) => (
              <PieceRow
                key={d}
                d={d}
                text={form.pieces[String(d)] ?? ''}
                onChange={(t) => set({ pieces: { ...form.pieces, [String(d)]: piecesInput(t) } })}
              />
            ))}
          </View>
        )}
        {shownCount.map((r) => (
          <Line key={r.label} row={r} />
        ))}
      </Card>
      <Button title="บันทึกการปิดยอด" icon="checkmark-circle-outline" disabled={!draft} onPress={() => void save()} />
      {closing ? <Button title="ยกเลิกการแก้ไข" variant="ghost" onPress={() => setEditing(false)} /> : null}
    </Sheet>
  );
}

/**
 * Labels serve as React keys, so they must be unique within a group.
 */
function Rows({ title, rows }: { title: string; rows: ClosingRow[] }) {
  return (
    <Card style={styles.card}>
      <Txt w="hsemibold" size={17} accessibilityRole="header">
        {title}
      </Txt>
      {rows.map((r) => (
        <Line key={r.label} row={r} />
      ))}
    </Card>
  );
}

/**
 * `hot` wins over `muted` when a row has both. The test id hangs on the label's exact wording, so
 * rewording that row also removes the id.
 */
function Line({ row }: { row: ClosingRow }) {
  return (
    <SummaryLine
      label={row.label}
      value={row.value}
      bold={row.bold}
      color={row.hot ? C.hot : row.muted ? C.muted : C.ink}
      testID={row.label === 'ส่วนต่าง' ? 'close-day-difference' : undefined}
    />
  );
}

type AmountFieldProps = { label: string; placeholder: string; value: string; onChange: (text: string) => void };

/** A baht amount on the decimal pad, kept to an amount as it is typed. */
function AmountField({ label, placeholder, value, onChange }: AmountFieldProps) {
  // Cleans the text before passing it on, so callers store it as it comes.
  return (
    <Field
      label={label}
      placeholder={placeholder}
      keyboardType="decimal-pad"
      inputMode="decimal"
      value={value}
      onChangeText={(t) => onChange(amountInput(t))}
      containerStyle={styles.fieldGap}
    />
  );
}

/**
 * Pressing a chip changes only the mode. What was entered in the other mode stays in the form and
 * is back when the user switches again.
 */
function ModeChip({ label, isOn, onPress }: { label: string; isOn: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={isOn}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.mode, isOn && styles.modeOn]}
    >
      <Txt w="semibold" size={14} color={isOn ? C.white : C.ink}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * Unlike the amount field, this passes on the raw text; the caller cleans it with `piecesInput`.
 */
function PieceRow({ d, text, onChange }: { d: number; text: string; onChange: (t: string) => void }) {
  // Empty text counts as 0 pieces, shown as a faint zero sum. Three 100 baht notes give 100 × 3 =
  // 300.
  const n = Number(text) || 0;
  return (
    <View style={styles.pieceRow}>
      <Txt w="medium" size={15} style={styles.pieceName}>
        {pieceName(d)}
      </Txt>
      <Txt size={15} color={C.muted}>
        ×
      </Txt>
      <Field
        accessibilityLabel={`จำนวน${pieceName(d)}`}
        placeholder="0"
        keyboardType="number-pad"
        inputMode="numeric"
        value={text}
        onChangeText={onChange}
        containerStyle={styles.pieceField}
        style={styles.pieceInput}
      />
      <Txt w="medium" size={15} color={n > 0 ? C.ink : C.faint} style={styles.pieceSum}>
        {money(d * n)}
      </Txt>
    </View>
  );
}

/**
 * The fixed widths of `pieceName` and `pieceField` line the piece rows up in columns, and the sum
 * takes the remaining width.
 */
const styles = StyleSheet.create({
  card: { gap: 2 },
  fieldGap: { marginTop: S.sm, marginBottom: S.sm },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm, marginVertical: S.sm },
  mode: {
    minHeight: TOUCH_MIN,
    paddingHorizontal: 14,
    borderRadius: R.pill,
    borderWidth: 1.5,
    borderColor: C.border,
    justifyContent: 'center',
  },
  modeOn: { backgroundColor: C.ink, borderColor: C.ink },
  pieces: { gap: 6, marginBottom: S.sm },
  pieceRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  pieceName: { width: 104 },
  pieceField: { width: 88, marginBottom: 0 },
  pieceInput: { textAlign: 'right' },
  pieceSum: { flex: 1, textAlign: 'right' },
});
