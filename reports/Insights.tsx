import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import { C, R, S, fillShade } from '@/app/theme';
import { api, type InsightItem, type MenuInsights } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { Card, Chip, Loading, Notice, Txt } from '@/ui';

import { CostDialog } from './CostDialog';
import { InsightItemCard } from './InsightItemCard';
import { busiestHours } from './insightFormat';
import { INSIGHT_PERIODS } from './insightLabels';
import { reuseUnchanged } from './insightReuse';
import { InsightsHead } from './InsightsHead';

/** Menu insights for 7, 30 or 90 days, and the cost prices behind them. */
export function Insights() {
  const [days, setDays] = useState<number>(30);
  // Each period is its own read: a period not shown yet draws the loading state, not the last one's.
  const { data, error, refreshing, refresh, reload } = useScreenData(`insights:${days}`, () => api.menuInsights(days));
  const [editing, setEditing] = useState<InsightItem | null>(null);

  const choose = (n: number) => setDays(n);
  const onEditCost = useCallback((item: InsightItem) => setEditing(item), []);
  // A save that ends after the dialog was closed (or another one opened) leaves that one alone.
  const closeFor = (id: number) => () => setEditing((e) => (e?.id === id ? null : e));

  const columns = useColumns();
  const withItems = useReused(data);
  const items = useMemo(() => withItems?.items ?? [], [withItems]);
  const isListDrawn = useListAfterHead(withItems ? days : null);
  // The item cards are a list of rows of cards, drawn only near the screen: a shop with thousands
  // of dishes would otherwise lay out every card at once.
  const rows = useMemo(() => {
    const out: number[][] = [];
    for (let i = 0; i < items.length; i += columns) {
      out.push(Array.from({ length: Math.min(columns, items.length - i) }, (_, k) => i + k));
    }
    return out;
  }, [items.length, columns]);

  const header = (
    <View style={styles.stack}>
      <View style={styles.periods} accessibilityRole="tablist">
        {INSIGHT_PERIODS.map((n) => {
          const isChosen = n === days;
          return (
            <Pressable
              key={n}
              accessibilityRole="tab"
              aria-selected={isChosen}
              onPress={() => choose(n)}
              style={[styles.period, isChosen && styles.periodChosen]}
            >
              <Txt w="semibold" size={15} color={isChosen ? C.white : C.ink}>{`${n} วัน`}</Txt>
            </Pressable>
          );
        })}
      </View>
      {withItems ? (
        <InsightsHead data={withItems} />
      ) : error ? (
        <Notice text={error} tone="danger" />
      ) : (
        <Loading style={styles.loading} />
      )}
    </View>
  );

  return (
    <View style={styles.screen}>
      <FlatList
        key={columns}
        data={withItems && isListDrawn ? rows : []}
        extraData={withItems}
        keyExtractor={(row) => String(items[row[0]].id)}
        renderItem={({ item: row }) => (
          <View style={styles.itemRow}>
            {row.map((i) => (
              <View key={items[i].id} style={styles.itemCell}>
                <InsightItemCard data={withItems!} index={i} onEditCost={onEditCost} />
              </View>
            ))}
            {Array.from({ length: columns - row.length }, (_, k) => (
              <View key={`gap-${k}`} style={styles.itemCell} />
            ))}
          </View>
        )}
        ListHeaderComponent={header}
        ListFooterComponent={
          !withItems ? null : isListDrawn ? (
            <InsightsFoot data={withItems} />
          ) : (
            <Loading style={styles.loading} testID="items-loading" />
          )
        }
        contentContainerStyle={styles.page}
        ItemSeparatorComponent={RowGap}
        // The first rows come in the transition after the head, the rest two a frame as the
        // window grows below the screen: each step stays a short task.
        initialNumToRender={6}
        maxToRenderPerBatch={2}
        windowSize={5}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[C.brand]} tintColor={C.brand} />
        }
      />
      {editing ? (
        <CostDialog key={editing.id} item={editing} onClose={closeFor(editing.id)} onSaved={() => void reload()} />
      ) : null}
    </View>
  );
}

const CARD_BASIS = 300;
const PAGE_MAX = 960;

/** As many card columns of at least the card's width as the page holds. */
function useColumns(): number {
  const { width } = useWindowDimensions();
  const inner = Math.min(width, PAGE_MAX) - 2 * S.md;
  return Math.max(1, Math.floor((inner + S.md) / (CARD_BASIS + S.md)));
}

