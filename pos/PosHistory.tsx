/*
 * Shows one day's counter bills with its totals, and lets the owner move between days and close
 * one. The chosen day drives two separate reads: the bills from the server and the closing kept on
 * this device. Either can finish first or still belong to the day before, so each result carries
 * its own day and the closing controls wait until both match the one shown. The closing sheet
 * hands a saved closing straight back to this screen, and the card replaces the button without
 * another read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useMerchant } from '@/app/AuthProvider';
import { C, R, S } from '@/app/theme';
import { api, type PosBill } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { Button, Chip, EmptyState, Loading, money, Notice, StatTile, Txt } from '@/ui';

import { differenceLabel, drawerFigures } from './closeDay';
import { CloseDaySheet, closeDayTitle } from './CloseDaySheet';
import { loadClosing, type DayClosing } from './closeDayStore';
import { DayPicker } from './DayPicker';
import { localDay, stepDay, thaiDayLabel } from '@/ui/dates';
import { isVoided, payLabel } from './receiptText';
import { StepArrow } from './StepArrow';
import { voidedLook } from './voidedLook';

/** The counter bills of one day with the day's and the month's figures. */
export function PosHistory() {
  // Read again on each render, while day keeps the value it started with. Once midnight has
  // passed, the next render drops the "today" label and enables the forward arrow.
  const today = localDay();
  const [day, setDay] = useState(today);
  // The last day's bills stay on screen while the next day's are read.
  const bills = useScreenData(`bills:${day}`, () => api.posList(day), { keepPrevious: true });
  const { data: reply, error, refreshing, refresh: onRefresh } = bills;
  // The day the bills on screen really belong to, or null while those of an earlier day are still
  // shown.
  const replyDay = bills.dataKey === `bills:${day}` ? day : null;
  // Null means nothing has been read yet; an entry with a null closing means the day was read and
  // has none. The day inside tells whether the entry still fits the one shown.
  const [kept, setKept] = useState<{ day: string; closing: DayClosing | null } | null>(null);
  const [isClosing, setIsClosing] = useState(false);
  const [isPicking, setPicking] = useState(false);
  const merchant = useMerchant();
  const shop = { id: merchant.id, name: merchant.name };

  // Steps from the latest value rather than the rendered one, so two fast presses on 1 March reach
  // 27 February.
  const step = (delta: number) => setDay((shown) => stepDay(shown, delta));

  // The closing kept on this device for the shown day.
  useEffect(() => {
    // Belongs to this run of the effect alone. When the day or the merchant changes, the cleanup
    // turns it off, and a slow read for the old day can no longer overwrite the new one.
    let isCurrent = true;
    void loadClosing(merchant.id, day).then((closing) => {
      if (isCurrent) setKept({ day, closing });
    });
    return () => {
      isCurrent = false;
    };
  }, [merchant.id, day]);

  // Only a screen with no bills at all gives way to the spinner or the error. Once some are
  // loaded, a failed read shows its notice in the header and the list stays.
  if (!reply) {
    return (
      <View style={styles.screen}>
        {error ? <Notice tone="danger" text={error} style={styles.pad} /> : <Loading />}
      </View>
    );
  }

  // A reply without figures counts as zero, so the header can still be drawn.
  const summary = reply.summary ?? { count: 0, total: 0, cash: 0, promptpay: 0 };
  const month = reply.month ?? { count: 0, total: 0 };
  // Days are year-month-day text with leading zeros, so comparing them as strings follows the
  // calendar: '2025-02-28' sorts before '2025-03-01'. Using >= also stops the forward arrow if the
  // shown day is ever ahead of today.
  const isToday = day >= today;
  const closing = kept?.day === day ? kept.closing : null;
  const dayText = `${day === today ? 'วันนี้ · ' : ''}${thaiDayLabel(day)}`;

  // The place for closing stays empty until both the kept closing and the bills belong to the
  // shown day. Otherwise the button could open the sheet with the previous day's bills, or offer a
  // new closing for a day that already has one. After that it shows the card if a closing exists,
  // else the button.
  const header = (
    <View style={styles.header}>
      <View style={styles.dayRow}>
        <StepArrow label="วันก่อนหน้า" icon="chevron-back" onPress={() => step(-1)} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`เลือกวัน ${dayText}`}
          onPress={() => setPicking(true)}
          style={({ pressed }) => [styles.dayPick, pressed && styles.pressed]}
        >
          <Ionicons name="calendar-outline" size={18} color={C.brandDark} />
          <Txt w="hsemibold" size={17} style={styles.dayText}>
            {dayText}
          </Txt>
        </Pressable>
        <StepArrow label="วันถัดไป" icon="chevron-forward" disabled={isToday} onPress={() => step(1)} />
      </View>
      <View style={styles.dark}>
        <Txt size={14} color="#C9CDD2">
          ยอดขายหน้าร้าน · {summary.count} บิล
        </Txt>
        <Txt w="hbold" size={32} color={C.white}>
          {money(summary.total)}
        </Txt>
      </View>
      <View style={styles.tiles}>
        <StatTile
          icon="cash-outline"
          tone="ok"
          label="เงินสด (ควรอยู่ในลิ้นชัก)"
          value={money(summary.cash)}
          style={styles.grow}
        />
        <StatTile
          icon="qr-code-outline"
          tone="brand"
          label="พร้อมเพย์"
          value={money(summary.promptpay)}
          style={styles.grow}
        />
      </View>
      {kept?.day !== day || replyDay !== day ? null : closing ? (
        <ClosedCard closing={closing} onPress={() => setIsClosing(true)} />
      ) : (
        <Button
          title={closeDayTitle(day, today)}
          variant="outline"
          icon="calculator-outline"
          onPress={() => setIsClosing(true)}
        />
      )}
      <Txt size={14} color={C.muted}>
        เดือนนี้ขายหน้าร้าน {month.count} บิล · {money(month.total)}
      </Txt>
      {error ? <Notice tone="danger" text={error} /> : null}
    </View>
  );

  // The sheet is mounted only while open and keyed by day, so what was typed for one day cannot
  // carry over to another. onSaved stores the closing under its own day, which is what makes the
  // card appear.
  return (
    <View style={styles.screen}>
      <FlatList
        data={reply.sales ?? []}
        keyExtractor={(b) => String(b.id)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyState icon="receipt-outline" title="ยังไม่มีบิลในวันนี้" />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.brand} />}
        renderItem={({ item }) => <BillRow bill={item} />}
      />
      {isClosing ? (
        <CloseDaySheet
          key={day}
          shop={shop}
          day={day}
          today={today}
          sales={reply.sales ?? []}
          closing={closing}
          onSaved={(c) => setKept({ day: c.day, closing: c })}
          onClose={() => setIsClosing(false)}
        />
      ) : null}
      <DayPicker visible={isPicking} day={day} today={today} onPick={setDay} onClose={() => setPicking(false)} />
    </View>
  );
}

