import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { C, R, S } from '@/app/theme';
import { api, type Addon, type MenuCategory, type MenuItem, type PosListReply } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { LockBanner } from '@/shop/LockBanner';
import { useBlockReason } from '@/shop/ShopProvider';
import { EmptyState, Loading, Notice, shortBaht, TOUCH_MIN, Txt } from '@/ui';
import { SearchField } from '@/ui/SearchField';

import { BillBody } from './BillBody';
import { ClearBillDialog } from './ClearBillDialog';
import { FloatingBill } from './FloatingBill';
import { OptionPicker } from './OptionPicker';
import { useCartPick, usePosCartActions, useQtyOf } from './PosCartProvider';
import {
  ALL_CHIP,
  BILL_PANE_WIDTH,
  categoryChips,
  type CategoryChip,
  gridGeometry,
  gridRows,
  type GridRow,
  isNearScreen,
  needsOptions,
  ROW_GAP,
  shownItems,
  tileBand,
  unitsLeft,
} from './sellGrid';
import { warmTileFaces } from './warmTileFaces';
import { SIZED_BOX } from './sizedBox';
import { Tile, type TileProps } from './Tile';
import { heightStyle } from './tileLook';

type Summary = NonNullable<PosListReply['summary']>;

const NO_ITEMS: MenuItem[] = [];
const NO_CATEGORIES: MenuCategory[] = [];

type Counter = { items: MenuItem[]; categories: MenuCategory[]; summary: Summary | null };

/** The menu to sell from and today's figures; only the menu must come. */
async function readCounter(shownSummary: Summary | null): Promise<Counter> {
  const [menu, today] = await Promise.allSettled([api.menu(), api.posList()]);
  if (menu.status === 'rejected') throw menu.reason;
  const summary = today.status === 'fulfilled' && today.value.summary ? today.value.summary : shownSummary;
  return { items: menu.value.items ?? [], categories: menu.value.categories ?? [], summary };
}

