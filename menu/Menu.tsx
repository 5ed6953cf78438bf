/*
 * Reads the menu from the server and draws it as a sectioned list with search, on-sale switches,
 * and the sheets for editing dishes and categories. The loaded data is the one source for the
 * screen: search, sections and counts are derived from it, and edits either update it at once or
 * are followed by a fresh read. A switch changes the shown data first and calls the server after,
 * falling back to a reload when that fails. A suspended shop sees the same list without the tools
 * that change it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/app/AuthProvider';
import { C, fillShade, R, S } from '@/app/theme';
import { api, errMsg, type MenuCategory, type MenuItem } from '@/server';
import { isOn } from '@/server/truth';
import { useScreenData } from '@/server/useScreenData';
import { LockBanner } from '@/shop/LockBanner';
import { useBlockReason } from '@/shop/ShopProvider';
import { Card, EmptyState, Loading, Notice, Txt } from '@/ui';
import { SearchField } from '@/ui/SearchField';
import { matchesSearch } from '@/ui/searchKey';

import { CategoryManager } from './CategoryManager';
import { LOW_STOCK_LEVEL, menuCounts, menuSections, needsStockToSwitchOn, type MenuSection } from './menuRecord';
import { MenuEditor } from './MenuEditor';
import { MenuItemRow } from './MenuItemRow';

/**
 * The widest the list content grows; on wider screens it is centred.
 */
const LIST_WIDTH = 840;

/**
 * Null means the editor is closed, an object with a null item means a new dish, and an object with
 * an item means editing that dish.
 */
type EditorTarget = { item: MenuItem | null } | null;

const keyOf = (item: MenuItem) => String(item.id);

/**
 * Shared constants keep the same identity on every render; a fresh [] each time would make the
 * memos below recompute for nothing.
 */
const NO_ITEMS: MenuItem[] = [];
const NO_CATEGORIES: MenuCategory[] = [];

/**
 * Either member may be missing from the reply and becomes an empty list, so the code below need
 * not check. A failed call throws on to useScreenData.
 */
async function readMenu() {
  const reply = await api.menu();
  return { items: reply.items ?? [], categories: reply.categories ?? [] };
}

