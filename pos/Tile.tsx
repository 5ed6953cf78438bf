import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, fillShade, R, S } from '@/app/theme';
import { isOn, type MenuItem } from '@/server';
import { shortBaht, Txt } from '@/ui';
import { usePictureAtSize } from '@/ui/pictureAtSize';

import { effectivePrice, isByWeight } from './pricing';
import { TILE_COLOURS, tileLetter, tilePicture } from './sellGrid';
import { Stepper } from './Stepper';

export type TileProps = {
  item: MenuItem;
  width: number;
  /** Units (or weight steps) of this item in the bill. */
  inCart: number;
  /** Sellable units left after the bill; Infinity when unlimited. */
  left: number;
  blocked: boolean;
  onPress: (item: MenuItem) => void;
  onMinus: (item: MenuItem) => void;
};

const LOW_STOCK = 5;

/** One item of the selling grid; drawn again only when its own props change. */
export const Tile = memo(function Tile({ item, width, inCart, left, blocked, onPress, onMinus }: TileProps) {
  const available = isOn(item.is_available);
  const disabled = !available || left <= 0 || blocked;
  const price = effectivePrice(item);
  const onSale = typeof item.sale_price === 'number' && item.sale_price < item.price;
  const picture = usePictureAtSize(tilePicture(item.image_url), width);
  const byWeight = isByWeight(item);
  return (
    <View style={{ width }}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows (name, price, stock), so a reader hears what the eye sees.
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPress(item)}
        style={({ pressed }) => [
          styles.tile,
          { borderColor: inCart > 0 ? C.brand : C.line, opacity: disabled ? 0.42 : pressed ? 0.85 : 1 },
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
  const [bg, fg] = TILE_COLOURS[colour];
  return (
    // Decorative: the name is read from the tile's text.
    <View aria-hidden style={[styles.letterBox, { backgroundColor: bg }]}>
      <Txt w="hbold" size={30} color={fg}>
        {letter}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 2, borderRadius: R.md, backgroundColor: C.white, overflow: 'hidden' },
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
