import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth, useMerchant } from '@/app/AuthProvider';
import { C, R, S, WIDE_WIDTH } from '@/app/theme';
import { CARD_LIST_WINDOW, CardsShownProvider, OrderCard } from '@/orders/OrderCard';
import { api, isOn, type Order } from '@/server';
import { homeRows, type HomeRow } from '@/shop/homeRows';
import { HomeTopBar } from '@/shop/HomeTopBar';
import { hoursLine } from '@/shop/hoursLine';
import { isShopOpen } from '@/shop/isShopOpen';
import { LockBanner } from '@/shop/LockBanner';
import { NotifyPrompt } from '@/shop/NotifyPrompt';
import { OpenCard } from '@/shop/OpenCard';
import { useShop, type Shop } from '@/shop/ShopProvider';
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
import { COVERS_AT_ONCE, useScreensCovered } from '@/ui/openDialogs';
import { ListMotionProvider, useListSettling, useMotion, type ListMotion } from '@/ui/settle';
import { useHeldWhileHidden, useTabShown } from '@/ui/useTabShown';

const MAX_WIDTH = 1100;

export function Home() {
  const shop = useShop();
  // Under another tab (still in the page on the web) the cards give way to blanks, and the screen
  // is not drawn again for each poll until it is chosen.
  const isShown = useTabShown();
  // Nor while the new-order sheet covers it: a poll that brings an order draws the sheet first,
  // and home follows in a later render, held until the sheet goes.
  const covered = useScreensCovered();
  // The first dashboard is drawn at once, as the start waits for it; unless orders wait in it and
  // the sheet that shows them covers every screen: then the sheet is drawn first, home after it.
  const sheetFirst = COVERS_AT_ONCE && shop.newCount > 0;
  const [beforeSheet] = useState(() => (sheetFirst ? { ...shop, dash: null } : undefined));
  const later = useDeferredValue(shop, beforeSheet);
  const shown = useHeldWhileHidden(later.dash || sheetFirst ? later : shop, isShown && !covered);

  const list = useRef<FlatList<HomeRow>>(null);
  const toWaiting = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  // Read from the live state: a tab chosen again lands on orders that came while it was hidden.
  const isWaiting = useRef(shop.newCount > 0);
  useEffect(() => {
    isWaiting.current = shop.newCount > 0;
  }, [shop.newCount]);
  // Coming back (the strip's "ไปรับออเดอร์", a tab, a closed detail) lands on the waiting orders.
  useFocusEffect(
    useCallback(() => {
      if (isWaiting.current) toWaiting();
    }, [toWaiting]),
  );
  // Only the wait for the first dashboard draws it: a poll's sheet coming and going redraws no home.
  const behindSheet = !shown.dash && !shown.error && (covered || sheetFirst);
  return <HomeScreen shop={shown} isShown={isShown} behindSheet={behindSheet} list={list} toWaiting={toWaiting} />;
}

type HomeScreenProps = {
  shop: Shop;
  isShown: boolean;
  /** The new-order sheet covers it (or is about to). */
  behindSheet: boolean;
  list: RefObject<FlatList<HomeRow> | null>;
  toWaiting: () => void;
};

