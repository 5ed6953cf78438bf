/*
 * Lets a shop choose a month or a range of days, gathers its sales from the server, saves them as
 * a CSV and then shows a summary. The chosen period goes to collectSales, and that one result
 * supplies both the file text and the totals on the closing card, so the two agree. The progress
 * state doubles as the running flag: while it is set, the period controls are locked and the
 * export button gives way to cancel. An AbortController held in a ref links the cancel button and
 * unmounting to the run under way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMerchant } from '@/app/AuthProvider';
import { C, S } from '@/app/theme';
import { api, errMsg } from '@/server';
import { Button, Card, Notice, Txt, money } from '@/ui';
import { Segments } from '@/ui/Segments';
import { Sheet } from '@/ui/Sheet';
import { localDay, localStamp, stepDay, thaiDate, thaiMonth } from '@/ui/dates';

import { collectSales, CANCELLED_TEXT, type CollectProgress, type OrdersReach } from './collectSales';
import { monthPeriod, periodDays, periodLabel, stepMonth, type Period } from './exportPeriod';
import { csvFileName, reachText, salesCsv, salesTotals, type SalesTotals } from './salesCsv';
import { saveCsv } from './saveCsv';

/**
 * The const assertion keeps the keys as the literals 'month' and 'days', which is what setMode
 * accepts.
 */
const PERIOD_KINDS = [
  { key: 'month', label: 'ทั้งเดือน' },
  { key: 'days', label: 'เลือกช่วงวัน' },
] as const;

/** A range longer than a month is asked as months: it keeps one export to a few dozen day lists. */
export const MAX_RANGE_DAYS = 31;

type Mode = 'month' | 'days';
/**
 * A snapshot of one finished export. It carries its own period because the controls unlock
 * afterwards, and the card must go on describing the saved file when another month is chosen.
 */
type Done = { period: Period; totals: SalesTotals; reach: OrdersReach; fileName: string; calls: number };

/**
 * Days and bills have a count to show; the remaining step is reported without one.
 */
const progressText = (p: CollectProgress) =>
  p.step === 'days'
    ? `กำลังโหลดบิลรายวัน ${p.done}/${p.total} วัน`
    : p.step === 'bills'
      ? `กำลังโหลดรายการในบิล ${p.done}/${p.total} บิล`
      : 'กำลังโหลดออเดอร์ตลาด';

/**
 * The first 16 characters reach as far as the minute, as in 2024-05-01 09:30.
 */
const nowText = () => localStamp().slice(0, 16);

