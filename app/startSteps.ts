/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when first required */
/**
 * The app's code in the order the entry runs it (entry.ts); a phone runs it all at once. The
 * browser's list (startSteps.web.ts) cuts the same code finer.
 */
export const START_STEPS: (() => unknown)[] = [
  () => require('./startFonts'),
  () => require('react-native'),
  () => require('expo-router'),
  () => require('@/ui'),
  () => require('./RootLayout'),
  () => require('./Login'),
  () => require('expo-router/build/qualified-entry'),
  () => require('expo-router/entry'),
];
