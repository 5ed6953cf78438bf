/** On the web the families are the page's own font faces (app/startFonts.web.ts), under short names. */
export const FAMILIES = {
  regular: 'PlexThai',
  medium: 'PlexThai-Medium',
  semibold: 'PlexThai-SemiBold',
  bold: 'PlexThai-Bold',
  hmedium: 'Kanit-Medium',
  hsemibold: 'Kanit-SemiBold',
  hbold: 'Kanit-Bold',
} as const;
