/*
 * Draws one history filter as a search field, a line saying how far back the list goes, and a
 * single list that mixes day headings with order cards. The parent holds both the orders and the
 * query: typing goes out through `onQuery`, comes back as a prop, and the rows are worked out
 * again from the orders already loaded. The same reach day serves the line under the field and the
 * "not found" text, so the two agree.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { C, S } from '@/app/theme';
import type { Order } from '@/server';
import { EmptyState, Field, money, Row, Txt } from '@/ui';

import { OrderCard } from './OrderCard';
import { historyRows, reachDay, reachText, searchTextOf, type HistoryRow } from './orderHistory';

export type OrderHistoryProps = {
  orders: readonly Order[];
  /**
   * The text as typed, spaces included; it is trimmed here just to tell whether a search is on.
   */
  query: string;
  onQuery: (text: string) => void;
  /**
   * Handed to each order card. Keep its identity stable, since a new function makes a new
   * `renderItem`.
   */
  onDone: () => Promise<unknown>;
  refreshControl: ReactElement<RefreshControlProps>;
  header: ReactElement | null;
  /** False after a failed first load: "no orders" would be a guess. */
  showEmpty: boolean;
};

/**
 * Headings and cards share one list, so keys must be unique across both kinds of row.
 */
const keyOf = (row: HistoryRow) => row.key;

function Gap() {
  return <View style={styles.gap} />;
}

/** Finished or cancelled orders by day, with a search over code, customer and dishes. */
export function OrderHistory({ orders, query, onQuery, onDone, refreshControl, header, showEmpty }: OrderHistoryProps) {
  // Folded once per load, so a keystroke only compares.
  const haystacks = useMemo(() => orders.map(searchTextOf), [orders]);
  // `haystacks` is mapped from the same `orders`, so entry i belongs to order i; the two must be
  // passed as a pair.
  const rows = useMemo(() => historyRows(orders, query, haystacks), [orders, query, haystacks]);
  // The server lists only its latest orders: "not found" must say how far back it looked.
  const reach = useMemo(() => reachDay(orders), [orders]);
  // Spaces alone are no search: '  ' keeps the "shown" wording and the plain empty text.
  const searching = query.trim() !== '';

  const renderItem = useCallback(
    ({ item }: { item: HistoryRow }) =>
      item.kind === 'day' ? (
        <Row style={styles.day} accessibilityRole="header">
          <Txt w="hsemibold" size={16} style={styles.grow}>
            {item.title}
          </Txt>
          <Txt size={14} color={C.muted}>
            {`${item.count} ออเดอร์ · ${money(item.total)}`}
          </Txt>
        </Row>
      ) : (
        <OrderCard order={item.order} onDone={onDone} />
      ),
    [onDone],
  );

  // The field stays outside the FlatList, so it does not scroll away with the rows. With "handled"
  // taps a card's button works while the keyboard is open. An empty list has three cases: nothing
  // when `showEmpty` is false, "not found" during a search, otherwise "no orders".
  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <Field
          icon="search"
          value={query}
          onChangeText={onQuery}
          placeholder="ค้นหารหัส ชื่อลูกค้า หรือเมนู"
          accessibilityLabel="ค้นหาออเดอร์"
          autoCorrect={false}
          returnKeyType="search"
          clearButtonMode="while-editing"
          containerStyle={styles.field}
        />
        {reach ? (
          <Txt size={13} color={C.muted} style={styles.reach} testID="history-reach">
            {reachText(reach, searching ? 'searched' : 'shown')}
          </Txt>
        ) : null}
      </View>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListEmptyComponent={
          !showEmpty ? null : searching ? (
            <EmptyState
              icon="search-outline"
              title="ไม่พบออเดอร์ที่ค้นหา"
              subtitle={
                reach ? `${reachText(reach, 'notFound')} — ลองค้นด้วยรหัส ชื่อลูกค้า หรือชื่อเมนู` : 'ลองค้นด้วยรหัส ชื่อลูกค้า หรือชื่อเมนู'
              }
            />
          ) : (
            <EmptyState icon="receipt-outline" title="ไม่มีออเดอร์" />
          )
        }
      />
    </View>
  );
}

/**
 * Caps the field, the reach line and the list alike, so on a wide screen they line up in one
 * centred column.
 */
const MAX_WIDTH = 720;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { paddingHorizontal: S.md, paddingTop: S.md },
  field: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', marginBottom: 0 },
  reach: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', paddingTop: S.xs, paddingHorizontal: S.xs },
  list: { padding: S.md, flexGrow: 1, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  gap: { height: S.sm },
  day: { gap: S.sm, paddingTop: S.sm, paddingHorizontal: S.xs },
  grow: { flex: 1 },
});