/** The menu tab: the shop's items in sections by category, each with its on-sale switch. */
export function Menu() {
  const { state } = useAuth();
  // Suspension makes the tab read-only, while a block reason only adds the banner.
  const isSuspended = state.status === 'loggedIn' && state.merchant.status === 'suspended';
  const blockReason = useBlockReason();
  const insets = useSafeAreaInsets();

  const menu = useScreenData('menu', readMenu);
  const { update, reload, refresh, refreshing } = menu;
  // A failed toggle says why until the next read the owner asks for; the reload behind it puts
  // the server's value back without hiding the notice.
  const [switchError, setSwitchError] = useState<string | null>(null);
  // A failed read is shown ahead of a failed switch when both are present.
  const error = menu.error ?? switchError;
  // After a failed first read the list is drawn empty, with the notice saying why.
  const items = menu.data?.items ?? (error ? NO_ITEMS : null);
  // Items stay null only while there is neither data nor an error, and that is what shows the
  // loading state further down.
  const categories = menu.data?.categories ?? NO_CATEGORIES;
  const [editor, setEditor] = useState<EditorTarget>(null);
  const [isManaging, setManaging] = useState(false);
  const [search, setSearch] = useState('');

  // The empty dependency list matters: the effect runs again whenever its callback changes, so an
  // inline function would wipe the notice on the next render instead of on the next focus.
  useFocusEffect(useCallback(() => setSwitchError(null), []));
  // Only the owner's own pull clears the switch notice; the reload after a failed toggle does not
  // come through here.
  const onRefresh = useCallback(async () => {
    setSwitchError(null);
    await refresh();
  }, [refresh]);
  // Replaces the categories and leaves the dishes as they are. After a rename the dishes therefore
  // still carry the old name until the reload that follows closing the manager.
  const setCategories = useCallback(
    (list: MenuCategory[]) => update((shown) => ({ items: shown?.items ?? [], categories: list })),
    [update],
  );

  const openItem = useCallback((item: MenuItem) => setEditor({ item }), []);

  const onSwitch = useCallback(
    (item: MenuItem) => {
      // A dish that needs stock before it can be sold goes to the editor instead, with no local
      // flip and no request.
      if (needsStockToSwitchOn(item)) {
        setEditor({ item });
        return;
      }
      // A read still out cannot flip the switch back: only the reload after a failure does.
      update(
        (shown) =>
          shown && {
            ...shown,
            items: shown.items.map((i) => (i.id === item.id ? { ...i, is_available: !isOn(i.is_available) } : i)),
          },
      );
      // The flip is already on screen here. On failure the server's value is read again rather
      // than flipped back locally, since the request says only to toggle and the shown value may
      // not match the server's.
      api.toggleMenu(item.id).catch((e) => {
        setSwitchError(errMsg(e));
        void reload();
      });
    },
    [update, reload],
  );

  // The box shows each keystroke at once; the list follows when there is time, so typing never
  // waits for rows to be drawn.
  const query = useDeferredValue(search);
  // Tests the deferred text, not the live one, so the header and the list switch over together.
  // Spaces alone do not count as a search.
  const isSearching = query.trim() !== '';
  // Outside a search this is the items array itself, so clearing the box gives back the full list
  // without copying.
  const found = useMemo(
    () => (items && isSearching ? items.filter((i) => matchesSearch(i.name, query)) : items),
    [items, query, isSearching],
  );
  // Sections are built from the matches, but the counts below use all the items; that is how the
  // header can say 2 found out of 4.
  const sections = useMemo(() => (found ? menuSections(found, categories) : []), [found, categories]);
  const counts = useMemo(() => menuCounts(items ?? []), [items]);

  // Depends only on stable callbacks and the suspended flag, so typing in the search box does not
  // hand the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: MenuItem }) => (
      <MenuItemRow item={item} isReadOnly={isSuspended} onOpen={openItem} onSwitch={onSwitch} />
    ),
    [isSuspended, openItem, onSwitch],
  );

  // Counts the rows in the section as drawn, so during a search it shows the matches and not the
  // category's full size.
  const renderSectionHeader = useCallback(
    ({ section }: { section: MenuSection }) => (
      <View style={styles.sectionHeader}>
        <Txt w="hsemibold" size={16} accessibilityRole="header" numberOfLines={2}>
          {`${section.title} · ${section.data.length}`}
        </Txt>
      </View>
    ),
    [],
  );

  // This return has to stay below every hook, because React needs the same hooks in the same order
  // on each render. An empty array passes on to the empty state.
  if (items === null) return <Loading />;

  // A search hides the summary, the tools and the low-stock warning, but never the block banner or
  // an error. With no match the found line is left out too, as the list's empty state says so.
  const header = (
    <View style={styles.header}>
      {blockReason ? <LockBanner reason={blockReason} compact /> : null}
      {isSearching && found?.length ? (
        <Txt size={14} color={C.muted} accessibilityLiveRegion="polite">
          {`พบ ${found.length} จาก ${counts.total} รายการ`}
        </Txt>
      ) : null}
      {isSearching ? null : (
        <Card style={styles.summary}>
          <View style={styles.fill}>
            <Txt size={13} color={C.muted}>
              เมนูทั้งหมด
            </Txt>
            <Txt w="hbold" size={22}>{`${counts.total} รายการ`}</Txt>
          </View>
          <View style={styles.right}>
            <Txt size={13} color={C.muted}>
              ของหมด
            </Txt>
            <Txt w="hbold" size={22} color={counts.offSale > 0 ? C.danger : C.ok}>
              {String(counts.offSale)}
            </Txt>
          </View>
        </Card>
      )}
      {isSuspended || isSearching ? null : (
        <>
          <LinkCard
            icon="list"
            title="เพิ่มทีละหลายเมนู"
            line="วางรายการเมนู หรือเลือกจากเมนูสำเร็จรูป พร้อมรูปให้อัตโนมัติ"
            onPress={() => router.push('/menu-bulk')}
          />
          <LinkCard
            icon="pricetags-outline"
            title="จัดการหมวดหมู่เมนู"
            line={`${categories.length} หมวด`}
            onPress={() => setManaging(true)}
          />
        </>
      )}
      {counts.lowStock > 0 && !isSearching ? (
        <Notice tone="warn" text={`มี ${counts.lowStock} เมนูที่สต็อกใกล้หมด (เหลือไม่เกิน ${LOW_STOCK_LEVEL})`} />
      ) : null}
      {error ? <Notice tone="danger" text={error} /> : null}
    </View>
  );

  // The search box sits outside the list, so it stays put while the rows scroll. It depends on all
  // the items, not the matches; otherwise a search with no result would remove the very box needed
  // to change it. The 96 added to the bottom padding leaves room under the last row for the
  // floating button.
  return (
    <View style={styles.screen}>
      {items.length > 0 ? (
        <View style={styles.searchBar}>
          <SearchField label="ค้นหาเมนู" value={search} onChangeText={setSearch} style={styles.searchBox} />
        </View>
      ) : null}
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        testID="menu-list"
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}
        ListHeaderComponent={header}
        ListEmptyComponent={
          isSearching ? (
            <EmptyState icon="search-outline" title="ไม่พบเมนูที่ค้นหา" subtitle={`ไม่มีเมนูที่ชื่อมี "${query.trim()}"`} />
          ) : (
            <EmptyState
              icon="fast-food-outline"
              title="ยังไม่มีเมนู"
              subtitle={isSuspended ? null : 'กดปุ่ม "เพิ่มเมนู" เพื่อเพิ่มเมนูแรกของร้าน'}
            />
          )
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
      {isSuspended ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="เพิ่มเมนู"
          onPress={() => setEditor({ item: null })}
          style={({ pressed }) => [styles.fab, { bottom: S.md + insets.bottom }, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={22} color={C.white} />
          <Txt w="hsemibold" size={16} color={C.white}>
            เพิ่มเมนู
          </Txt>
        </Pressable>
      )}
      {editor ? (
        <MenuEditor
          item={editor.item}
          categories={categories}
          setCategories={setCategories}
          onClose={() => setEditor(null)}
          onSaved={() => {
            // The saved dish is not merged into the shown data; the reload brings it, along with
            // any change to its section or counts.
            setEditor(null);
            void reload();
          }}
        />
      ) : null}
      {isManaging ? (
        <CategoryManager
          categories={categories}
          setCategories={setCategories}
          onClose={() => {
            // Reloads whether or not anything was changed, because a rename or delete also alters
            // the category on the dishes, which setCategories does not touch.
            setManaging(false);
            void reload();
          }}
        />
      ) : null}
    </View>
  );
}

