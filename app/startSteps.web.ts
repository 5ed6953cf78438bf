/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when first required */
/**
 * The app's code in the order the entry runs it in a browser, one step a task (entry.ts). A module
 * runs once, when first required, so requiring a big package's heavy parts first cuts it into
 * steps: at a quarter of a desktop's speed each step stays near 50 ms, where the package whole ran
 * for 200–290 ms (react-native-web about 50 ms here, expo-router about 70).
 */
export const START_STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/Text'),
  // The icon font (preloaded by the page) and, on a later visit, the cached text fonts.
  () => require('./startFonts'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/useFocusEffect'),
  () => require('expo-router/build/layouts/withLayoutContext'),
  () => require('expo-router'),
  () => require('@/ui'),
  () => require('@/orders/NewOrderSheet'),
  () => require('./RootLayout'),
  () => require('./Login'),
  () => require('expo-router/build/qualified-entry'),
  () => require('expo-router/entry'),
];