const HomeScreen = memo(function HomeScreen({ shop, isShown, behindSheet, list, toWaiting }: HomeScreenProps) {
  const { dash, error, refresh, newCount, blockReason } = shop;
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
  // Waiting orders put in or taken out above the shop's card move it under the finger.
  const shopMoving = useMotion(newOrders.map((o) => o.id).join(','));
  // Waiting orders come first, so the first one's accept button is in sight on a phone.
  const waitingFirst = newOrders.length > 0;

  const onBell = useCallback(() => (waitingFirst ? toWaiting() : router.push('/orders')), [waitingFirst, toWaiting]);

  const toggle = useCallback(() => {
    if (!canSwitch) return;
    void run(async () => {
      // The server flips the shop; the card follows the dashboard it reports next.
      const reply = await api.toggleOpen();
      if (reply.merchant) setMerchant(reply.merchant);
      await refresh();
    });
  }, [canSwitch, run, setMerchant, refresh]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await Promise.all([refresh(), refreshSession()]);
    } finally {
      setRefreshing(false);
    }
  };

  const columns = isWide ? 2 : 1;
  const rows = useMemo(() => homeRows(dash ? (dash.pending_orders ?? []) : null, columns), [dash, columns]);

  // Each row is drawn by a memoised part with plain props: a poll that brings an order draws the
  // new card and the counts, not the shop's block or the titles again.
  const renderRow = ({ item, index }: { item: HomeRow; index: number }) => {
    const gap = gapAbove(item, index);
    switch (item.kind) {
      case 'shop':
        return (
          <ShopRow
            gap={gap}
            isWide={isWide}
            isOpen={isOpen}
            canSwitch={canSwitch}
            busy={busy}
            hours={hoursLine(merchant)}
            autoHours={isOn(merchant.auto_hours)}
            switchError={switchError}
            blockReason={blockReason}
            motion={shopMoving}
            onToggle={toggle}
            isLoaded={!!dash}
            error={error}
            onRetry={refresh}
            sales={dash?.today_sales ?? 0}
            completed={dash?.today_completed_count ?? 0}
            open={openOrders.length}
          />
        );
      case 'title':
        return <TitleRow gap={gap} isNew={item.key === 'new-title'} count={item.count} />;
      case 'empty':
        return <EmptyRow gap={gap} isOpen={isOpen} />;
      default:
        return <CardsRow orders={item.orders} columns={columns} gap={gap} onDone={refresh} />;
    }
  };

  const topBar = (
    <HomeTopBar
      name={merchant.name}
      logoUrl={merchant.logo_url}
      newCount={newCount}
      topInset={insets.top}
      maxWidth={MAX_WIDTH}
      onBell={onBell}
    />
  );

  if (!dash && !error) {
    // Until the first dashboard one spinner for the whole screen: anything drawn first, the top bar
    // too, would move down under the finger when waiting orders or the sound's prompt come above it.
    // Behind the new-order sheet nothing is seen to move: the top bar is there when it goes.
    return (
      <View style={styles.screen}>
        {behindSheet ? topBar : null}
        <View style={styles.waiting}>
          <Loading />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {topBar}
      <CardsShownProvider value={isShown}>
        <ListMotionProvider value={moving}>
          <FlatList
            ref={list}
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            contentContainerStyle={[styles.scroll, { paddingBottom: S.xl + insets.bottom }]}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.brand} colors={[C.brand]} />
            }
            {...CARD_LIST_WINDOW}
          />
        </ListMotionProvider>
      </CardsShownProvider>
    </View>
  );
});

type ShopBlockProps = {
  isOpen: boolean;
  canSwitch: boolean;
  busy: boolean;
  hours: string;
  autoHours: boolean;
  switchError: string | null;
  blockReason: string | null;
  motion: ListMotion;
  onToggle: () => void;
};

type FiguresProps = {
  /** False until the first dashboard: zeros and "no orders" would hide the orders waiting. */
  isLoaded: boolean;
  error: string | null;
  sales: number;
  completed: number;
  open: number;
};

type ShopRowProps = ShopBlockProps & FiguresProps & { gap: number; isWide: boolean; onRetry: () => Promise<unknown> };

/** The shop's card and its figures: side by side on a wide screen, one under the other on a phone. */
const ShopRow = memo(function ShopRow({ gap, isWide, onRetry, ...props }: ShopRowProps) {
  const { isLoaded, error, sales, completed, open, ...block } = props;
  const shopBlock = <ShopBlock {...block} />;
  const figures = <Figures isLoaded={isLoaded} error={error} sales={sales} completed={completed} open={open} />;
  return (
    <View style={[styles.content, { paddingTop: gap }]}>
      <View style={styles.stack}>
        {isWide ? (
          <View style={styles.wideTop}>
            <View style={styles.half}>{shopBlock}</View>
            <View style={styles.half}>{figures}</View>
          </View>
        ) : (
          <View style={styles.section}>
            {shopBlock}
            {figures}
          </View>
        )}
        {error ? <RetryNotice text={error} onRetry={onRetry} /> : null}
      </View>
    </View>
  );
});

const ShopBlock = memo(function ShopBlock({
  isOpen,
  canSwitch,
  busy,
  hours,
  autoHours,
  switchError,
  blockReason,
  motion,
  onToggle,
}: ShopBlockProps) {
  return (
    <View style={styles.stack}>
      <OpenCard isOpen={isOpen} canSwitch={canSwitch} busy={busy} hours={hours} motion={motion} onToggle={onToggle} />
      {autoHours && canSwitch ? (
        <Txt size={13} color={C.muted}>
          ระบบเปิด-ปิดร้านให้ตามเวลาทำการ · กดปิด/เปิดเองได้ ระบบจะกลับมาทำงานที่รอบเวลาถัดไป
        </Txt>
      ) : null}
      {switchError ? <Notice text={switchError} tone="danger" /> : null}
      <NotifyPrompt />
      {blockReason ? <LockBanner reason={blockReason} /> : null}
    </View>
  );
});

