import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync, useFonts } from 'expo-font';

import { FONT_FILES } from '@/app/theme';

/** The text fonts and the icon font, in one batch (the web loads its own way: startFonts.web.ts). */
const ALL_FONTS = { ...FONT_FILES, ...Ionicons.font };

// Asked for as soon as the bundle runs, before the router's first render; useFonts joins these loads.
loadAsync(ALL_FONTS).catch(() => {});

/** True once the screens can draw in the app's fonts. */
export function useStartFonts(): boolean {
  return useFonts(ALL_FONTS)[0];
}
