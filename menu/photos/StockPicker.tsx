/*
 * Shows a full-screen sheet of stock pictures and hands the chosen one to the caller. On mount it
 * asks for the shared list, and until that arrives a loading view stands in for the grid. The grid
 * is derived from three pieces of state: the loaded list, the chosen category and the search text,
 * so changing a chip or the text filters again without another request. The sheet does not hide
 * itself: it reports a pick or a close, and the caller unmounts it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Linking, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, R, S } from '@/app/theme';
import { useOpenDialog } from '@/ui/openDialogs';
import { ScreenBar } from '@/ui/ScreenBar';
import { errMsg, siteUrl } from '@/server';
import type { StockPhoto } from '@/server/types';
import { EmptyState, Field, Loading, Notice, Txt } from '@/ui';

import { ChoiceChip } from '../ChoiceChip';
import { loadStockList } from './stockList';
import { ALL_CATEGORIES, filterStock, searchStart, stockCategories } from './stockSearch';

export type StockPickerProps = {
  /** The item's name; the search starts from it without its qualifier. */
  name: string;
  /**
   * Called at most once per mount. A pick does not call onClose as well, so the caller has to take
   * the sheet away in its own handler.
   */
  onPick: (photo: StockPhoto) => void;
  onClose: () => void;
};

/**
 * Used for the tile width, the grid's numColumns and its key. FlatList cannot change numColumns
 * while mounted, so the key makes a different count mount a new list.
 */
const COLUMNS = 3;
/**
 * The column style caps its width with the same value and pads by S.md on both sides. The tile
 * width below assumes exactly that, so change them together.
 */
const MAX_WIDTH = 720;
const GAP = S.sm;

/** The sheet of the marketplace's stock pictures, searched by dish name and category. */
export function StockPicker({ name, onPick, onClose }: StockPickerProps) {
  useOpenDialog(true);
  const insets = useSafeAreaInsets();
  const { width: winW } = useWindowDimensions();
  const [list, setList] = useState<StockPhoto[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The name is read on the first render only. A later change of the prop does not overwrite what
  // the person has typed.
  const [text, setText] = useState(() => searchStart(name));
  const [category, setCategory] = useState(ALL_CATEGORIES);
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // already sees it. It is never reset, so a new pick needs a new mount.
  const picked = useRef(false);

  useEffect(() => {
    // The load is shared between openings and cannot be cancelled, so this flag makes a result
    // that arrives after unmounting do nothing.
    let live = true;
    // A failure sets only the error and leaves the list null. The effect runs once per mount, so
    // this sheet does not ask again; the next opening does.
    loadStockList().then(
      (items) => live && setList(items),
      (e) => live && setError(errMsg(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  // Before the list arrives there is just the chip for all pictures, which is also the initial
  // choice.
  const categories = useMemo(() => (list ? stockCategories(list) : [ALL_CATEGORIES]), [list]);
  const shown = useMemo(() => (list ? filterStock(list, category, text) : []), [list, category, text]);

  const contentW = Math.min(winW, MAX_WIDTH) - S.md * 2;
  // Rounded down so that three tiles and two gaps never exceed the row. With S.md 16 and GAP 8, a
  // window 400 wide leaves 368; (368 - 16) / 3 is 117.3, so tiles are 117 and the row takes 367.
  const tile = Math.floor((contentW - GAP * (COLUMNS - 1)) / COLUMNS);

  const pick = (photo: StockPhoto) => {
    if (picked.current) return;
    picked.current = true;
    onPick(photo);
  };

  // Built once and placed either in the grid's footer or under the loading indicator, so the
  // credits can be reached while the list is loading or has failed. A link that cannot be opened
  // is ignored silently.
  const credits = (
    <Pressable
      accessibilityRole="link"
      onPress={() => Linking.openURL(siteUrl('credits')).catch(() => {})}
      style={styles.credits}
    >
      <Txt size={12} color={C.muted} style={styles.center}>
        รูปตัวอย่างจากผู้ถ่ายภาพที่อนุญาตให้ใช้ (Creative Commons) · แตะเพื่อดูเครดิตภาพ
      </Txt>
    </Pressable>
  );

  // The modal is visible for as long as it is mounted. The loading branch depends on the list
  // alone, so after a failed load the indicator stays below the notice. In the grid,
  // keyboardShouldPersistTaps lets a tap reach a tile while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <Modal visible aria-label="เลือกรูปจากคลัง" animationType="slide" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ScreenBar title="เลือกรูปจากคลัง" onClose={onClose} />

        <View style={[styles.column, styles.search]}>
          <Field
            icon="search"
            value={text}
            onChangeText={setText}
            placeholder="ค้นหา เช่น ข้าวผัด ชาไทย"
            accessibilityLabel="ค้นหารูป"
            autoCorrect={false}
            containerStyle={styles.field}
            style={text ? styles.inputWithClear : undefined}
          />
          {text ? (
            <Pressable
              onPress={() => setText('')}
              accessibilityRole="button"
              accessibilityLabel="ล้างคำค้นหา"
              hitSlop={8}
              style={styles.clear}
            >
              <Ionicons name="close-circle" size={20} color={C.faint} />
            </Pressable>
          ) : null}
        </View>

        <View style={styles.column}>
          <ScrollView
            horizontal
            role="radiogroup"
            aria-label="หมวดรูป"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {categories.map((c) => (
              <ChoiceChip key={c} label={c} isChosen={c === category} onPress={() => setCategory(c)} />
            ))}
          </ScrollView>
          {error ? <Notice text={error} tone="danger" style={styles.notice} /> : null}
        </View>

        {list ? (
          <FlatList
            data={shown}
            key={`grid-${COLUMNS}`}
            numColumns={COLUMNS}
            keyExtractor={(p) => String(p.id)}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            contentContainerStyle={[styles.column, styles.grid, { paddingBottom: insets.bottom + S.lg }]}
            columnWrapperStyle={styles.row}
            initialNumToRender={18}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`เลือกรูป ${item.name}`}
                onPress={() => pick(item)}
                style={({ pressed }) => [{ width: tile }, pressed && styles.pressed]}
              >
                <Image
                  source={{ uri: item.url }}
                  style={[styles.picture, { width: tile, height: tile }]}
                  contentFit="cover"
                  accessibilityLabel=""
                />
                <Txt size={13} numberOfLines={1} style={styles.caption}>
                  {item.name}
                </Txt>
              </Pressable>
            )}
            ListEmptyComponent={<EmptyState icon="images-outline" title="ไม่เจอรูปที่ตรง ลองคำอื่นหรือเลือกหมวด" />}
            ListFooterComponent={credits}
          />
        ) : (
          <View style={styles.list}>
            <Loading />
            {credits}
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * inputWithClear keeps typed text from running under the clear button, which is laid over the
 * field's right end and so takes no room of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', paddingHorizontal: S.md },
  search: { justifyContent: 'center', marginTop: S.sm },
  field: { marginBottom: S.sm },
  inputWithClear: { paddingRight: 28 },
  clear: { position: 'absolute', right: S.md + 14, top: 16 },
  chips: { gap: S.sm, paddingVertical: S.xs },
  notice: { marginTop: S.sm },
  list: { flex: 1 },
  grid: { paddingTop: S.md, gap: GAP },
  row: { gap: GAP },
  picture: { borderRadius: R.sm, backgroundColor: C.canvas },
  caption: { marginTop: S.xs },
  pressed: { opacity: 0.7 },
  credits: { paddingVertical: S.md, paddingHorizontal: S.md },
  center: { textAlign: 'center' },
});