type LinkCardProps = { icon: 'list' | 'pricetags-outline'; title: string; line: string; onPress: () => void };

/**
 * The Pressable wraps the whole card, so the second line and the arrow are part of the touch area.
 */
function LinkCard({ icon, title, line, onPress }: LinkCardProps) {
  return (
    // Named by its title and line, as shown.
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <Card style={styles.link}>
        <View style={styles.linkIcon}>
          <Ionicons name={icon} size={20} color={C.brandDark} />
        </View>
        <View style={styles.fill}>
          <Txt w="semibold" size={15}>
            {title}
          </Txt>
          <Txt size={13} color={C.muted}>
            {line}
          </Txt>
        </View>
        <Ionicons name="chevron-forward" size={20} color={C.faint} />
      </Card>
    </Pressable>
  );
}

/**
 * The search box is narrower than the list by two side paddings, which lines its edges up with the
 * cards in the padded header. The content's flexGrow lets a short or empty list still fill the
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas },
  list: { flex: 1 },
  content: { width: '100%', maxWidth: LIST_WIDTH, alignSelf: 'center', flexGrow: 1 },
  header: { padding: S.md, gap: S.sm },
  searchBar: { paddingHorizontal: S.md, paddingTop: S.sm },
  searchBox: { width: '100%', maxWidth: LIST_WIDTH - 2 * S.md, alignSelf: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  right: { alignItems: 'flex-end' },
  link: { flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: 12 },
  linkIcon: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: C.brandLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionHeader: { paddingHorizontal: S.md, paddingTop: S.md, paddingBottom: S.sm },
  fab: {
    position: 'absolute',
    right: S.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    minHeight: 52,
    borderRadius: R.pill,
    backgroundColor: fillShade(C.brand),
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
});
