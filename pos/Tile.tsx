import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, fillShade, R } from '@/app/theme';
import { isOn, type MenuItem } from '@/server';
import { Txt } from '@/ui';
import { usePictureAtSize } from '@/ui/pictureAtSize';

import { useCartPick, useQtyOf } from './PosCartProvider';
import { tileFace, unitsLeft } from './sellGrid';
import { SIZED_BOX } from './sizedBox';
import { Stepper } from './Stepper';
import { TileButton } from './TileButton';
import { TileFace } from './TileFace';
import { cached } from './tileLook';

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
  return (
    <TileButton
      disabled={disabled}
      onPress={() => onPress(item)}
      boxStyle={[styles.box, widthStyle(width)]}
      style={[styles.tile, inCart > 0 && styles.inBill, disabled && styles.disabled]}
      over={inCart > 0 ? <InBill key="in-bill" item={item} onMinus={onMinus} /> : null}
    >
      <TileFace name={item.name} face={face} picture={picture} band={band} stock={stock} />
    </TileButton>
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

const widthStyle = cached((width) => StyleSheet.create({ s: { width } }).s);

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
