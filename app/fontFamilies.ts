/**
 * The font families `F` names, on a phone: each font's PostScript name, under which the build
 * registers it (expo-font's config plugin in app.config.ts). iOS finds a built-in font by that
 * name, Android by the family of its font resource, which the config names the same.
 */
export const FAMILIES = {
  regular: 'IBMPlexSansThai-Regular',
  medium: 'IBMPlexSansThai-Medium',
  semibold: 'IBMPlexSansThai-SemiBold',
  bold: 'IBMPlexSansThai-Bold',
  hmedium: 'Kanit-Medium',
  hsemibold: 'Kanit-SemiBold',
  hbold: 'Kanit-Bold',
} as const;
