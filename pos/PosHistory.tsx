import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { api, errMsg, type PosBill, type PosListReply } from '@/server';
import { Chip, EmptyState, Loading, money, Notice, StatTile, Txt } from '@/ui';

import { stepDay, thaiDayLabel, todayText } from './days';
import { isVoided, payLabel } from './receiptText';
import { voidedLook } from './voidedLook';

/** The counter bills of one day with the day's and the month's figures. */
export function PosHistory() {
  const today = todayText();
  const [day, setDay] = useState(today);
  const [reply, setReply] = useState<PosListReply | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const wanted = useRef(today);

  const load = useCallback(async () => {
    const asked = wanted.current;
    try {
      const r = await api.posList(asked);
      // A reply for a day no longer chosen is dropped.
      if (asked !== wanted.current) return;
      setReply(r);
      setError(null);
    } catch (e) {
      if (asked === wanted.current) setError(errMsg(e));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );
  const step = (delta: number) => {
    const next = stepDay(wanted.current, delta);
    wanted.current = next;
    setDay(next);
    load();
  };

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  if (!reply) {
    return (
      <View style={styles.screen}>
        {error ? <Notice tone="danger" text={error} style={styles.pad} /> : <Loading />}
      </View>
    );
  }

  const summary = reply.summary ?? { count: 0, total: 0, cash: 0, promptpay: 0 };
  const month = reply.month ?? { count: 0, total: 0 };
  const isToday = day >= today;

  const header = (
    <View style={styles.header}>
      <View style={styles.dayRow}>
        <DayBtn label="วันก่อนหน้า" icon="chevron-back" onPress={() => step(-1)} />
        <Txt w="hsemibold" size={17} style={styles.dayText}>
          {day === today ? 'วันนี้ · ' : ''}
          {thaiDayLabel(day)}
        </Txt>
        <DayBtn label="วันถัดไป" icon="chevron-forward" disabled={isToday} onPress={() => step(1)} />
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
      <Txt size={14} color={C.muted}>
        เดือนนี้ขายหน้าร้าน {month.count} บิล · {money(month.total)}
      </Txt>
      {error ? <Notice tone="danger" text={error} /> : null}
    </View>
  );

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
    </View>
  );
}

function DayBtn({
  label,
  icon,
  onPress,
  disabled = false,
}: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.dayBtn, disabled && styles.dayBtnOff]}
    >
      <Ionicons name={icon} size={20} color={C.ink} />
    </Pressable>
  );
}

function BillRow({ bill }: { bill: PosBill }) {
  const voided = isVoided(bill);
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  pad: { margin: S.md },
  list: { padding: S.md, gap: S.sm, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { gap: S.md, marginBottom: S.sm },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  dayText: { flex: 1, textAlign: 'center' },
  dayBtn: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayBtnOff: { opacity: 0.35 },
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
  pressed: { opacity: 0.8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
});
