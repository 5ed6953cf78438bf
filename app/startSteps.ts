/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when first required */
/**
 * The app's code in the order the entry runs it (entry.ts): a phone runs it all at once, a browser
 * one step a task. Cutting the big packages into finer steps as well made the start slower, not
 * the page more responsive.
 */
export const START_STEPS: (() => unknown)[] = [
  // The icon font (preloaded by the page) and, on a later visit, the cached text fonts.
  () => require('./startFonts'),
  () => require('react-native'),
  () => require('expo-router'),
  () => require('@/ui'),
  () => require('./RootLayout'),
  () => require('./Login'),
  () => require('expo-router/build/qualified-entry'),
  () => require('expo-router/entry'),
];
