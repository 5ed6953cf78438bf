/*
 * Loads the coverage figures and lays them out as one scrolling list. The province cards are the
 * rows, while the failure notice and the overall totals sit in the list header and scroll away
 * with it. A single read result feeds the rows, the retry button and pull-to-refresh, so they all
 * act on the same data. Data and error are tested separately, so a failed read that still has data
 * shows the notice above the cards.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { api, isOn, type CoverageProvince } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { Card, Chip, EmptyState, Loading, RetryNotice, Txt } from '@/ui';

import { count } from './insightFormat';
import { pullToRefresh } from './pullToRefresh';
import { scrollRegion } from './scrollRegion';

const FAILED = 'โหลดข้อมูลพื้นที่ไม่สำเร็จ ดึงหน้าจอลงเพื่อลองใหม่';
/**
 * Marks a figure that is zero, so provinces with nothing yet recede beside real numbers.
 */
const PALE = '#C3C8CF';

/** Where the marketplace has shops, riders and customers. */
export function CoverageScreen() {
  // Kept whole as well as unpacked, because pullToRefresh takes the entire read result.
  const read = useScreenData('coverage', () => api.coverage());
  const { data, error, loading, reload } = read;

  // The list is not mounted while loading is true, so the empty state cannot flash before an
  // answer arrives.
  if (loading) return <Loading />;
  // Undefined until data exists, which leaves the totals card out instead of showing zeros.
  const totals = data?.totals;
  return (
    <FlatList
      style={styles.screen}
      {...scrollRegion('พื้นที่ให้บริการ')}
      contentContainerStyle={styles.page}
      data={data?.provinces ?? []}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) => <ProvinceCard province={item} />}
      refreshControl={pullToRefresh(read)}
      ListHeaderComponent={
        <View style={styles.header}>
          {/* One fixed line: the server's own wording means little to the shop here. */}
          {error ? <RetryNotice text={FAILED} onRetry={reload} /> : null}
          {totals ? (
            <Card style={styles.totals}>
              <Total label="ร้านค้า" value={totals.merchants} />
              <View style={styles.divider} />
              <Total label="ไรเดอร์" value={totals.riders} />
              <View style={styles.divider} />
              <Total label="ลูกค้า" value={totals.customers} />
            </Card>
          ) : null}
          <Txt size={13} color={C.muted}>
            จังหวัดที่มีทั้งร้านค้าและไรเดอร์ สั่งและส่งได้เต็มรูปแบบ จังหวัดอื่นกำลังเปิดเพิ่ม
          </Txt>
        </View>
      }
      ListEmptyComponent={data ? <EmptyState icon="map-outline" title="ยังไม่มีข้อมูลพื้นที่" /> : null}
    />
  );
}

/**
 * Equal flex gives the three totals the same width whatever their digits.
 */
function Total({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.total}>
      <Txt w="hbold" size={24}>
        {count(value)}
      </Txt>
      <Txt size={13} color={C.muted}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * The small line under shops or riders appears when the province has some: 5 shops with none open
 * reads as 0 open, while 0 shops shows no line.
 */
function ProvinceCard({ province: p }: { province: CoverageProvince }) {
  // One flag picks both the chip's label and its tone, so the two cannot disagree.
  const ready = isOn(p.ready);
  return (
    <Card style={styles.province} testID={`province-${p.id}`}>
      <View style={styles.provinceHead}>
        <View style={styles.grow}>
          <Txt w="semibold" size={16}>
            {p.name_th}
          </Txt>
          <Txt size={13} color={C.muted}>
            {p.region_label}
          </Txt>
        </View>
        <Chip label={ready ? 'สั่งได้แล้ว' : 'กำลังเปิด'} tone={ready ? 'ok' : 'warn'} />
      </View>
      <View style={styles.columns}>
        <Column
          label="ร้านค้า"
          value={p.merchants}
          sub={p.merchants > 0 ? `เปิดอยู่ ${count(p.merchants_open)}` : null}
          testID={`shops-${p.id}`}
        />
        <Column
          label="ไรเดอร์"
          value={p.riders}
          sub={p.riders > 0 ? `ออนไลน์ ${count(p.riders_online)}` : null}
          testID={`riders-${p.id}`}
        />
        <Column label="ลูกค้า" value={p.customers} sub={null} testID={`customers-${p.id}`} />
      </View>
    </Card>
  );
}

type ColumnProps = { label: string; value: number; sub: string | null; testID: string };

/**
 * The testID sits on the number alone, so a test reads the figure without its label. A value of 0
 * is drawn in PALE, 1 or more in ink.
 */
function Column({ label, value, sub, testID }: ColumnProps) {
  return (
    <View style={styles.column}>
      <Txt size={12} color={C.muted}>
        {label}
      </Txt>
      <Txt w="bold" size={18} color={Number(value) > 0 ? C.ink : PALE} testID={testID}>
        {count(value)}
      </Txt>
      {sub ? (
        <Txt size={12} color={C.muted}>
          {sub}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * The page is capped at 720 and centred for wide screens. In grow, minWidth 0 lets a long province
 * name shrink, so the chip is not pushed out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  page: { padding: S.md, gap: S.md, paddingBottom: S.xl, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { gap: S.md },
  totals: { flexDirection: 'row', alignItems: 'stretch' },
  total: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: C.line },
  province: { gap: S.sm },
  provinceHead: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm },
  grow: { flex: 1, minWidth: 0 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
});
