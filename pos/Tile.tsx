import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, fillShade, R, S } from '@/app/theme';
import { isOn, type MenuItem } from '@/server';
import { Txt } from '@/ui';
import { usePictureAtSize } from '@/ui/pictureAtSize';

import { useCartPick, useQtyOf } from './PosCartProvider';
import { TILE_COLOURS, tileFace, type TileFace, unitsLeft } from './sellGrid';
import { SIZED_BOX } from './sizedBox';
import { Stepper } from './Stepper';
import { TileButton } from './TileButton';

export type TileProps = {
  item: MenuItem;
  width: number;
  /** Height of the picture or letter band, the same for every tile of a row. */
  band: number;
  blocked: boolean;
  onPress: (item: MenuItem) => void;
  onMinus: (item: MenuItem) => void;
};

const LOW_STOCK = 5;

/**
 * One item of the selling grid, of a fixed height (see `gridRows`) and few elements, as a keystroke
 * redraws every tile in sight; drawn again only when its props change or the bill changes what it shows.
 */
export const Tile = memo(function Tile({ item, width, band, blocked, onPress, onMinus }: TileProps) {
  // The count as far as the tile's own look needs it: the units left of a counted stock, or only
  // whether the dish is in the bill, so a tap on a dish already there redraws its badge alone.
  const isCounted = unitsLeft(item, 0) !== Infinity;
  const inCart = useCartPick((v) => {
    const qty = v.qtyById.get(item.id) ?? 0;
    return isCounted ? qty : Math.min(qty, 1);
  });
  const left = unitsLeft(item, inCart);
  const available = isOn(item.is_available);
  const disabled = !available || left <= 0 || blocked;
  const face = tileFace(item);
  const picture = usePictureAtSize(face.picture, width);
  const stock = !available || left <= 0 ? 'หมด' : left <= LOW_STOCK ? `เหลือ ${left}` : null;
  const bandStyle = heightStyle(band);
  return (
    <View style={[styles.box, widthStyle(width)]}>
      <TileButton
        disabled={disabled}
        onPress={() => onPress(item)}
        style={[styles.tile, inCart > 0 && styles.inBill, disabled && styles.disabled]}
      >
        {picture === undefined ? (
          // Still being sized: the picture's place, so the tile keeps its look.
          <View style={[styles.picture, bandStyle]} />
        ) : picture ? (
          <Image
            source={{ uri: picture }}
            style={[styles.picture, bandStyle]}
            contentFit="cover"
            accessibilityLabel=""
          />
        ) : (
          <Letter face={face} band={band} />
        )}
        <Txt w="semibold" size={14} numberOfLines={2} style={styles.name}>
          {item.name}
        </Txt>
        <Txt w="hsemibold" size={15} color={face.was ? C.danger : C.ink} numberOfLines={1} style={styles.price}>
          {face.price}
          {face.was ? '  ' : null}
          {face.was ? (
            <Txt size={12} color={C.faint} style={styles.struck}>
              {face.was}
            </Txt>
          ) : null}
        </Txt>
        {stock ? (
          // Over the band's foot, so the text under it keeps its fixed height.
          <View style={[styles.stock, stockTop(band)]}>
            <Txt w="medium" size={12} color={stock === 'หมด' ? C.danger : C.hot}>
              {stock}
            </Txt>
          </View>
        ) : null}
      </TileButton>
      {inCart > 0 ? <InBill item={item} onMinus={onMinus} /> : null}
    </View>
  );
});

/** The dish's count in the bill over its tile, with the minus that takes one off. */
function InBill({ item, onMinus }: Pick<TileProps, 'item' | 'onMinus'>) {
  const inCart = useQtyOf(item.id);
  const lower = useCallback(() => onMinus(item), [onMinus, item]);
  return (
    <>
      <View style={styles.badge} pointerEvents="none">
        <Txt w="bold" size={12} color={C.white}>
          {inCart}
        </Txt>
      </View>
      <View style={styles.minus}>
        <Stepper kind="minus" small label={`ลด ${item.name}`} onPress={lower} />
      </View>
    </>
  );
}

function Letter({ face: { letter, colour }, band }: { face: TileFace; band: number }) {
  return (
    // Decorative: the name is read from the tile's text. One element: the band is the text's own box.
    <Txt
      aria-hidden
      w="hbold"
      size={30}
      color={TILE_COLOURS[colour][1]}
      style={[styles.letter, LETTER_BOXES[colour], lineStyle(band)]}
    >
      {letter}
    </Txt>
  );
}

// Styles made once rather than per draw: a tile drawn with them is given class names on the web,
// not a style of its own to work out and set.
function cached<T>(make: (n: number) => T) {
  const made = new Map<number, T>();
  return (n: number) => {
    let style = made.get(n);
    if (style === undefined) {
      style = make(n);
      made.set(n, style);
    }
    return style;
  };
}
const widthStyle = cached((width) => StyleSheet.create({ s: { width } }).s);
export const heightStyle = cached((height) => StyleSheet.create({ s: { height } }).s);
const lineStyle = cached((height) => StyleSheet.create({ s: { height, lineHeight: height } }).s);
const stockTop = cached((band) => StyleSheet.create({ s: { top: band - 28 } }).s);
const LETTER_BOXES = TILE_COLOURS.map(([bg]) => StyleSheet.create({ box: { backgroundColor: bg } }).box);

const styles = StyleSheet.create({
  box: SIZED_BOX,
  tile: {
    height: '100%',
    borderWidth: 2,
    borderColor: C.line,
    borderRadius: R.md,
    backgroundColor: C.white,
    overflow: 'hidden',
  },
  inBill: { borderColor: C.brand },
  disabled: { opacity: 0.42 },
  picture: { width: '100%', backgroundColor: C.canvas },
  letter: { width: '100%', textAlign: 'center' },
  // Room for two lines of name and one of price under the band (see `gridRows`).
  name: { marginTop: S.sm, marginHorizontal: S.sm },
  price: { marginTop: 2, marginHorizontal: S.sm },
  struck: { textDecorationLine: 'line-through' },
  stock: {
    position: 'absolute',
    left: 6,
    height: 22,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: R.pill,
    backgroundColor: C.white,
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 6,
    backgroundColor: fillShade(C.brand),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: C.white,
  },
  minus: { position: 'absolute', top: 6, left: 6 },
});