/** The counter tab: tap dishes into the walk-in bill, then charge. */
export function Pos() {
  // The screen reads the bill's actions and whether it has anything, so a tap redraws only the
  // tapped tile and the bill, not the screen and its grid.
  const { add, lowerLast } = usePosCartActions();
  const hasBill = useCartPick((v) => v.count > 0);
  const blockReason = useBlockReason();
  const { width, height } = useWindowDimensions();
  const { wide, columns, tileWidth } = gridGeometry(width);

  // Today's figures that fail to come keep the last ones shown.
  const counter = useScreenData<Counter>('counter', (shown) => readCounter(shown?.summary ?? null));
  const { error, refreshing, refresh: onRefresh } = counter;
  // After a failed first read the grid is drawn empty, with the notice saying why.
  const items = counter.data?.items ?? (error ? NO_ITEMS : null);
  const categories = counter.data?.categories ?? NO_CATEGORIES;
  const summary = counter.data?.summary ?? null;
  const [chip, setChip] = useState(ALL_CHIP);
  const [search, setSearch] = useState('');
  const [picking, setPicking] = useState<MenuItem | null>(null);
  const [isClearing, setClearing] = useState(false);

  const onTile = useCallback(
    (item: MenuItem) => {
      if (needsOptions(item)) setPicking(item);
      else add(item);
    },
    [add],
  );
  const onMinus = useCallback((item: MenuItem) => lowerLast(item.id), [lowerLast]);

  const chips = useMemo(() => categoryChips(items ?? [], categories), [items, categories]);
  useEffect(() => (items ? warmTileFaces(items) : undefined), [items]);
  // The grid as the field and the chips have it now, and as its list has it: the rows in sight
  // follow a key or a chip at once, the list (rows added, gone or away from the screen) in a later
  // render that the next key interrupts.
  const shown = useMemo(() => shownItems(items ?? [], chip, search), [items, chip, search]);

  const checkout = useCallback(() => router.push('/pos/checkout'), []);
  const askClear = useCallback(() => setClearing(true), []);
  const closePicker = useCallback(() => setPicking(null), []);
  const closeClear = useCallback(() => setClearing(false), []);

  const isBlocked = blockReason !== null;
  const rowsNow = useMemo(() => gridRows(shown, columns, tileWidth), [shown, columns, tileWidth]);
  const rows = useDeferredValue(rowsNow);
  const query = useDeferredValue(search);
  // The same for every tile, so a tile given them again is not drawn again.
  const tileProps = useMemo(
    () => ({ width: tileWidth, blocked: isBlocked, onPress: onTile, onMinus }),
    [tileWidth, isBlocked, onTile, onMinus],
  );
  // Where the grid is scrolled to and how much of it shows, kept as it scrolls without a redraw.
  const [view] = useState(() => new GridView(height));
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => view.scrolledTo(e.nativeEvent.contentOffset.y - GRID_TOP),
    [view],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => view.sizedTo(e.nativeEvent.layout.height), [view]);
  const now = useMemo(() => ({ rows: rowsNow, listed: rows, view }), [rowsNow, rows, view]);
  const renderRow = useCallback(
    ({ item: row, index }: { item: GridRow; index: number }) => (
      <GridRowView row={row} index={index} tileProps={tileProps} />
    ),
    [tileProps],
  );

  const isSearching = query.trim() !== '';
  const bottom = !wide && hasBill ? 112 : 32;
  // Drawn again only when what it shows changes, not for a change of the bill.
  const grid = useMemo(
    () => (
      <FlatList
        key={columns}
        testID="sell-grid"
        data={rows}
        // Keyed by place, not by dish: a search or a chip fills the rows already in the page with
        // other dishes instead of building new ones.
        keyExtractor={byPlace}
        // Every row's height is known, so only the rows near the screen are drawn and none is measured.
        getItemLayout={rowLayout}
        CellRendererComponent={GridCell}
        contentContainerStyle={[styles.gridContent, { paddingBottom: bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.brand} />}
        // A screenful first (the window less the bars above the grid), the rest as the list scrolls.
        initialNumToRender={Math.max(2, Math.ceil((height - 200) / (tileBand(tileWidth, false) + 92)))}
        maxToRenderPerBatch={2}
        windowSize={4}
        ListEmptyComponent={
          isSearching ? (
            <EmptyState icon="fast-food-outline" title="ไม่พบเมนูที่ค้นหา" />
          ) : (
            <EmptyState icon="fast-food-outline" title="ยังไม่มีเมนู" subtitle="เพิ่มเมนูที่แท็บ เมนู แล้วกลับมาขายหน้าร้านได้เลย" />
          )
        }
        renderItem={renderRow}
        onScroll={onScroll}
        onLayout={onLayout}
      />
    ),
    [rows, columns, bottom, refreshing, onRefresh, height, tileWidth, isSearching, renderRow, onScroll, onLayout],
  );

  if (items === null) return <Loading />;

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
        <SearchField value={search} onChangeText={setSearch} label="ค้นหาเมนู" style={styles.search} />
        <ChipsBar chips={chips} chip={chip} onChip={setChip} />
        {blockReason ? <LockBanner reason={blockReason} compact style={styles.banner} /> : null}
        {error ? <Notice text={error} tone="danger" style={styles.banner} /> : null}
        <RowsNow.Provider value={now}>{grid}</RowsNow.Provider>
      </View>
      {wide ? (
        <View style={styles.pane} testID="bill-pane">
          <BillBody onCheckout={checkout} onClear={askClear} />
        </View>
      ) : (
        <FloatingBill onCheckout={checkout} onClear={askClear} />
      )}
      {/* One dialog for the pane, the bar and the bill sheet: clearing always asks. */}
      <ClearDialog visible={isClearing} message="รายการทั้งหมดในบิลปัจจุบันจะถูกลบ" onClose={closeClear} />
      <Picker item={picking} onAdd={add} onClose={closePicker} />
    </View>
  );
}

/** Where the grid is scrolled to and how much of it shows. */
class GridView {
  top = 0;
  height: number;
  constructor(height: number) {
    this.height = height;
  }
  scrolledTo(top: number) {
    this.top = top;
  }
  sizedTo(height: number) {
    this.height = height;
  }
}
type GridRowProps = { row: GridRow; index: number; tileProps: Omit<TileProps, 'item' | 'band'> };

