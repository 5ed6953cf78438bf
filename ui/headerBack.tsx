// The same extension as the web file: the bundler tries each extension in turn, platform first.
import type { NativeStackNavigationOptions } from 'expo-router';

/** A phone's stack header draws its own back button, a finger's size already. */
export const headerBack: Pick<NativeStackNavigationOptions, 'headerLeft'> = {};
