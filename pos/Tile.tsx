import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, fillShade, R, S } from '@/app/theme';
import { isOn, type MenuItem } from '@/server';
import { shortBaht, Txt } from '@/ui';
import { usePictureAtSize } from '@/ui/pictureAtSize';

import { useQtyOf } from './PosCartProvider';
import { effectivePrice, isByWeight } from './pricing';
import { TILE_COLOURS, tileLetter, tilePicture, unitsLeft } from './sellGrid';
import { Stepper } from './Stepper';

export type TileProps = {
  item: MenuItem;
  width: number;
  blocked: boolean;
  onPress: (item: MenuItem) => void;
  onMinus: (item: MenuItem) => void;
};

const LOW_STOCK = 5;

/** One item of the selling grid; drawn again only when its props or its own count in the bill change. */
export const Tile = memo(function Tile({ item, width, blocked, onPress, onMinus }: TileProps) {
  const inCart = useQtyOf(item.id);
  const left = unitsLeft(item, inCart);
  const available = isOn(item.is_available);
  const disabled = !available || left <= 0 || blocked;
  const price = effectivePrice(item);
  const onSale = typeof item.sale_price === 'number' && item.sale_price < item.price;
  const picture = usePictureAtSize(tilePicture(item.image_url), width);
  const byWeight = isByWeight(item);
  return (
    <View style={widthStyle(width)}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows (name, price, stock), so a reader hears what the eye sees.
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPress(item)}
        style={({ pressed }) => [
          styles.tile,
          inCart > 0 && styles.inBill,
          disabled ? styles.disabled : pressed && styles.pressed,
        ]}
      >
        {picture === undefined ? (
          // Still being sized: the picture's place, so the tile keeps its height.
          <View style={styles.picture} />
        ) : picture ? (
          <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" accessibilityLabel="" />
        ) : (
          <Letter name={item.name} />
        )}
        <View style={styles.body}>
          <Txt w="semibold" size={14} numberOfLines={2}>
            {item.name}
          </Txt>
          <View style={styles.priceRow}>
            <Txt w="hsemibold" size={15} color={onSale ? C.danger : C.ink}>
              {shortBaht(price)}
              {byWeight ? '/กก.' : ''}
            </Txt>
            {onSale ? (
              <Txt size={12} color={C.faint} style={styles.struck}>
                {shortBaht(item.price)}
              </Txt>
            ) : null}
          </View>
          {available && left > 0 ? (
            left <= LOW_STOCK ? (
              <Txt w="medium" size={12} color={C.hot}>
                เหลือ {left}
              </Txt>
            ) : null
          ) : (
            <Txt w="medium" size={12} color={C.danger}>
              หมด
            </Txt>
          )}
        </View>
      </Pressable>
      {inCart > 0 ? (
        <>
          <View style={styles.badge} pointerEvents="none">
            <Txt w="bold" size={12} color={C.white}>
              {inCart}
            </Txt>
          </View>
          <View style={styles.minus}>
            <Stepper kind="minus" small label={`ลด ${item.name}`} onPress={() => onMinus(item)} />
          </View>
        </>
      ) : null}
    </View>
  );
});

function Letter({ name }: { name: string }) {
  const { letter, colour } = tileLetter(name);
  return (
    // Decorative: the name is read from the tile's text.
    <View aria-hidden style={[styles.letterBox, LETTER_BOXES[colour]]}>
      <Txt w="hbold" size={30} color={TILE_COLOURS[colour][1]}>
        {letter}
      </Txt>
    </View>
  );
}

// Styles made once rather than per draw: a tile drawn with them is given class names on the web,
// not a style of its own to work out and set.
const widths = new Map<number, { width: number }>();
function widthStyle(width: number) {
  let style = widths.get(width);
  if (!style) {
    style = StyleSheet.create({ w: { width } }).w;
    widths.set(width, style);
  }
  return style;
}
const LETTER_BOXES = TILE_COLOURS.map(([bg]) => StyleSheet.create({ box: { backgroundColor: bg } }).box);

const styles = StyleSheet.create({
  tile: { borderWidth: 2, borderColor: C.line, borderRadius: R.md, backgroundColor: C.white, overflow: 'hidden' },
  inBill: { borderColor: C.brand },
  disabled: { opacity: 0.42 },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', aspectRatio: 1.3, backgroundColor: C.canvas },
  letterBox: { width: '100%', aspectRatio: 1.9, alignItems: 'center', justifyContent: 'center' },
  body: { padding: S.sm, gap: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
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