/** The rows as the field has them now, as the list has them, and where the grid is scrolled to. */
const RowsNow = createContext<{ rows: GridRow[]; listed: GridRow[]; view: GridView }>({
  rows: [],
  listed: [],
  view: new GridView(0),
});

/**
 * A row of the list. One in sight shows the row the field has now at once (none if the search has
 * fewer rows), drawn with the key; one away from the screen follows its list row in a later render
 * that the next key or tap interrupts. So a key draws only the tiles in sight, and no one render or
 * commit holds every row.
 */
const GridRowView = memo(function GridRowView({ row, index, tileProps }: GridRowProps) {
  const { rows, listed, view } = useContext(RowsNow);
  const fresh = rows[index] ?? null;
  const isNear = fresh
    ? isNearScreen(fresh, rows, view.top, view.height)
    : isNearScreen(row, listed, view.top, view.height);
  // What the row last showed: in sight, the row the field has now; away from it, its list row
  // once a later render has caught up.
  const [later, setLater] = useState<GridRow | null>(isNear ? fresh : null);
  if (isNear && later !== fresh) setLater(fresh);
  useEffect(() => {
    if (!isNear) startTransition(() => setLater(row));
  }, [row, isNear]);
  const shown = isNear ? fresh : later;
  // The same element while the row shows the same dishes: a key that leaves a row as it was
  // stops at the row rather than at each of its tiles.
  return useMemo(
    () => (
      <View style={[styles.gridRow, heightStyle(row.height)]}>
        {shown?.items.map((item, i) => (
          // By place too: a search fills the tiles already drawn with other dishes.
          <Tile key={i} item={item} band={shown.band} {...tileProps} />
        ))}
      </View>
    ),
    [row.height, shown, tileProps],
  );
});

type ChipsBarProps = { chips: CategoryChip[]; chip: string; onChip: (name: string) => void };

/** The category chips; not drawn again for a keystroke or a tap on a tile. */
const ChipsBar = memo(function ChipsBar({ chips, chip, onChip }: ChipsBarProps) {
  return (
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
            onPress={() => onChip(c.name)}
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
  );
});

type PickerProps = {
  item: MenuItem | null;
  onAdd: (item: MenuItem, addons: Addon[], qty: number) => void;
  onClose: () => void;
};

// Not drawn again for a keystroke or another change of the screen alone.
const ClearDialog = memo(ClearBillDialog);

/** The option sheet with the units left of its item after the bill. */
const Picker = memo(function Picker({ item, onAdd, onClose }: PickerProps) {
  const inCart = useQtyOf(item?.id ?? NaN);
  return <OptionPicker item={item} most={item ? unitsLeft(item, inCart) : 0} onAdd={onAdd} onClose={onClose} />;
});

type GridCellProps = { style?: ViewProps['style']; onFocusCapture?: unknown; children?: ReactNode };

/**
 * A row's place in the list, not watched for its size (every row's is known, `rowLayout`): no size
 * of a row is read back from the page as a search changes them. The list still learns which row
 * holds the focus.
 */
function GridCell({ style, onFocusCapture, children }: GridCellProps) {
  return (
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

const GRID_TOP = S.sm;
const byPlace = (_: GridRow, index: number) => String(index);
const rowLayout = (rows: ArrayLike<GridRow> | null | undefined, index: number) => {
  const row = rows![index];
  return { length: row.height + ROW_GAP, offset: GRID_TOP + row.offset, index };
};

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
  search: { marginHorizontal: S.md, marginTop: S.sm },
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
  gridContent: { paddingHorizontal: S.md, paddingTop: GRID_TOP },
  gridRow: { ...SIZED_BOX, flexDirection: 'row', gap: ROW_GAP, marginBottom: ROW_GAP },
  banner: { marginHorizontal: S.md, marginBottom: S.sm },
  pane: {
    ...SIZED_BOX,
    width: BILL_PANE_WIDTH,
    borderLeftWidth: 1,
    borderLeftColor: C.line,
    padding: S.md,
    backgroundColor: C.white,
  },
});