const Figures = memo(function Figures({ isLoaded, error, sales, completed, open }: FiguresProps) {
  if (!isLoaded) return null;
  return (
    <View style={styles.stack}>
      <Sales amount={sales} />
      <View style={styles.tiles}>
        <StatTile icon="checkmark-done-outline" label="สำเร็จวันนี้" value={completed} tone="ok" testID="tile-completed" />
        <StatTile
          icon="time-outline"
          label="รอดำเนินการ"
          value={open}
          tone={open > 0 ? 'hot' : 'brand'}
          testID="tile-open"
        />
      </View>
    </View>
  );
});

const Sales = memo(function Sales({ amount }: { amount: number }) {
  return (
    <View style={styles.sales}>
      {/* Light grey on the dark tile: the faint grey of white cards would not read here. */}
      <Txt w="medium" size={14} color={C.border}>
        ยอดขายวันนี้
      </Txt>
      <Txt w="hbold" size={40} color={C.white} numberOfLines={1} adjustsFontSizeToFit>
        {money(amount)}
      </Txt>
    </View>
  );
});

const TitleRow = memo(function TitleRow({ gap, isNew, count }: { gap: number; isNew: boolean; count: number }) {
  return (
    <View style={[styles.content, { paddingTop: gap }]}>
      <SectionTitle
        title={isNew ? 'ออเดอร์ใหม่' : 'กำลังเตรียม'}
        right={<Count n={count} color={isNew ? C.hot : C.brand} />}
      />
    </View>
  );
});

const EmptyRow = memo(function EmptyRow({ gap, isOpen }: { gap: number; isOpen: boolean }) {
  return (
    <View style={[styles.content, { paddingTop: gap }]}>
      <Card>
        <EmptyState
          icon="receipt-outline"
          title="ยังไม่มีออเดอร์ใหม่"
          subtitle={isOpen ? 'ออเดอร์ใหม่จะเด้งแจ้งเตือนพร้อมเสียง' : 'เปิดร้านเพื่อเริ่มรับออเดอร์'}
        />
      </Card>
    </View>
  );
});

const keyOf = (row: HomeRow) => row.key;

/** Sections sit apart; cards under their title and one another sit closer. */
function gapAbove(row: HomeRow, index: number): number {
  if (index === 0 || row.kind === 'empty' || (row.kind === 'cards' && row.first)) return 0;
  return row.kind === 'cards' ? S.md : S.lg;
}

type CardsRowProps = { orders: Order[]; columns: number; gap: number; onDone: () => Promise<unknown> };

/**
 * One row of order cards. A poll builds the rows afresh but keeps the orders that did not change,
 * so a row whose orders are the same draws nothing again.
 */
const CardsRow = memo(
  function CardsRow({ orders, columns, gap, onDone }: CardsRowProps) {
    return (
      <View style={[styles.content, { paddingTop: gap }]}>
        <View style={styles.cards}>
          {orders.map((o) => (
            <View key={o.id} style={styles.column}>
              <OrderCard order={o} onDone={onDone} />
            </View>
          ))}
          {/* A lone card in the last row keeps a column's width. */}
          {orders.length < columns ? <View style={styles.column} /> : null}
        </View>
      </View>
    );
  },
  (a, b) =>
    a.columns === b.columns &&
    a.gap === b.gap &&
    a.onDone === b.onDone &&
    a.orders.length === b.orders.length &&
    a.orders.every((o, i) => o === b.orders[i]),
);

function Count({ n, color }: { n: number; color: string }) {
  if (n <= 0) return null;
  return (
    <Txt w="semibold" size={14} color={color}>
      {n} รายการ
    </Txt>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  waiting: { flex: 1, justifyContent: 'center' },
  scroll: { paddingHorizontal: S.md, paddingTop: S.sm },
  content: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', gap: S.lg },
  stack: { gap: S.md },
  wideTop: { flexDirection: 'row', gap: S.md, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  sales: { backgroundColor: C.ink, borderRadius: R.xl, padding: S.md + 4, gap: S.xs },
  tiles: { flexDirection: 'row', gap: S.md },
  section: { gap: S.lg },
  cards: { flexDirection: 'row', gap: S.md, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
});
