/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when first required */
import { HEAVY_PARTS } from './startParts';

/**
 * The app's code in the order the entry runs it (entry.ts): a phone runs it all at once, a browser
 * one step a task, with the big packages' parts first (startParts.web.ts).
 */
export const START_STEPS: (() => unknown)[] = [
  // The icon font (preloaded by the page) and, on a later visit, the cached text fonts.
  () => require('./startFonts'),
  ...HEAVY_PARTS,
  () => require('react-native'),
  () => require('expo-router'),
  () => require('@/ui'),
  () => require('./RootLayout'),
  () => require('./Login'),
  () => require('expo-router/build/qualified-entry'),
  () => require('expo-router/entry'),
];
