// A saved session's first calls go out first; then the fonts start (see startFonts.web.ts).
import './startEarly';
import './startFonts';

/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when first required */
// The app's code runs as it is first required. In a browser the heavy parts run each in a task of
// their own, so a slow phone's page stays responsive between them: run at once they were one block
// of about 470 ms at a quarter of a desktop's speed. The router starts last. A phone's runtime
// looks for the app's registration as soon as the bundle has run, so there all of it runs at once.
const steps: (() => unknown)[] = [
  () => require('react-native'),
  () => require('expo-router'),
  () => require('@/ui'),
  () => require('./RootLayout'),
  () => require('./Login'),
  () => require('expo-router/build/qualified-entry'),
  () => require('expo-router/entry'),
];

function runFrom(i: number) {
  steps[i]();
  if (i + 1 < steps.length) setTimeout(() => runFrom(i + 1), 0);
}

if (process.env.EXPO_OS === 'web') runFrom(0);
else steps.forEach((step) => step());
