/*
 * Draws the sales report from one server reply, top to bottom: today's figure, the month, links,
 * running totals, the daily chart and the best sellers. Reports owns the read and chooses between
 * loading, failure and content; ReportBody holds the link and export state and is mounted once
 * there is a report. Two optional walk-in sums steer the page: when one is present, the matching
 * sales figure is relabelled as delivery and the walk-in sum is shown as well. The links navigate
 * through one shared opener, while the export sheet opens in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { C, R, S, fillShade } from '@/app/theme';
import { api, type SalesReport, type TopItem } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { Card, IconBadge, Loading, RetryNotice, StatTile, Txt, money, type IconName, type Tone } from '@/ui';
import { localDay, thaiDate } from '@/ui/dates';

import { ExportSalesSheet } from './ExportSalesSheet';
import { monthPeriod, periodLabel } from './exportPeriod';
import { SalesChart } from './SalesChart';
import { pullToRefresh } from './pullToRefresh';
import { rankBadge } from './salesChart';
import { useOpenOnce } from './useOpenOnce';

/**
 * Tests for null and undefined instead of truthiness, so a real 0 counts as a figure and prints as
 * money. The type guard lets money(v) take v without a cast.
 */
const present = (v: number | null | undefined): v is number => v !== null && v !== undefined;
/** A figure the server left out is shown as a dash, not as a made-up zero. */
const amountOr = (v: number | null | undefined) => (present(v) ? money(v) : '—');
const countOr = (v: number | null | undefined) => (present(v) ? String(v) : '—');

/** The reports tab: the server's sales figures, the 14-day chart and the best sellers. */
export function Reports() {
  const read = useScreenData('reports', () => api.reports());
  const { data: report, error, reload } = read;
  // Made ahead of the branch below because the failure page uses it as well, next to its retry
  // button.
  const refreshControl = pullToRefresh(read);

  // A failure shows only while there are no figures; a later one keeps the figures quietly.
  if (!report) {
    return error ? (
      <ScrollView contentContainerStyle={styles.page} refreshControl={refreshControl}>
        <RetryNotice text={error} onRetry={reload} />
      </ScrollView>
    ) : (
      <Loading />
    );
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page} refreshControl={refreshControl}>
      <ReportBody report={report} />
    </ScrollView>
  );
}

/**
 * A component of its own because Reports returns early without a report, and hooks placed after
 * that return would run in some renders and not in others. It stays mounted when a refresh brings
 * new figures, so an open export sheet stays open.
 */
function ReportBody({ report: r }: { report: SalesReport }) {
  // Shared by both links; a quick second tap on a card does not push its page twice.
  const open = useOpenOnce();
  // The sheet is mounted only while this is true, so state kept inside it starts afresh at the
  // next opening.
  const [isExporting, setExporting] = useState(false);
  // Day and month are judged apart, since a reply may hold one walk-in sum without the other: with
  // the month's alone, the day keeps its plain sales label. The ! marks on these fields further
  // down hold only behind the matching flag, so change the two together.
  const hasPosToday = present(r.pos_today_sales);
  const hasPosMonth = present(r.pos_month_sales);
  // Taken from the clock, not from the report, and read once per render so that the day label and
  // the month period agree. The first seven characters are the month: '2026-12-26' gives
  // '2026-12', and the period runs from the 1st up to today.
  const today = localDay();
  // Missing values end in three ways. Today's and the month's own figures print a dash; walk-in
  // bill counts, the two running totals and today_sales inside the day's sum fall back to 0; a
  // null or empty list gives the no-data text. With 1,250.00 delivered and 300.50 at the counter,
  // the day's sum is 1,550.50. Best sellers are keyed by name, so names must differ within the
  // list.
  return (
    <>
      <View style={styles.hero}>
        <View style={styles.heroHead}>
          <Txt size={14} color={C.white} style={styles.grow}>
            {hasPosToday ? 'ยอดเดลิเวอรี่วันนี้' : 'ยอดขายวันนี้'}
          </Txt>
          <Txt size={13} color={C.white} testID="today-date">
            {thaiDate(today)}
          </Txt>
        </View>
        <Txt w="hbold" size={34} color={C.white} testID="today-sales">
          {amountOr(r.today_sales)}
        </Txt>
        <Txt size={14} color={C.white}>{`${countOr(r.today_orders)} ออเดอร์สำเร็จ`}</Txt>
        {hasPosToday ? (
          <Txt size={14} color={C.white} style={styles.walkIn} testID="walk-in-line">
            {`+ ขายหน้าร้าน ${money(r.pos_today_sales!)} (${r.pos_today_count ?? 0} บิล) · รวมทั้งวัน `}
            <Txt w="bold" size={14} color={C.white}>
              {money((r.today_sales ?? 0) + r.pos_today_sales!)}
            </Txt>
          </Txt>
        ) : null}
      </View>

      <Txt size={13} color={C.muted} style={styles.caption} testID="month-period">
        {`เดือนนี้ ${periodLabel(monthPeriod(today.slice(0, 7), today))}`}
      </Txt>
      <View style={styles.pair}>
        <StatTile
          icon="calendar-outline"
          tone="brand"
          label={hasPosMonth ? 'ยอดเดลิเวอรี่เดือนนี้' : 'ยอดขายเดือนนี้'}
          value={amountOr(r.month_sales)}
        />
        <StatTile icon="receipt-outline" tone="ok" label="ออเดอร์เดือนนี้" value={countOr(r.month_orders)} />
      </View>

      {hasPosMonth ? (
        <LinkCard
          icon="calculator-outline"
          tone="brand"
          title={`ขายหน้าร้านเดือนนี้ ${money(r.pos_month_sales!)}`}
          line={`${r.pos_month_count ?? 0} บิล · ดูบิลรายวันและยอดเงินสด/พร้อมเพย์`}
          onPress={() => open('/pos/history')}
        />
      ) : null}

      <LinkCard
        icon="analytics-outline"
        tone="brand"
        isTinted
        title="วิเคราะห์เมนู"
        line="เมนูไหนกำไรดี ควรขึ้นราคา ควรตัด และคุมต้นทุนวัตถุดิบ"
        onPress={() => open('/insights')}
      />

      <LinkCard
        icon="download-outline"
        tone="ok"
        title="ส่งออกยอดขาย"
        line="ไฟล์ CSV ให้นักบัญชี: บิลหน้าร้านและออเดอร์ตลาด ทั้งเดือนหรือช่วงวัน"
        onPress={() => setExporting(true)}
      />
      {isExporting ? <ExportSalesSheet onClose={() => setExporting(false)} /> : null}

      <Txt size={13} color={C.muted} style={styles.caption}>
        ยอดสะสมทั้งหมดที่ระบบนับ ทั้งเดลิเวอรี่และหน้าร้าน
      </Txt>
      <View style={styles.pair}>
        <StatTile icon="trending-up" tone="hot" label="ยอดขายรวม" value={money(r.total_sales ?? 0)} />
        <StatTile icon="pricetag-outline" tone="brand" label="เฉลี่ยต่อออเดอร์" value={money(r.avg_order_value ?? 0)} />
      </View>

      <Card>
        <Txt w="hsemibold" size={17} style={styles.cardTitle}>
          ยอดขาย 14 วันล่าสุด
        </Txt>
        {r.daily?.length ? (
          <SalesChart daily={r.daily} />
        ) : (
          <Txt size={14} color={C.muted}>
            ยังไม่มีข้อมูล
          </Txt>
        )}
      </Card>

      <Card>
        <Txt w="hsemibold" size={17} style={styles.cardTitle}>
          เมนูขายดี
        </Txt>
        {r.top_items?.length ? (
          r.top_items.map((item, i) => <TopRow key={item.name} item={item} index={i} />)
        ) : (
          <Txt size={14} color={C.muted}>
            ยังไม่มีข้อมูล
          </Txt>
        )}
      </Card>
    </>
  );
}

