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

export const F = {
  regular: 'PlexThai',
  medium: 'PlexThai-Medium',
  semibold: 'PlexThai-SemiBold',
  bold: 'PlexThai-Bold',
  hmedium: 'Kanit-Medium',
  hsemibold: 'Kanit-SemiBold',
  hbold: 'Kanit-Bold',
} as const;

export type FontWeight = keyof typeof F;

/** The font files behind each family of `F`, loaded once at start. */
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
