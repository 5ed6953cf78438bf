import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded, loadAsync, useFonts } from 'expo-font';

import { FONT_FILES } from '@/app/theme';

/**
 * The fonts a start loads (the web loads its own way: startFonts.web.ts). The text fonts come with
 * the build (expo-font's config plugin), so a store build loads only the icon font; a build made
 * without them (Expo Go, an older dev client) loads the missing ones from the bundle instead.
 */
export function fontsToLoad(): Record<string, number | string> {
  const missing = Object.entries(FONT_FILES).filter(([family]) => !isLoaded(family));
  return { ...Object.fromEntries(missing), ...Ionicons.font };
}

const START_FONTS = fontsToLoad();

// Asked for as soon as the bundle runs, before the router's first render; useFonts joins these loads.
loadAsync(START_FONTS).catch(() => {});

/** True once the screens can draw in the app's fonts. */
export function useStartFonts(): boolean {
  return useFonts(START_FONTS)[0];
}