/** "ส่งออกยอดขาย": a month or a range of days as a CSV for the accountant, downloaded or shared. */
export function ExportSalesSheet({ onClose }: { onClose: () => void }) {
  const merchant = useMerchant();
  const today = localDay();
  // The first seven characters of the day, as in 2024-05, are the form the month state uses.
  const thisMonth = today.slice(0, 7);
  const [mode, setMode] = useState<Mode>('month');
  const [month, setMonth] = useState(thisMonth);
  // Passed as a function so the starting range is worked out on the first render alone.
  const [range, setRange] = useState<Period>(() => monthPeriod(thisMonth, today));
  // Null means no export is running; isRunning is derived from this, so there is no second flag to
  // keep in step.
  const [progress, setProgress] = useState<CollectProgress | null>(null);
  const [done, setDone] = useState<Done | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isCancelled, setCancelled] = useState(false);
  // A ref, not state: cancel and the unmount cleanup need the current controller at once, and
  // changing it should not cause a render.
  const running = useRef<AbortController | null>(null);

  // Closing the sheet ends an export under way: nothing would be left to show its file.
  useEffect(() => () => running.current?.abort(), []);

  // Month mode derives its period on each render, while days mode uses the stored range. Both are
  // bounded by today.
  const period = mode === 'month' ? monthPeriod(month, today) : range;
  const dayCount = periodDays(period).length;
  const isRunning = progress !== null;

  // Moves the start and lets the end give way. From 2024-03-01 to 2024-03-31, one step back starts
  // at 02-29 and would span 32 days, so the end becomes 03-30 and the range stays at 31.
  const moveFrom = (delta: number) =>
    setRange((r) => {
      const from = stepDay(r.from, delta);
      const to = periodDays({ from, to: r.to }).length > MAX_RANGE_DAYS ? stepDay(from, MAX_RANGE_DAYS - 1) : r.to;
      // A start stepped past the end takes the end with it, leaving a one-day range. Dates written
      // year first compare correctly as plain strings.
      return from > to ? { from, to: from } : { from, to };
    });
  // The mirror of moveFrom: the end moves and the start gives way. Stepping that same March range
  // forward to 04-01 pulls the start to 03-02, again 31 days.
  const moveTo = (delta: number) =>
    setRange((r) => {
      const to = stepDay(r.to, delta);
      const from =
        periodDays({ from: r.from, to }).length > MAX_RANGE_DAYS ? stepDay(to, -(MAX_RANGE_DAYS - 1)) : r.from;
      // An end stepped before the start collapses the range to that single day.
      return to < from ? { from: to, to } : { from, to };
    });

  const start = async () => {
    // A controller cannot be reused once aborted, so each run makes its own.
    const abort = new AbortController();
    running.current = abort;
    // The outcome of the previous run is cleared first, so an old error or summary does not sit
    // beside the new progress.
    setError(null);
    setCancelled(false);
    setDone(null);
    // Set before the first await, so the controls lock and cancel appears straight away and not
    // after the first reply.
    setProgress({ step: 'days', done: 0, total: dayCount });
    try {
      // Each progress report goes directly into state, which redraws the text.
      const got = await collectSales(period, api, { signal: abort.signal, onProgress: setProgress });
      const fileName = csvFileName(period);
      await saveCsv(fileName, salesCsv({ ...got, shopName: merchant.name, madeAt: nowText() }));
      if (abort.signal.aborted) return;
      // Reached after the save has succeeded, so the card does not announce a file that failed to
      // save.
      setDone({ period, totals: salesTotals(got), reach: got.reach, fileName, calls: got.calls });
    } catch (e) {
      // The signal, not the kind of error, tells a cancel from a failure: whatever is thrown after
      // an abort is shown as cancelled and not as an error message.
      if (abort.signal.aborted) setCancelled(true);
      else setError(errMsg(e));
    } finally {
      // Runs on success, failure and early return alike. The check lets a run clear the shared
      // state only while it is still the current one.
      if (running.current === abort) {
        running.current = null;
        setProgress(null);
      }
    }
  };
  // Does no more than signal; the notice and the return of the export button follow when the run
  // in start rejects and unwinds.
  const cancel = () => running.current?.abort();

  return (
    <Sheet title="ส่งออกยอดขาย" onClose={onClose} testID="export-sheet">
      <Txt size={14} color={C.muted}>
        ไฟล์ CSV ของบิลหน้าร้าน (รวมบิลที่ยกเลิกพร้อมเหตุผล) และออเดอร์ตลาดที่สำเร็จ เปิดได้ใน Excel และ Google Sheets ภาษาไทยไม่เพี้ยน
        ยอดเงินเป็นตัวเลขล้วน วันเวลาเป็นแบบ ปปปป-ดด-วว ชช:นน
      </Txt>

      <Segments
        options={PERIOD_KINDS}
        chosen={mode}
        disabled={isRunning}
        onChoose={(key) => {
          // Entering days mode starts from the month on screen. Pressing the tab that is already
          // chosen leaves an edited range alone.
          if (key === 'days' && mode === 'month') setRange(monthPeriod(month, today));
          setMode(key);
        }}
      />

      {mode === 'month' ? (
        <Stepper
          what="เดือน"
          text={thaiMonth(month)}
          onBack={() => setMonth((m) => stepMonth(m, -1))}
          onForward={() => setMonth((m) => stepMonth(m, 1))}
          canForward={month < thisMonth}
          disabled={isRunning}
        />
      ) : (
        <>
          <Txt size={13} color={C.muted}>
            ตั้งแต่วันที่
          </Txt>
          <Stepper
            what="วันเริ่ม"
            text={thaiDate(range.from)}
            onBack={() => moveFrom(-1)}
            onForward={() => moveFrom(1)}
            canForward={range.from < today}
            disabled={isRunning}
          />
          <Txt size={13} color={C.muted}>
            ถึงวันที่
          </Txt>
          <Stepper
            what="วันสุดท้าย"
            text={thaiDate(range.to)}
            onBack={() => moveTo(-1)}
            onForward={() => moveTo(1)}
            canForward={range.to < today}
            disabled={isRunning}
          />
          <Txt size={13} color={C.muted}>{`เลือกได้ไม่เกิน ${MAX_RANGE_DAYS} วัน`}</Txt>
        </>
      )}

      <Txt w="semibold" size={15} testID="export-period">
        {`ช่วงที่ส่งออก ${periodLabel(period)} · ${dayCount} วัน`}
      </Txt>
      <Txt size={13} color={C.muted}>
        ออเดอร์ตลาดมาจากรายการออเดอร์ล่าสุดที่เซิร์ฟเวอร์แสดงเท่านั้น หลังส่งออกจะบอกว่าย้อนไปได้ถึงวันไหน (เขียนไว้ในไฟล์ด้วย)
      </Txt>

      {error ? <Notice text={error} tone="danger" /> : null}
      {isCancelled ? <Notice text={CANCELLED_TEXT} tone="neutral" /> : null}

      {isRunning ? (
        <>
          <Txt size={14} accessibilityLiveRegion="polite" testID="export-progress">
            {progressText(progress)}
          </Txt>
          <Button title="ยกเลิกการส่งออก" variant="outline-danger" icon="close-circle-outline" onPress={cancel} />
        </>
      ) : (
        <Button title="ส่งออกไฟล์ CSV" icon="download-outline" onPress={() => void start()} />
      )}

      {done ? <DoneCard done={done} /> : null}
    </Sheet>
  );
}

