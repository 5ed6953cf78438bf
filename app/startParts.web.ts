/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when first required */
/**
 * The start's big packages in parts, each run in a step of its own before the package itself
 * (startSteps.ts): a module runs once, when first required. Whole, react-native-web ran for about
 * 60 ms here and expo-router for 70 in one task, four times that on a slow phone.
 */
export const HEAVY_PARTS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('expo-router/build/react-navigation/routers'),
  () => require('expo-router/build/react-navigation/core'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/react-navigation/elements'),
  () => require('expo-router/build/useFocusEffect'),
  () => require('expo-router/build/layouts/withLayoutContext'),
];