/** The day's kept closing in one line: when, and whether the drawer matched. */
function ClosedCard({ closing, onPress }: { closing: DayClosing; onPress: () => void }) {
  // Worked out from the sums saved with the closing, not from the current bills, so the card keeps
  // saying what was found at the time. With a float of 500, cash sales of 205 and 825 counted, the
  // difference is 120.
  const { difference } = drawerFigures(closing.float, closing.sums, closing.count);
  const gap = differenceLabel(difference, money);
  // closedAt has the form '2025-03-01 21:05:00', so characters 11 to 15 give '21:05'. Only a
  // difference of exactly 0 gets the ok colour; too much and too little are both marked.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.closed, pressed && styles.pressed]}
      testID="closed-day"
    >
      <Ionicons name="lock-closed-outline" size={20} color={C.ok} />
      <View style={styles.grow}>
        <Txt w="semibold" size={15}>
          ปิดยอดแล้ว · {closing.closedAt.slice(11, 16)} น.
        </Txt>
        <Txt w="medium" size={14} color={difference === 0 ? C.ok : C.hot}>
          {gap}
        </Txt>
      </View>
      <Txt size={14} color={C.brandDark}>
        ดูยอดปิดวัน
      </Txt>
      <Ionicons name="chevron-forward" size={18} color={C.faint} />
    </Pressable>
  );
}

function BillRow({ bill }: { bill: PosBill }) {
  // Decides the chip, the row's background and the struck total together. A voided bill stays in
  // the list and can still be opened.
  const voided = isVoided(bill);
  // The time is cut from created_at by position, so '2025-03-01 12:35:05' shows 12:35. A missing
  // item count reads as 0, and the note with its separator is added only when there is one.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows: code, time, voided, items, payment, total.
      onPress={() => router.push({ pathname: '/pos/[id]', params: { id: String(bill.id) } })}
      style={({ pressed }) => [styles.row, voided && voidedLook.ground, pressed && styles.pressed]}
      testID={`bill-row-${bill.code}`}
    >
      <View style={styles.grow}>
        <View style={styles.codeRow}>
          <Txt w="semibold" size={15}>
            {bill.code} · {bill.created_at.slice(11, 16)} น.
          </Txt>
          {voided ? <Chip label="ยกเลิก" tone="danger" /> : null}
        </View>
        <Txt size={13} color={C.muted} numberOfLines={1}>
          {bill.item_count ?? 0} ชิ้น · {payLabel(bill.payment_method)}
          {bill.note ? ` · ${bill.note}` : ''}
        </Txt>
      </View>
      <Txt w="bold" size={16} style={voided && voidedLook.struck}>
        {money(bill.total)}
      </Txt>
      <Ionicons name="chevron-forward" size={18} color={C.faint} />
    </Pressable>
  );
}

/**
 * row is shared by the bills and the closed card. Later entries in a style array win, so closed
 * changes just the background and keeps the border and spacing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  pad: { margin: S.md },
  list: { padding: S.md, gap: S.sm, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { gap: S.md, marginBottom: S.sm },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  dayPick: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: R.md,
  },
  dayText: { textAlign: 'center', flexShrink: 1 },
  dark: { backgroundColor: C.navy, borderRadius: R.lg, padding: S.md, gap: 2 },
  tiles: { flexDirection: 'row', gap: S.sm },
  grow: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    padding: 14,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
  },
  closed: { backgroundColor: C.okBg },
  pressed: { opacity: 0.8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
});
