import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import { C, S, WIDE_WIDTH } from '@/app/theme';
import { api, type Order, type OrderFilter } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { LockBanner } from '@/shop/LockBanner';
import { useBlockReason, useShopRefresh, useWaitingCount } from '@/shop/ShopProvider';
import { EmptyState, Loading, RetryNotice } from '@/ui';
import { Segments } from '@/ui/Segments';
import { ListMotionProvider, useListSettling } from '@/ui/settle';
import { useTabShown } from '@/ui/useTabShown';

import { CARD_LIST_WINDOW, CardsShownProvider, OrderCard } from './OrderCard';
import { ORDER_FILTERS } from './orderFilters';
import { OrderHistory } from './OrderHistory';
import { useReloads } from './useReloads';
import { useStepDone } from './useStepDone';

const keyOf = (o: Order) => String(o.id);
const NO_ORDERS: Order[] = [];

/**
 * A new waiting order from the dashboard poll reloads the list; the first render is covered by the
 * focus load. A part of its own, so only it follows the count.
 */
function ReloadOnNewOrder({ reload, isShown }: { reload: () => Promise<unknown>; isShown: boolean }) {
  const count = useWaitingCount();
  const seenCount = useRef(count);
  useEffect(() => {
    if (seenCount.current === count) return;
    seenCount.current = count;
    // Under another tab the read on coming back brings it; a busy shop's list is not read unseen.
    if (isShown) void reload();
  }, [count, reload, isShown]);
  return null;
}

function Gap() {
  return <View style={styles.gap} />;
}

/** The orders tab: the shop's orders under one of four filters. */
export function Orders() {
  // Not the whole shop state: a hidden tab would draw itself again at every poll.
  const blockReason = useBlockReason();
  const refresh = useShopRefresh();
  const [filter, setFilter] = useState<OrderFilter>('active');
  const list = useScreenData(`orders:${filter}`, async () => (await api.orders(filter)).orders ?? []);
  const { error, reload, reloadOrFail } = list;
  // After a failed first load the list is drawn bare, with the notice saying why.
  const orders = list.data ?? (error ? NO_ORDERS : null);
  // Kept across the two history filters and reloads, as typed.
  const [query, setQuery] = useState('');
  // Under another tab (still in the page on the web) the cards give way to blanks.
  const isShown = useTabShown();

  // A step's reload fails the step when it fails, so the card can say why.
  const { refreshing, onRefresh, onDone } = useReloads(reloadOrFail, refresh);
  // A step on a shown order taken elsewhere: the detail over this tab, the new-order sheet.
  useStepDone((orderId) => {
    if (orders?.some((o) => o.id === orderId)) void reload();
  }, onDone);
  const moving = useListSettling(useMemo(() => orders?.map((o) => o.id) ?? null, [orders]));

  // A tablet at the counter shows two cards a row.
  const columns = useWindowDimensions().width >= WIDE_WIDTH ? 2 : 1;
  const renderItem = useCallback(
    ({ item }: { item: Order }) =>
      columns > 1 ? (
        <View style={styles.column}>
          <OrderCard order={item} onDone={onDone} />
        </View>
      ) : (
        <OrderCard order={item} onDone={onDone} />
      ),
    [onDone, columns],
  );

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  const header =
    blockReason || error ? (
      <View style={styles.header}>
        {blockReason ? <LockBanner reason={blockReason} compact /> : null}
        {error ? <RetryNotice text={error} onRetry={reload} /> : null}
      </View>
    ) : null;

  return (
    <CardsShownProvider value={isShown}>
      <View style={styles.screen}>
        <ReloadOnNewOrder reload={reload} isShown={isShown} />
        <Segments options={ORDER_FILTERS} chosen={filter} onChoose={setFilter} style={styles.bar} />
        {orders === null ? (
          <Loading />
        ) : filter === 'completed' || filter === 'cancelled' ? (
          <ListMotionProvider value={moving}>
            <OrderHistory
              orders={orders}
              query={query}
              onQuery={setQuery}
              onDone={onDone}
              refreshControl={refreshControl}
              header={header}
              showEmpty={!error}
            />
          </ListMotionProvider>
        ) : (
          <ListMotionProvider value={moving}>
            <FlatList
              key={columns}
              numColumns={columns}
              columnWrapperStyle={columns > 1 ? styles.row : undefined}
              data={orders}
              keyExtractor={keyOf}
              renderItem={renderItem}
              contentContainerStyle={styles.list}
              ItemSeparatorComponent={Gap}
              refreshControl={refreshControl}
              ListHeaderComponent={header}
              {...CARD_LIST_WINDOW}
              ListEmptyComponent={
                // After a failed first load "no orders" would be a guess; the notice says what happened.
                error ? null : (
                  <EmptyState
                    icon="receipt-outline"
                    title="ไม่มีออเดอร์"
                    subtitle={filter === 'active' ? 'ออเดอร์ที่ต้องทำจะแสดงที่นี่' : null}
                  />
                )
              }
            />
          </ListMotionProvider>
        )}
      </View>
    </CardsShownProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas },
  bar: { margin: S.md, marginBottom: 0 },
  list: { padding: S.md, flexGrow: 1 },
  gap: { height: S.md },
  row: { gap: S.md },
  column: { flex: 1 / 2 },
  header: { gap: S.sm, marginBottom: S.md },
});
