import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import type { DailySales } from '@/server';
import { Txt, money } from '@/ui';
import { thaiDate } from '@/ui/dates';

import { periodLabel } from './exportPeriod';
import { chartBars, chartSummary, type ChartBar } from './salesChart';

const HEIGHT = 140;
const MARK = 16;

export const CHART_HINT = 'แตะแท่งเพื่อดูวันที่และยอดขาย';

const barText = (b: ChartBar) => `${thaiDate(b.date)} · ${money(b.sales)}`;

type Key = { nativeEvent: { key: string }; preventDefault?: () => void };

/**
 * One bar a day, oldest at the left, with the day of the month under it. The plot is one control,
 * a finger's size however narrow the bars: a tap reads out the bar under it; focus reads out the
 * newest day, the arrow keys (or a screen reader's swipe up and down) step through the days. The
 * best day wears a star; the foot says which days the chart covers and what they sum to.
 */
export function SalesChart({ daily }: { daily: DailySales[] }) {
  const bars = chartBars(daily);
  const summary = chartSummary(bars);
  const [chosen, setChosen] = useState<number | null>(null);
  const width = useRef(0);
  const shown = chosen === null ? null : (bars[chosen] ?? null);
  const last = bars.length - 1;
  const step = (delta: number) =>
    setChosen((i) => Math.max(0, Math.min(last, (i ?? last + (delta > 0 ? 0 : 1)) + delta)));
  const onKeyDown = (e: Key) => {
    const moves: Record<string, () => void> = {
      ArrowLeft: () => step(-1),
      ArrowRight: () => step(1),
      Home: () => setChosen(0),
      End: () => setChosen(last),
    };
    const move = moves[e.nativeEvent.key];
    if (!move) return;
    e.preventDefault?.();
    move();
  };
  return (
    <View>
      <Txt
        w={shown ? 'semibold' : 'regular'}
        size={14}
        color={shown ? C.ink : C.muted}
        testID="chart-readout"
        style={styles.readout}
      >
        {shown ? barText(shown) : CHART_HINT}
      </Txt>
      <Pressable
        testID="chart-plot"
        accessibilityRole="adjustable"
        accessibilityLabel="ยอดขายรายวัน"
        aria-valuemin={1}
        aria-valuemax={bars.length}
        aria-valuenow={(chosen ?? last) + 1}
        aria-valuetext={shown ? `${barText(shown)}${shown.isBest ? ' · ขายดีที่สุด' : ''}` : CHART_HINT}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
        onPress={(e) => {
          if (!width.current || !bars.length) return;
          // A browser's press is its click, which measures from the plot as offsetX.
          const { locationX, offsetX } = e.nativeEvent as { locationX?: number; offsetX?: number };
          const at = Math.floor(((locationX ?? offsetX ?? 0) / width.current) * bars.length);
          setChosen(Math.max(0, Math.min(last, at)));
        }}
        onFocus={() => setChosen((i) => i ?? last)}
        {...({ onKeyDown } as object)}
        style={styles.plot}
      >
        {bars.map((b, i) => (
          <View key={`${b.date}-${i}`} style={styles.column}>
            <View style={styles.mark}>
              {b.isBest ? <Ionicons name="star" size={12} color={C.hot} testID="best-mark" /> : null}
            </View>
            <View style={styles.track}>
              <View
                testID={`bar-${b.date}`}
                style={[styles.bar, i === chosen && styles.chosen, { height: `${b.heightPct}%` }]}
              />
            </View>
          </View>
        ))}
      </Pressable>
      <View style={styles.days}>
        {bars.map((b, i) => (
          <Txt key={`${b.date}-${i}`} size={10} color={C.muted} style={styles.day}>
            {b.day}
          </Txt>
        ))}
      </View>
      {summary ? (
        <View style={styles.foot}>
          {summary.best ? (
            <Txt size={13} color={C.muted} testID="chart-best">
              {'ขายดีที่สุด '}
              <Txt w="semibold" size={13}>
                {barText(summary.best)}
              </Txt>
            </Txt>
          ) : null}
          <Txt size={13} color={C.muted} testID="chart-total">
            {`รวม ${summary.days} วัน (${periodLabel(summary)}) `}
            <Txt w="semibold" size={13}>
              {money(summary.total)}
            </Txt>
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  readout: { marginBottom: S.xs },
  plot: {
    height: HEIGHT + MARK,
    flexDirection: 'row',
    gap: S.xs,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  // The bars are drawing only: a tap lands on the plot, and its position is read against it.
  column: { flex: 1, height: '100%', alignItems: 'center', pointerEvents: 'none' },
  mark: { height: MARK, justifyContent: 'flex-end', alignItems: 'center' },
  track: { height: HEIGHT, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '100%', maxWidth: 18, backgroundColor: C.brand, borderRadius: 4 },
  chosen: { backgroundColor: C.brandDarker },
  days: { flexDirection: 'row', gap: S.xs, marginTop: S.xs },
  day: { flex: 1, textAlign: 'center' },
  foot: { marginTop: S.sm, gap: 2 },
});
