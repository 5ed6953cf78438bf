import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as element } from 'react-native-web';

import { C } from '@/app/theme';
import { fontStyle } from '@/ui/Txt';

import { TILE_COLOURS } from './sellGrid';
import type { TileFaceProps } from './TileFace';
import { FACE, heightStyle, LETTER_BOXES, lineStyle, stockTop } from './tileLook';

const box = (style: unknown, children?: ReactNode, more?: object) => element('div', { style, children, ...more });

/**
 * What a counter tile shows, drawn in a browser as plain elements with the kit's text styles:
 * a keystroke redraws every tile in sight, and a text of the kit is several components with
 * hooks and effects of their own where a tile's face needs only its words in the right font.
 */
export function TileFace({ name, face, picture, band, stock }: TileFaceProps) {
  const bandStyle = heightStyle(band);
  const colour = face.colour;
  return (
    <>
      {picture === undefined ? (
        // Still being sized: the picture's place, so the tile keeps its look.
        box([FACE.picture, bandStyle])
      ) : picture ? (
        <Image source={{ uri: picture }} style={[FACE.picture, bandStyle]} contentFit="cover" accessibilityLabel="" />
      ) : (
        // Decorative: the name is read from the tile's text. The band is the letter's own box.
        box(
          [TEXT, fontStyle('hbold', 30, TILE_COLOURS[colour][1]), FACE.letter, LETTER_BOXES[colour], lineStyle(band)],
          face.letter,
          {
            'aria-hidden': true,
          },
        )
      )}
      {box([TEXT, TWO_LINES, NAME, FACE.name], name)}
      {box(
        [TEXT, ONE_LINE, face.was ? PRICE_OFF : PRICE, FACE.price],
        face.was
          ? [face.price, '  ', element('span', { key: 'was', style: [WAS, FACE.struck], children: face.was })]
          : face.price,
      )}
      {stock ? box([FACE.stock, stockTop(band)], box([TEXT, stock === 'หมด' ? OUT : FEW], stock)) : null}
    </>
  );
}

const NAME = fontStyle('semibold', 14, C.ink);
const PRICE = fontStyle('hsemibold', 15, C.ink);
const PRICE_OFF = fontStyle('hsemibold', 15, C.danger);
const WAS = fontStyle('regular', 12, C.faint);
const OUT = fontStyle('medium', 12, C.danger);
const FEW = fontStyle('medium', 12, C.hot);

// The parts of the kit's text a tile's words need: no margin, wrapped words, the font's own weight.
const { TEXT, ONE_LINE, TWO_LINES } = StyleSheet.create({
  TEXT: {
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
    fontWeight: 'normal',
  } as object,
  ONE_LINE: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  TWO_LINES: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
  } as object,
});
