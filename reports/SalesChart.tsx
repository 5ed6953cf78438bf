import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import type { DailySales } from '@/server';
import { Txt, money } from '@/ui';
import { thaiDate } from '@/ui/thaiDate';

import { periodLabel } from './exportPeriod';
import { chartBars, chartSummary, type ChartBar } from './salesChart';

const HEIGHT = 140;
const MARK = 16;

export const CHART_HINT = 'แตะแท่งเพื่อดูวันที่และยอดขาย';

const barText = (b: ChartBar) => `${thaiDate(b.date)} · ${money(b.sales)}`;

/**
 * One bar a day, oldest at the left, with the day of the month under it. A tap, a keyboard focus
 * or a pointer over a bar reads out its date and amount; the best day wears a star; the foot says
 * which days the chart covers and what they sum to.
 */
export function SalesChart({ daily }: { daily: DailySales[] }) {
  const bars = chartBars(daily);
  const summary = chartSummary(bars);
  const [chosen, setChosen] = useState<string | null>(null);
  const shown = bars.find((b) => b.date === chosen) ?? null;
  return (
    <View>
      <Txt
        w={shown ? 'semibold' : 'regular'}
        size={14}
        color={shown ? C.ink : C.muted}
        accessibilityLiveRegion="polite"
        testID="chart-readout"
        style={styles.readout}
      >
        {shown ? barText(shown) : CHART_HINT}
      </Txt>
      <View style={styles.plot}>
        {bars.map((b, i) => {
          const isChosen = b.date === chosen;
          return (
            <Pressable
              key={`${b.date}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`${barText(b)}${b.isBest ? ' · ขายดีที่สุด' : ''}`}
              accessibilityState={{ selected: isChosen }}
              onPress={() => setChosen(b.date)}
              onFocus={() => setChosen(b.date)}
              onHoverIn={() => setChosen(b.date)}
              style={styles.column}
            >
              <View style={styles.mark}>
                {b.isBest ? <Ionicons name="star" size={12} color={C.hot} testID="best-mark" /> : null}
              </View>
              <View style={styles.track}>
                <View
                  testID={`bar-${b.date}`}
                  style={[styles.bar, isChosen && styles.chosen, { height: `${b.heightPct}%` }]}
                />
              </View>
            </Pressable>
          );
        })}
      </View>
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
  column: { flex: 1, height: '100%', alignItems: 'center' },
  mark: { height: MARK, justifyContent: 'flex-end', alignItems: 'center' },
  track: { height: HEIGHT, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '100%', maxWidth: 18, backgroundColor: C.brand, borderRadius: 4 },
  chosen: { backgroundColor: C.brandDarker },
  days: { flexDirection: 'row', gap: S.xs, marginTop: S.xs },
  day: { flex: 1, textAlign: 'center' },
  foot: { marginTop: S.sm, gap: 2 },
});
