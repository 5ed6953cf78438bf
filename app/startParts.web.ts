/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when first required */
/**
 * The heavy parts of the start's big packages, run in steps of their own before the packages
 * themselves (startSteps.ts). A module runs once, when first required, so this cuts a package into
 * steps: at a quarter of a desktop's speed each stays near 50 ms, where the package whole ran for
 * 200–290 ms (react-native-web about 50 ms here, expo-router about 70).
 */
export const HEAVY_PARTS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/useFocusEffect'),
  () => require('expo-router/build/layouts/withLayoutContext'),
];