type LinkCardProps = {
  icon: IconName;
  tone: Tone;
  title: string;
  line: string;
  onPress: () => void;
  /**
   * Switches the background, both texts and the chevron together; left out, the card keeps the
   * plain colours.
   */
  isTinted?: boolean;
};

/**
 * Pressable hands its pressed state to the render function, which is how the inner card dims.
 * False entries in the style array are ignored.
 */
function LinkCard({ icon, tone, title, line, onPress, isTinted }: LinkCardProps) {
  return (
    // Named by its title and line together.
    <Pressable accessibilityRole="button" onPress={onPress}>
      {({ pressed }) => (
        <Card style={[styles.link, isTinted && styles.tinted, pressed && styles.pressed]}>
          <IconBadge name={icon} tone={tone} />
          <View style={styles.grow}>
            <Txt w="bold" size={15} color={isTinted ? C.brandDark : C.ink}>
              {title}
            </Txt>
            <Txt size={13} color={isTinted ? C.brandDark : C.muted}>
              {line}
            </Txt>
          </View>
          <Ionicons name="chevron-forward" size={18} color={isTinted ? C.brandDark : C.faint} />
        </Card>
      )}
    </Pressable>
  );
}

/**
 * The index is the item's place in the reply, which is not sorted again here; the test id is index
 * + 1, so the first row is top-1.
 */
function TopRow({ item, index }: { item: TopItem; index: number }) {
  // The trophy kind draws an icon and no text, while the others print badge.text: index 0 gets the
  // trophy and index 1 the text '2'.
  const badge = rankBadge(index);
  // The dividing line sits on top of each row but the first, so none is drawn above the list or
  // below it.
  return (
    <View style={[styles.topRow, index > 0 && styles.rule]} testID={`top-${index + 1}`}>
      <View style={[styles.rank, badge.kind === 'muted' ? styles.rankMuted : styles.rankHot]}>
        {badge.kind === 'trophy' ? (
          <Ionicons name="trophy" size={16} color={C.hot} testID="trophy" />
        ) : (
          <Txt w="bold" size={13} color={badge.kind === 'hot' ? C.hot : C.muted}>
            {badge.text}
          </Txt>
        )}
      </View>
      <View style={styles.grow}>
        <Txt w="semibold" size={15} numberOfLines={1}>
          {item.name}
        </Txt>
        <Txt size={13} color={C.muted}>{`ขายได้ ${item.qty} จาน`}</Txt>
      </View>
      <Txt w="semibold" size={15}>
        {money(item.revenue)}
      </Txt>
    </View>
  );
}

/**
 * The negative margin in caption takes back part of the page gap, so a caption sits closer to the
 * tiles it describes. The minWidth of 0 in grow lets a long item name shrink and be cut to one
 * line instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  page: { padding: S.md, gap: S.md, paddingBottom: S.xl, width: '100%', maxWidth: 720, alignSelf: 'center' },
  hero: { backgroundColor: fillShade(C.brand), borderRadius: R.lg, padding: S.lg, gap: 2 },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  walkIn: { marginTop: S.sm },
  caption: { marginBottom: -S.sm },
  pair: { flexDirection: 'row', gap: S.md },
  link: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  tinted: { backgroundColor: C.brandLight, borderColor: C.brandLight },
  pressed: { opacity: 0.8 },
  grow: { flex: 1, minWidth: 0 },
  cardTitle: { marginBottom: S.sm },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.sm },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  rank: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  rankHot: { backgroundColor: C.hotBg },
  rankMuted: { backgroundColor: C.bg, borderWidth: 1, borderColor: C.line },
});
