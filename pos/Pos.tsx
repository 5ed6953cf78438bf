import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { C, R, S } from '@/app/theme';
import { api, errMsg, type MenuCategory, type MenuItem, type PosListReply } from '@/server';
import { LockBanner } from '@/shop/LockBanner';
import { useBlockReason } from '@/shop/ShopProvider';
import { EmptyState, Field, Loading, Notice, shortBaht, TOUCH_MIN, touchBox, Txt } from '@/ui';

import { BillBody } from './BillBody';
import { ClearBillDialog } from './ClearBillDialog';
import { FloatingBill } from './FloatingBill';
import { OptionPicker } from './OptionPicker';
import { usePosCart } from './PosCartProvider';
import {
  ALL_CHIP,
  BILL_PANE_WIDTH,
  categoryChips,
  gridGeometry,
  needsOptions,
  shownItems,
  unitsLeft,
} from './sellGrid';
import { Tile } from './Tile';

type Summary = NonNullable<PosListReply['summary']>;

/** The counter tab: tap dishes into the walk-in bill, then charge. */
export function Pos() {
  const cart = usePosCart();
  const blockReason = useBlockReason();
  const { width, height } = useWindowDimensions();
  const { wide, columns, tileWidth } = gridGeometry(width);

  const [items, setItems] = useState<MenuItem[] | null>(null);
  const [categories, setCategories] = useState<MenuCategory[]>([]);
  const [summary, setSummary] = useState<Summary | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [chip, setChip] = useState(ALL_CHIP);
  const [search, setSearch] = useState('');
  const [picking, setPicking] = useState<MenuItem | null>(null);
  const [isClearing, setClearing] = useState(false);

  const started = useRef(0);
  const applied = useRef(0);
  const load = useCallback(async () => {
    const seq = ++started.current;
    const [menu, today] = await Promise.allSettled([api.menu(), api.posList()]);
    // A slower, older load never replaces a newer one.
    if (seq < applied.current) return;
    applied.current = seq;
    if (menu.status === 'fulfilled') {
      setItems(menu.value.items ?? []);
      setCategories(menu.value.categories ?? []);
      if (today.status === 'fulfilled' && today.value.summary) setSummary(today.value.summary);
      setError(null);
    } else {
      setError(errMsg(menu.reason));
      setItems((shown) => shown ?? []);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  // Tiles get stable handlers that read the latest bill, so a tap redraws only the tapped tile.
  const latest = useRef(cart);
  useLayoutEffect(() => {
    latest.current = cart;
  });
  const onTile = useCallback((item: MenuItem) => {
    if (needsOptions(item)) setPicking(item);
    else latest.current.add(item);
  }, []);
  const onMinus = useCallback((item: MenuItem) => {
    const { lines, setQty } = latest.current;
    for (let i = lines.length - 1; i >= 0; i--) {
      if (lines[i].item.id === item.id) return setQty(lines[i].key, lines[i].qty - 1);
    }
  }, []);

  const chips = useMemo(() => categoryChips(items ?? [], categories), [items, categories]);
  const shown = useMemo(() => shownItems(items ?? [], chip, search), [items, chip, search]);

  const checkout = useCallback(() => router.push('/pos/checkout'), []);
  const askClear = useCallback(() => setClearing(true), []);

  const { qtyOf } = cart;
  const isBlocked = blockReason !== null;
  // Stable between keystrokes, so a search redraws only the rows that changed.
  const renderTile = useCallback(
    ({ item }: { item: MenuItem }) => {
      const inCart = qtyOf(item.id);
      return (
        <Tile
          item={item}
          width={tileWidth}
          inCart={inCart}
          left={unitsLeft(item, inCart)}
          blocked={isBlocked}
          onPress={onTile}
          onMinus={onMinus}
        />
      );
    },
    [qtyOf, tileWidth, isBlocked, onTile, onMinus],
  );

  if (items === null) return <Loading />;

  const hasBill = cart.count > 0;
  const grid = (
    <FlatList
      key={columns}
      testID="sell-grid"
      data={shown}
      numColumns={columns}
      keyExtractor={(i) => String(i.id)}
      columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
      contentContainerStyle={[styles.gridContent, { paddingBottom: !wide && hasBill ? 112 : 32 }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.brand} />}
      // Rows, not tiles: a screenful first, the rest as the list scrolls, so a keystroke stays quick.
      initialNumToRender={Math.ceil(height / (tileWidth * 0.8 + 80)) + 1}
      maxToRenderPerBatch={3}
      windowSize={7}
      extraData={cart.lines}
      ListHeaderComponent={
        <>
          {blockReason ? <LockBanner reason={blockReason} compact style={styles.banner} /> : null}
          {error ? <Notice text={error} tone="danger" style={styles.banner} /> : null}
        </>
      }
      ListEmptyComponent={
        search.trim() ? (
          <EmptyState icon="fast-food-outline" title="ไม่พบเมนูที่ค้นหา" />
        ) : (
          <EmptyState icon="fast-food-outline" title="ยังไม่มีเมนู" subtitle="เพิ่มเมนูที่แท็บ เมนู แล้วกลับมาขายหน้าร้านได้เลย" />
        )
      }
      renderItem={renderTile}
    />
  );

  return (
    <View style={styles.screen}>
      <View style={styles.menu}>
        {summary ? (
          <View style={styles.strip}>
            <Ionicons name="trending-up" size={18} color={C.pop} />
            <Txt w="medium" size={14} color={C.white} style={styles.grow}>
              ขายหน้าร้านวันนี้ · {summary.count} บิล
            </Txt>
            <Txt w="hsemibold" size={16} color={C.white}>
              {shortBaht(summary.total)}
            </Txt>
          </View>
        ) : null}
        <View style={styles.search}>
          <Field
            icon="search"
            value={search}
            onChangeText={setSearch}
            placeholder="ค้นหาเมนู"
            accessibilityLabel="ค้นหาเมนู"
            returnKeyType="search"
            containerStyle={styles.searchField}
            style={styles.searchInput}
          />
          {search ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ล้างคำค้น"
              onPress={() => setSearch('')}
              hitSlop={CLEAR_TOUCH.hitSlop}
              style={[styles.searchClear, CLEAR_TOUCH.style]}
            >
              <Ionicons name="close-circle" size={20} color={C.faint} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView
          horizontal
          role="tablist"
          aria-label="หมวดเมนู"
          showsHorizontalScrollIndicator={false}
          style={styles.chipsBar}
          contentContainerStyle={styles.chips}
        >
          {chips.map((c) => {
            const on = c.name === chip;
            return (
              <Pressable
                key={c.name}
                accessibilityRole="tab"
                aria-selected={on}
                onPress={() => setChip(c.name)}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Txt w="semibold" size={14} color={on ? C.white : C.ink} numberOfLines={1}>
                  {`${c.name} `}
                  <Txt w="medium" size={12} color={on ? C.white : C.muted}>
                    {c.count}
                  </Txt>
                </Txt>
              </Pressable>
            );
          })}
        </ScrollView>
        {grid}
      </View>
      {wide ? (
        <View style={styles.pane} testID="bill-pane">
          <BillBody onCheckout={checkout} onClear={askClear} />
        </View>
      ) : (
        <FloatingBill onCheckout={checkout} onClear={askClear} />
      )}
      {/* One dialog for the pane, the bar and the bill sheet: clearing always asks. */}
      <ClearBillDialog visible={isClearing} message="รายการทั้งหมดในบิลปัจจุบันจะถูกลบ" onClose={() => setClearing(false)} />
      <OptionPicker
        item={picking}
        most={picking ? unitsLeft(picking, cart.qtyOf(picking.id)) : 0}
        onAdd={cart.add}
        onClose={() => setPicking(null)}
      />
    </View>
  );
}

// The clear icon's box in the search field is 20 × 23.
const CLEAR_TOUCH = touchBox(20, 23);

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: C.bg },
  menu: { flex: 1 },
  grow: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    marginHorizontal: S.md,
    marginTop: S.sm,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: R.md,
    backgroundColor: C.navy,
  },
  search: { marginHorizontal: S.md, marginTop: S.sm, justifyContent: 'center' },
  searchField: { marginBottom: 0 },
  searchInput: { paddingRight: 28 },
  searchClear: { position: 'absolute', right: 14 },
  chipsBar: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: S.sm, paddingHorizontal: S.md, paddingVertical: S.xs },
  chip: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: R.pill,
    backgroundColor: C.canvas,
    // A category name the server let grow long ends in "…" rather than filling the bar.
    maxWidth: 240,
  },
  chipOn: { backgroundColor: C.ink },
  gridContent: { paddingHorizontal: S.md, gap: 8 },
  gridRow: { gap: 8 },
  banner: { marginBottom: S.sm },
  pane: {
    width: BILL_PANE_WIDTH,
    borderLeftWidth: 1,
    borderLeftColor: C.line,
    padding: S.md,
    backgroundColor: C.white,
  },
});
