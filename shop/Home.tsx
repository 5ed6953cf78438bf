import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth, useMerchant } from '@/app/AuthProvider';
import { C, R, S, WIDE_WIDTH } from '@/app/theme';
import { OrderCard } from '@/orders/OrderCard';
import { api, isOn, type Order } from '@/server';
import { HomeTopBar } from '@/shop/HomeTopBar';
import { hoursLine } from '@/shop/hoursLine';
import { isShopOpen } from '@/shop/isShopOpen';
import { LockBanner } from '@/shop/LockBanner';
import { NotifyPrompt } from '@/shop/NotifyPrompt';
import { OpenCard } from '@/shop/OpenCard';
import { useShop } from '@/shop/ShopProvider';
import {
  Card,
  EmptyState,
  Loading,
  Notice,
  RetryNotice,
  SectionTitle,
  StatTile,
  Txt,
  money,
  useBusyAction,
} from '@/ui';
import { ListMotionProvider, useListSettling } from '@/ui/settle';

const MAX_WIDTH = 1100;

export function Home() {
  const { dash, error, refresh, newCount, blockReason } = useShop();
  const { setMerchant, refresh: refreshSession } = useAuth();
  const merchant = useMerchant();
  const insets = useSafeAreaInsets();
  // The counter tablet gets two columns of order cards.
  const isWide = useWindowDimensions().width >= WIDE_WIDTH;
  const { run, busy, error: switchError } = useBusyAction();
  const [refreshing, setRefreshing] = useState(false);

  const isOpen = isShopOpen(dash, merchant);
  const canSwitch = isOpen || !blockReason;
  const openOrders = dash?.pending_orders ?? [];
  const newOrders = openOrders.filter((o) => o.status === 'pending');
  const inProgress = openOrders.filter((o) => o.status !== 'pending');
  const moving = useListSettling(dash ? [...newOrders, ...inProgress].map((o) => o.id) : null);
  // Waiting orders come first, so the first one's accept button is in sight on a phone.
  const waitingFirst = newOrders.length > 0;

  const scroll = useRef<ScrollView>(null);
  const toWaiting = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  const isWaiting = useRef(waitingFirst);
  useEffect(() => {
    isWaiting.current = waitingFirst;
  }, [waitingFirst]);
  // Coming back (the strip's "ไปรับออเดอร์", a tab, a closed detail) lands on the waiting orders.
  useFocusEffect(
    useCallback(() => {
      if (isWaiting.current) toWaiting();
    }, [toWaiting]),
  );
  const onBell = waitingFirst ? toWaiting : () => router.push('/orders');

  const toggle = () => {
    if (!canSwitch) return;
    void run(async () => {
      // The server flips the shop; the card follows the dashboard it reports next.
      const reply = await api.toggleOpen();
      if (reply.merchant) setMerchant(reply.merchant);
      await refresh();
    });
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await Promise.all([refresh(), refreshSession()]);
    } finally {
      setRefreshing(false);
    }
  };

  const shopBlock = (
    <View style={styles.stack}>
      <OpenCard
        isOpen={isOpen}
        canSwitch={canSwitch}
        busy={busy}
        hours={hoursLine(merchant)}
        at={newOrders.map((o) => o.id).join(',')}
        onToggle={toggle}
      />
      {isOn(merchant.auto_hours) && canSwitch ? (
        <Txt size={13} color={C.muted}>
          ระบบเปิด-ปิดร้านให้ตามเวลาทำการ · กดปิด/เปิดเองได้ ระบบจะกลับมาทำงานที่รอบเวลาถัดไป
        </Txt>
      ) : null}
      {switchError ? <Notice text={switchError} tone="danger" /> : null}
      <NotifyPrompt />
      {blockReason ? <LockBanner reason={blockReason} /> : null}
    </View>
  );

  // Until the first dashboard, zeros and "no orders" would hide the orders waiting.
  const figures = !dash ? (
    error ? null : (
      <Loading style={styles.loading} />
    )
  ) : (
    <View style={styles.stack}>
      <View style={styles.sales}>
        {/* Light grey on the dark tile: the faint grey of white cards would not read here. */}
        <Txt w="medium" size={14} color={C.border}>
          ยอดขายวันนี้
        </Txt>
        <Txt w="hbold" size={40} color={C.white} numberOfLines={1} adjustsFontSizeToFit>
          {money(dash?.today_sales ?? 0)}
        </Txt>
      </View>
      <View style={styles.tiles}>
        <StatTile
          icon="checkmark-done-outline"
          label="สำเร็จวันนี้"
          value={dash?.today_completed_count ?? 0}
          tone="ok"
          testID="tile-completed"
        />
        <StatTile
          icon="time-outline"
          label="รอดำเนินการ"
          value={openOrders.length}
          tone={openOrders.length > 0 ? 'hot' : 'brand'}
          testID="tile-open"
        />
      </View>
    </View>
  );

  const newSection = dash ? (
    <View>
      <SectionTitle title="ออเดอร์ใหม่" right={<Count n={newOrders.length} color={C.hot} />} />
      {newOrders.length === 0 ? (
        <Card>
          <EmptyState
            icon="receipt-outline"
            title="ยังไม่มีออเดอร์ใหม่"
            subtitle={isOpen ? 'ออเดอร์ใหม่จะเด้งแจ้งเตือนพร้อมเสียง' : 'เปิดร้านเพื่อเริ่มรับออเดอร์'}
          />
        </Card>
      ) : (
        <OrderGrid orders={newOrders} columns={isWide ? 2 : 1} onDone={refresh} />
      )}
    </View>
  ) : null;

  return (
    <View style={styles.screen}>
      <HomeTopBar
        name={merchant.name}
        logoUrl={merchant.logo_url}
        newCount={newCount}
        topInset={insets.top}
        maxWidth={MAX_WIDTH}
        onBell={onBell}
      />
      <ListMotionProvider value={moving}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={[styles.scroll, { paddingBottom: S.xl + insets.bottom }]}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.brand} colors={[C.brand]} />
          }
        >
          <View style={styles.content}>
            {waitingFirst ? newSection : null}
            {isWide ? (
              <View style={styles.wideTop}>
                <View style={styles.half}>{shopBlock}</View>
                <View style={styles.half}>{figures}</View>
              </View>
            ) : (
              <>
                {shopBlock}
                {figures}
              </>
            )}

            {error ? <RetryNotice text={error} onRetry={refresh} /> : null}

            {waitingFirst ? null : newSection}
            {inProgress.length > 0 ? (
              <View>
                <SectionTitle title="กำลังเตรียม" right={<Count n={inProgress.length} color={C.brand} />} />
                <OrderGrid orders={inProgress} columns={isWide ? 2 : 1} onDone={refresh} />
              </View>
            ) : null}
          </View>
        </ScrollView>
      </ListMotionProvider>
    </View>
  );
}

function Count({ n, color }: { n: number; color: string }) {
  if (n <= 0) return null;
  return (
    <Txt w="semibold" size={14} color={color}>
      {n} รายการ
    </Txt>
  );
}

type GridProps = { orders: Order[]; columns: 1 | 2; onDone: () => Promise<void> };

/** Cards fill the columns alternately, so the first orders sit side by side at the top. */
function OrderGrid({ orders, columns, onDone }: GridProps) {
  const split = Array.from({ length: columns }, (_, c) => orders.filter((_, i) => i % columns === c));
  return (
    <View style={styles.grid}>
      {split.map((col, c) => (
        <View key={c} style={styles.column}>
          {col.map((o) => (
            <OrderCard key={o.id} order={o} onDone={onDone} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  scroll: { paddingHorizontal: S.md, paddingTop: S.sm },
  content: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', gap: S.lg },
  stack: { gap: S.md },
  wideTop: { flexDirection: 'row', gap: S.md, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  sales: { backgroundColor: C.ink, borderRadius: R.xl, padding: S.md + 4, gap: S.xs },
  tiles: { flexDirection: 'row', gap: S.md },
  grid: { flexDirection: 'row', gap: S.md, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0, gap: S.md },
  loading: { paddingVertical: S.xl },
});
