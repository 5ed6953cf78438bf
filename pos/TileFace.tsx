import { Image } from 'expo-image';
import { View } from 'react-native';

import { C } from '@/app/theme';
import { Txt } from '@/ui';

import { TILE_COLOURS, type TileFace as Face } from './sellGrid';
import { FACE, heightStyle, LETTER_BOXES, lineStyle, stockTop } from './tileLook';

export type TileFaceProps = {
  name: string;
  face: Face;
  /** The picture's address at the tile's size; undefined while it is worked out, null for none. */
  picture: string | null | undefined;
  band: number;
  /** "หมด" or the few units left; null when there are plenty. */
  stock: string | null;
};

/** What a counter tile shows: its picture or letter band, the name, the price and the stock. */
export function TileFace({ name, face, picture, band, stock }: TileFaceProps) {
  const bandStyle = heightStyle(band);
  return (
    <>
      {picture === undefined ? (
        // Still being sized: the picture's place, so the tile keeps its look.
        <View style={[FACE.picture, bandStyle]} />
      ) : picture ? (
        <Image source={{ uri: picture }} style={[FACE.picture, bandStyle]} contentFit="cover" accessibilityLabel="" />
      ) : (
        // Decorative: the name is read from the tile's text. One element: the band is the text's own box.
        <Txt
          aria-hidden
          w="hbold"
          size={30}
          color={TILE_COLOURS[face.colour][1]}
          style={[FACE.letter, LETTER_BOXES[face.colour], lineStyle(band)]}
        >
          {face.letter}
        </Txt>
      )}
      <Txt w="semibold" size={14} numberOfLines={2} style={FACE.name}>
        {name}
      </Txt>
      <Txt w="hsemibold" size={15} color={face.was ? C.danger : C.ink} numberOfLines={1} style={FACE.price}>
        {face.price}
        {face.was ? '  ' : null}
        {face.was ? (
          <Txt size={12} color={C.faint} style={FACE.struck}>
            {face.was}
          </Txt>
        ) : null}
      </Txt>
      {stock ? (
        <View style={[FACE.stock, stockTop(band)]}>
          <Txt w="medium" size={12} color={stock === 'หมด' ? C.danger : C.hot}>
            {stock}
          </Txt>
        </View>
      ) : null}
    </>
  );
}
