import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';

import { FONT_FILES } from '@/app/theme';

/**
 * The text fonts and the icon font, in one batch: loaded on its own later, the icon font makes the
 * browser fetch the text fonts again.
 */
export const ALL_FONTS = { ...FONT_FILES, ...Ionicons.font };

// Asked for as soon as the bundle runs, before the router's first render; useFonts joins these loads.
loadAsync(ALL_FONTS).catch(() => {});
