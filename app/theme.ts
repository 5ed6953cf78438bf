import { FAMILIES } from './fontFamilies';

/** Colours, font families, spacing and corner radii shared by every screen. */
export const C = {
  brand: '#00A99D',
  brandDark: '#00756D',
  brandDarker: '#00524C',
  brandLight: '#DDF5F2',
  accent: '#00A99D',
  pop: '#FFB020',
  popBg: '#FFF1D6',
  navy: '#111111',
  navyDark: '#000000',
  navySoft: '#F6F6F6',
  bar: '#FFFFFF',
  line: '#EDEDED',
  ink: '#111111',
  muted: '#55595F',
  faint: '#9298A0',
  border: '#E4E4E4',
  bg: '#FFFFFF',
  canvas: '#F6F6F6',
  white: '#FFFFFF',
  ok: '#1E9E5A',
  okBg: '#E8F8EF',
  warn: '#B8760B',
  warnBg: '#FFF1D6',
  danger: '#E5392F',
  dangerBg: '#FDECEA',
  hot: '#F2711C',
  hotBg: '#FFF1E6',
  star: '#F0B429',
  gold: '#C99A1B',
  goldBg: '#FFF6D9',
  /** Text of the blocked-shop banner's reason, darker than `danger` on its tint. */
  dangerInk: '#8C2A22',
  /** Placeholder text in fields. */
  placeholder: '#9AA8BC',
  /** The large icon of an empty list. */
  emptyIcon: '#A3ADBB',
} as const;

/**
 * Darker shades of the theme's hues for text: the hues stay for fills, icons and borders, but
 * text in them must read at 4.5:1 on white and on the hue's pale tint, in a bright kitchen too.
 */
export const TEXT_SHADE: Readonly<Record<string, string>> = {
  [C.brand]: C.brandDark,
  [C.faint]: '#656B74',
  [C.ok]: '#177A45',
  [C.warn]: '#966009',
  [C.danger]: '#D1241A',
  [C.hot]: '#B24D0A',
  [C.gold]: '#866612',
  [C.star]: '#8B640A',
  [C.pop]: '#956000',
};

/** Darker shades of the hues for a fill that carries white text, at 4.5:1. */
export const FILL_SHADE: Readonly<Record<string, string>> = {
  [C.brand]: '#008379',
  [C.faint]: '#6E757F',
  [C.ok]: '#1A864D',
  [C.warn]: '#A2680A',
  [C.danger]: '#E1271C',
  [C.hot]: '#C1530B',
  [C.gold]: '#916F13',
};

/** The colour to draw text in for a theme colour (any other colour as given). */
export const textShade = (color: string): string => TEXT_SHADE[color] ?? color;

/** The colour to fill with behind white text for a theme colour (any other colour as given). */
export const fillShade = (color: string): string => FILL_SHADE[color] ?? color;

/** Font families: keys that begin with "h" are the heading font (Kanit), the others the body font. */
export const F = FAMILIES;

export type FontWeight = keyof typeof F;

/** The font files behind each family of `F`: the web's start loads them, and a phone build that lacks them. */
export const FONT_FILES = {
  [F.regular]: require('../assets/fonts/IBMPlexSansThai_400Regular.ttf'),
  [F.medium]: require('../assets/fonts/IBMPlexSansThai_500Medium.ttf'),
  [F.semibold]: require('../assets/fonts/IBMPlexSansThai_600SemiBold.ttf'),
  [F.bold]: require('../assets/fonts/IBMPlexSansThai_700Bold.ttf'),
  [F.hmedium]: require('../assets/fonts/Kanit_500Medium.ttf'),
  [F.hsemibold]: require('../assets/fonts/Kanit_600SemiBold.ttf'),
  [F.hbold]: require('../assets/fonts/Kanit_700Bold.ttf'),
};

export const S = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const R = { sm: 10, md: 14, lg: 20, xl: 24, pill: 999 } as const;

/** Window width from which a screen uses its tablet layout (two columns, wider cards). */
export const WIDE_WIDTH = 768;