function DoneCard({ done }: { done: Done }) {
  const { totals: t } = done;
  // The wording matters as well as the content: the notice below turns to the warning tone when
  // this text contains its "may be missing" phrase, so rewording reachText can change the tone.
  const reach = reachText(done.reach, done.period);
  return (
    <Card style={styles.done} testID="export-done">
      <View style={styles.doneHead}>
        <Ionicons name="checkmark-circle" size={22} color={C.ok} />
        <Txt w="semibold" size={15} style={styles.grow}>
          {`ส่งออกแล้ว ${done.fileName}`}
        </Txt>
      </View>
      <Txt size={14}>
        {`บิลหน้าร้าน ${t.billCount} บิล ${money(t.billSales)}`}
        {t.voidedCount ? ` (ไม่นับบิลที่ยกเลิก ${t.voidedCount} บิล)` : ''}
      </Txt>
      <Txt size={14}>{`ออเดอร์ตลาด ${t.orderCount} ออเดอร์ ร้านได้รับ ${money(t.orderReceived)}`}</Txt>
      <Notice text={reach} tone={reach.includes('อาจไม่อยู่') ? 'warn' : 'neutral'} testID="export-reach" />
      <Txt size={12} color={C.muted}>{`ใช้การเรียกเซิร์ฟเวอร์ ${done.calls} ครั้ง`}</Txt>
    </Card>
  );
}

/**
 * Only the forward direction has a limit, since stepping back has no earliest date here.
 */
type StepperProps = {
  what: string;
  text: string;
  onBack: () => void;
  onForward: () => void;
  canForward: boolean;
  disabled: boolean;
};

/**
 * The word in what becomes part of both button names, as in เดือนก่อนหน้า and เดือนถัดไป; the
 * tests find the buttons by these names.
 */
function Stepper({ what, text, onBack, onForward, canForward, disabled }: StepperProps) {
  return (
    <View style={styles.stepper}>
      <StepBtn label={`${what}ก่อนหน้า`} icon="chevron-back" onPress={onBack} disabled={disabled} />
      <Txt w="hsemibold" size={17} style={styles.stepText}>
        {text}
      </Txt>
      <StepBtn label={`${what}ถัดไป`} icon="chevron-forward" onPress={onForward} disabled={disabled || !canForward} />
    </View>
  );
}

/**
 * The button draws an icon and no text, so label is the one name a screen reader can speak.
 */
function StepBtn(props: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.stepBtn, props.disabled && styles.off]}
    >
      <Ionicons name={props.icon} size={20} color={C.ink} />
    </Pressable>
  );
}

/**
 * A radius of 22 on a 44 square makes the step buttons round. The text between them takes the
 * remaining width, so they stay in place as its length changes.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  stepText: { flex: 1, textAlign: 'center' },
  stepBtn: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.35 },
  done: { gap: S.sm },
  doneHead: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  grow: { flex: 1, minWidth: 0 },
});