/** The reply on screen, its unchanged parts kept as the objects already drawn (insightReuse.ts). */
function useReused(data: MenuInsights | null): MenuInsights | null {
  const [held, setHeld] = useState<{ from: MenuInsights | null; shown: MenuInsights | null }>({
    from: null,
    shown: null,
  });
  if (held.from === data) return held.shown;
  const shown = data ? reuseUnchanged(held.shown, { ...data, items: data.items ?? [] }) : null;
  setHeld({ from: data, shown });
  return shown;
}

/**
 * Whether the item cards may be drawn for `key`: the frame that shows a reply draws the head the
 * screen opens on, and the cards follow in a transition React may split into short tasks, so the
 * tap that opened the screen (or the reply) is not one long task. A new key waits again.
 */
function useListAfterHead(key: number | null): boolean {
  const [drawnFor, setDrawnFor] = useState<number | null>(null);
  useEffect(() => {
    if (key !== null && key !== drawnFor) startTransition(() => setDrawnFor(key));
  }, [key, drawnFor]);
  return key !== null && key === drawnFor;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** Below the item cards: pairs, best days and hours. */
function InsightsFoot({ data }: { data: MenuInsights }) {
  const pairs = data.pairs ?? [];
  const weekdays = data.weekdays ?? [];
  const hours = busiestHours(data.hours ?? []);
  const weekScale = Math.max(1, ...weekdays.map((w) => Number(w.orders) || 0));
  return (
    <View style={[styles.stack, styles.foot]}>
      <Card>
        <Txt w="hsemibold" size={17} style={styles.cardTitle}>
          เมนูที่สั่งคู่กันบ่อย
        </Txt>
        {pairs.length ? (
          <>
            {pairs.map((p, i) => (
              <View key={`${p.a}+${p.b}`} style={[styles.rec, i > 0 && styles.rule]}>
                <Chip label={`${p.orders} ออเดอร์`} tone="brand" />
                <Txt size={14} style={styles.grow}>{`${p.a} + ${p.b}`}</Txt>
              </View>
            ))}
            <Txt size={13} color={C.muted} style={styles.hint}>
              เอาคู่ที่ขายดีไปทำเป็นเซ็ต ช่วยเพิ่มยอดต่อออเดอร์
            </Txt>
          </>
        ) : (
          <Txt size={14} color={C.muted}>
            ยังไม่มีคู่เมนูที่สั่งด้วยกันตั้งแต่ 2 ออเดอร์ขึ้นไป
          </Txt>
        )}
      </Card>

      <Card>
        <Txt w="hsemibold" size={17} style={styles.cardTitle}>
          วันที่ขายดี
        </Txt>
        {weekdays.map((w, i) => (
          <View key={`${w.day}-${i}`} style={styles.dayRow}>
            <Txt size={13} style={styles.dayLabel}>
              {w.day}
            </Txt>
            <View style={styles.track}>
              <View
                testID={`weekday-${i}`}
                style={[styles.fill, { width: `${((Number(w.orders) || 0) / weekScale) * 100}%` }]}
              />
            </View>
            <Txt size={13} style={styles.dayCount}>
              {String(w.orders)}
            </Txt>
          </View>
        ))}
        {hours.length ? <Txt size={14} style={styles.hint}>{`ช่วงเวลาที่มีออเดอร์มากสุด: ${hours.join(', ')}`}</Txt> : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  page: { padding: S.md, paddingBottom: S.xl, width: '100%', maxWidth: PAGE_MAX, alignSelf: 'center' },
  stack: { gap: S.md, paddingBottom: S.md },
  foot: { paddingTop: S.md, paddingBottom: 0 },
  rowGap: { height: S.md },
  loading: { paddingVertical: S.xl },
  periods: { flexDirection: 'row', gap: S.sm },
  period: {
    flex: 1,
    minHeight: 44,
    borderRadius: R.pill,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  periodChosen: { backgroundColor: fillShade(C.brand), borderColor: fillShade(C.brand) },
  cardTitle: { marginBottom: S.sm },
  rec: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm, paddingVertical: S.sm },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  grow: { flex: 1, minWidth: 0 },
  itemRow: { flexDirection: 'row', gap: S.md },
  itemCell: { flex: 1, minWidth: 0 },
  hint: { marginTop: S.sm },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingVertical: 3 },
  dayLabel: { width: 72 },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: C.canvas, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5, backgroundColor: C.brand },
  dayCount: { width: 36, textAlign: 'right' },
});
