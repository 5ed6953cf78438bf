import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import { C, R, S, fillShade } from '@/app/theme';
import { api, type InsightItem, type MenuInsights } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { Card, Chip, Loading, Notice, SectionTitle, StatTile, TONES, Txt, money } from '@/ui';

import { CostDialog } from './CostDialog';
import { InsightItemCard } from './InsightItemCard';
import { busiestHours, pct, wholeBaht } from './insightFormat';
import {
  EXTRA_CLASSES,
  HIGH_FOOD_COST_PCT,
  INSIGHT_PERIODS,
  MATRIX_CLASSES,
  classInfo,
  levelChip,
} from './insightLabels';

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
  const items = useMemo(() => data?.items ?? [], [data]);
  const withItems = useMemo(() => (data ? { ...data, items } : null), [data, items]);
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
        data={withItems ? rows : []}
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
        ListFooterComponent={withItems ? <InsightsFoot data={withItems} /> : null}
        contentContainerStyle={styles.page}
        ItemSeparatorComponent={RowGap}
        initialNumToRender={6}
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

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** Everything above the item cards: the tiles, the advice, the groups. */
function InsightsHead({ data }: { data: MenuInsights }) {
  const { items } = data;
  const recs = data.recommendations ?? [];
  const isHighCost =
    data.food_cost_pct !== null && data.food_cost_pct !== undefined && data.food_cost_pct > HIGH_FOOD_COST_PCT;
  return (
    <>
      {items.length === 0 ? <Notice text="ร้านยังไม่มีเมนู เพิ่มเมนูแล้วกลับมาดูหลังมีออเดอร์" /> : null}
      {data.low_sample ? (
        <Notice
          tone="warn"
          text={`ช่วง ${data.days} วันนี้ขายได้ ${data.total_qty} จาน ข้อมูลยังน้อย ผลวิเคราะห์อาจยังไม่แม่น ลองเลือก 90 วัน`}
        />
      ) : null}

      <View style={styles.pair}>
        <StatTile
          icon="cash-outline"
          tone="brand"
          label={`ยอดขาย ${data.days} วัน`}
          value={wholeBaht(data.total_revenue ?? 0)}
        />
        <StatTile
          icon="restaurant-outline"
          tone="ok"
          label={`${data.orders ?? 0} ออเดอร์`}
          value={`${data.total_qty ?? 0} จาน`}
        />
      </View>
      <View style={styles.pair}>
        <StatTile
          icon="pie-chart-outline"
          tone={isHighCost ? 'danger' : 'warn'}
          label="ต้นทุนวัตถุดิบ"
          value={pct(data.food_cost_pct)}
          testID="food-cost-tile"
        />
        <StatTile
          icon="trending-up"
          tone="hot"
          label="กำไรขั้นต้นโดยประมาณ"
          value={data.gross_profit === null || data.gross_profit === undefined ? '—' : wholeBaht(data.gross_profit)}
        />
      </View>

      <Card>
        <Txt w="hsemibold" size={17} style={styles.cardTitle}>
          สิ่งที่ควรทำ
        </Txt>
        {recs.length ? (
          recs.map((r, i) => {
            const chip = levelChip(r.level);
            return (
              <View key={`${i}-${r.text}`} style={[styles.rec, i > 0 && styles.rule]}>
                <Chip label={chip.label} tone={chip.tone} />
                <Txt size={14} style={styles.grow}>
                  {r.text}
                </Txt>
              </View>
            );
          })
        ) : (
          <Txt size={14} color={C.muted}>
            ยังไม่มีคำแนะนำ รอให้มีออเดอร์มากขึ้นอีกหน่อย
          </Txt>
        )}
      </Card>

      <View>
        <SectionTitle title="เมนูแบ่งเป็น 4 กลุ่ม" style={styles.sectionTitle} />
        <Txt size={13} color={C.muted}>
          ดูจากจำนวนที่ขายได้ และกำไรต่อจาน (ราคาขาย − ต้นทุน) เทียบกับค่าเฉลี่ยของร้านเอง
        </Txt>
      </View>
      <View style={styles.classGrid}>
        {MATRIX_CLASSES.map(([key, tone]) => {
          const info = classInfo(data, key);
          const members = items.filter((i) => i.class === key);
          return (
            <Card key={key} style={[styles.classCard, { borderTopColor: TONES[tone].fg }]} testID={`class-${key}`}>
              <Txt w="bold" size={15}>
                {info.label}
              </Txt>
              {info.advice ? (
                <Txt size={13} color={C.muted}>
                  {info.advice}
                </Txt>
              ) : null}
              <View style={styles.members}>
                {members.length ? (
                  // One text of many lines: a big menu draws a few elements here, not one per dish.
                  <Txt size={14}>
                    {members
                      .map((m) => `• ${m.name} · ${m.qty} จาน · กำไร ${money(m.margin_per_unit ?? 0)}/จาน`)
                      .join('\n')}
                  </Txt>
                ) : (
                  <Txt size={14} color={C.muted}>
                    ไม่มีเมนูในกลุ่มนี้
                  </Txt>
                )}
              </View>
            </Card>
          );
        })}
      </View>
      {EXTRA_CLASSES.map((key) => {
        const names = items.filter((i) => i.class === key).map((i) => i.name);
        if (!names.length) return null;
        const info = classInfo(data, key);
        return (
          <Txt key={key} size={14} testID={`extra-${key}`}>
            <Txt w="semibold" size={14}>{`${info.label}: `}</Txt>
            {names.join(', ')}
            {info.advice ? <Txt size={14} color={C.muted}>{` — ${info.advice}`}</Txt> : null}
          </Txt>
        );
      })}

      <View>
        <SectionTitle title="ทุกเมนู" style={styles.sectionTitle} />
        <Txt size={13} color={C.muted}>
          แตะเมนูเพื่อใส่ต้นทุนต่อจาน (ค่าวัตถุดิบ + บรรจุภัณฑ์) ระบบจะคำนวณกำไรและราคาแนะนำให้
        </Txt>
      </View>
    </>
  );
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
  pair: { flexDirection: 'row', gap: S.md },
  cardTitle: { marginBottom: S.sm },
  sectionTitle: { marginBottom: 0 },
  rec: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm, paddingVertical: S.sm },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  grow: { flex: 1, minWidth: 0 },
  classGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: S.md },
  classCard: { flexGrow: 1, flexBasis: 300, borderTopWidth: 4, gap: 2 },
  members: { marginTop: S.sm },
  itemRow: { flexDirection: 'row', gap: S.md },
  itemCell: { flex: 1, minWidth: 0 },
  hint: { marginTop: S.sm },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingVertical: 3 },
  dayLabel: { width: 72 },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: C.canvas, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5, backgroundColor: C.brand },
  dayCount: { width: 36, textAlign: 'right' },
});
