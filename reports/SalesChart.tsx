import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import type { DailySales } from '@/server';
import { Txt, money } from '@/ui';
import { thaiDate } from '@/ui/thaiDate';

import { chartBars } from './salesChart';

const HEIGHT = 140;

/** One bar a day, oldest at the left, with the day of the month under it. */
export function SalesChart({ daily }: { daily: DailySales[] }) {
  const bars = chartBars(daily);
  return (
    <View>
      <View style={styles.plot}>
        {bars.map((b, i) => (
          <View key={`${b.date}-${i}`} style={styles.column}>
            <View
              testID={`bar-${b.date}`}
              role="img"
              accessibilityLabel={`${thaiDate(b.date)} ${money(daily.find((d) => d.date === b.date)?.sales ?? 0)}`}
              style={[styles.bar, { height: `${b.heightPct}%` }]}
            />
          </View>
        ))}
      </View>
      <View style={styles.days}>
        {bars.map((b, i) => (
          <Txt key={`${b.date}-${i}`} size={10} color={C.muted} style={styles.day}>
            {b.day}
          </Txt>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plot: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: S.xs,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  column: { flex: 1, height: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '100%', maxWidth: 18, backgroundColor: C.brand, borderRadius: 4 },
  days: { flexDirection: 'row', gap: S.xs, marginTop: S.xs },
  day: { flex: 1, textAlign: 'center' },
});
