/*
 * Draws the part of the insights screen above the item cards, from one reply: notices, figure
 * tiles, advice and the menu split into classes. Items are grouped by class once per `items`
 * array, and each group is then cut to a preview unless its key is in the `opened` set. `ShowAll`
 * holds no state; it calls back with its group key, the set changes and the groups are cut again.
 * The component is memoised, so a redraw of the parent with the same `data` object, such as when
 * the cost dialog opens, skips it.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import type { InsightClassKey, InsightItem, MenuInsights } from '@/server';
import { Card, Chip, Notice, SectionTitle, StatTile, TONES, TOUCH_MIN, Txt, money } from '@/ui';

import { count, pct, wholeBaht } from './insightFormat';
import { membersByClass, preview } from './insightGroups';
import { EXTRA_CLASSES, HIGH_FOOD_COST_PCT, MATRIX_CLASSES, classInfo, levelChip } from './insightLabels';

/** Members a group shows before its "show all": a big menu's groups stay a screen's read. */
export const GROUP_PREVIEW = 10;

/**
 * A null margin is printed as an amount of zero so the line keeps its shape. `qty` and the margin
 * are per dish sold, not totals of the group.
 */
const memberLine = (m: InsightItem) => `• ${m.name} · ${m.qty} จาน · กำไร ${money(m.margin_per_unit ?? 0)}/จาน`;

/** Everything above the item cards: the tiles, the advice, the groups. */
export const InsightsHead = memo(function InsightsHead({ data }: { data: MenuInsights }) {
  // `Insights` fills in a missing `items` with an empty array before passing the reply on, so it
  // is used here without a guard; the other optional fields need their own defaults.
  const { items } = data;
  const recs = data.recommendations ?? [];
  // Opening or folding a group redraws this component; the memo spares a walk over a menu of
  // thousands of dishes each time.
  const groups = useMemo(() => membersByClass(items), [items]);
  // Holds class keys, not members, so an opened group stays open when a reload brings new items.
  // It is lost when the parent replaces the head with its loading or error state, because that
  // unmounts the component.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (key: string) =>
    setOpened((was) => {
      // React compares state by identity, so changing the old set in place would not cause a
      // redraw; the copy does.
      const next = new Set(was);
      // `delete` returns true when the key was present, so one call both folds an open group and
      // tells whether a closed one has to be added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // Only a known percentage strictly above the limit turns the tile to danger. A null or missing
  // value is never high, and its tile keeps the warning tone.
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
            // A level the app does not know still gets a chip, so new levels from the server do
            // not break the list.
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
          // A class absent from the reply still yields a label, so the card keeps its heading;
          // advice may be lacking, which is why it is checked before being drawn.
          const info = classInfo(data, key);
          // A class without dishes has no entry in the map. The four main cards are drawn
          // regardless, with a line saying the group is empty.
          const members = groups.get(key) ?? [];
          // `Infinity` lifts the cut, which leaves `more` at 0. With the limit of 10, a group of
          // 15 shows 10 and reports 5 more.
          const { shown, more } = preview(members, opened.has(key) ? Infinity : GROUP_PREVIEW);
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
                  // One text of many lines: a group draws a few elements, not one per dish.
                  <Txt size={14}>{shown.map(memberLine).join('\n')}</Txt>
                ) : (
                  <Txt size={14} color={C.muted}>
                    ไม่มีเมนูในกลุ่มนี้
                  </Txt>
                )}
              </View>
              <ShowAll group={key} label={info.label} total={members.length} more={more} onToggle={toggle} />
            </Card>
          );
        })}
      </View>
      {EXTRA_CLASSES.map((key) => {
        const members = groups.get(key);
        // Unlike the four cards above, an extra class with no dishes disappears entirely, advice
        // included.
        if (!members) return null;
        const info = classInfo(data, key);
        // Same cut as for the cards, but here the hidden count is also written into the sentence,
        // so `more` must be 0 for an opened group.
        const { shown, more } = preview(members, opened.has(key) ? Infinity : GROUP_PREVIEW);
        return (
          <View key={key}>
            <Txt size={14} testID={`extra-${key}`}>
              <Txt w="semibold" size={14}>{`${info.label}: `}</Txt>
              {shown.map((m) => m.name).join(', ')}
              {more ? ` และอีก ${count(more)} เมนู` : ''}
              {info.advice ? <Txt size={14} color={C.muted}>{` — ${info.advice}`}</Txt> : null}
            </Txt>
            <ShowAll group={key} label={info.label} total={members.length} more={more} onToggle={toggle} />
          </View>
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
});

/**
 * `total` is the size of the whole group and `more` the number currently hidden. Together they
 * give the three cases: fits the preview, cut, or opened.
 */
type ShowAllProps = {
  group: InsightClassKey;
  label: string;
  total: number;
  more: number;
  onToggle: (group: string) => void;
};

/** Opens a group cut to its preview, and folds it again; nothing for a group that fits. */
function ShowAll({ group, label, total, more, onToggle }: ShowAllProps) {
  // Tests `total` and not `more`: an opened group also has `more` at 0, and hiding the button then
  // would leave no way to fold it.
  if (total <= GROUP_PREVIEW) return null;
  // Past the check above, hidden members mean the group is folded and none mean it is open, so no
  // separate flag is passed in. The accessibility label adds the group's name, because several
  // buttons can carry the same text.
  const text = more ? `ดูทั้งหมด ${count(total)} เมนู` : 'ย่อรายการ';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text} กลุ่ม${label}`}
      onPress={() => onToggle(group)}
      style={styles.showAll}
      testID={`show-all-${group}`}
    >
      <Txt w="medium" size={14} color={C.brand}>
        {text}
      </Txt>
    </Pressable>
  );
}

/**
 * Class cards start from a width of 300 and grow to fill the row, wrapping to one per row on a
 * narrow screen. Their top border has its width here, while its colour is set inline from the
 * class tone.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: S.md },
  cardTitle: { marginBottom: S.sm },
  sectionTitle: { marginBottom: 0 },
  rec: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm, paddingVertical: S.sm },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  grow: { flex: 1, minWidth: 0 },
  classGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: S.md },
  classCard: { flexGrow: 1, flexBasis: 300, borderTopWidth: 4, gap: 2 },
  members: { marginTop: S.sm },
  showAll: { alignSelf: 'flex-start', minHeight: TOUCH_MIN, justifyContent: 'center' },
});
