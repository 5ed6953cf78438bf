import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT } from '@/app/TabBar';
import { C, S } from '@/app/theme';
import { Loading } from '@/ui';

/** Home's top bar: its logo and bell are 44 high between two small gaps. */
const TOP_BAR_HEIGHT = 44 + 2 * S.sm;

/**
 * What a start with a saved session draws while the session is checked: the app's background with
 * the places of home's top bar and tab bar, and a spinner between them. A browser paints it at
 * once instead of a blank page; on a phone the splash still covers it.
 */
export function StartShell() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="start-shell">
      <View style={{ height: insets.top + TOP_BAR_HEIGHT }} />
      <Loading />
      <View style={[styles.tabBar, { height: TAB_BAR_HEIGHT + insets.bottom }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  tabBar: { backgroundColor: C.bar, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border },
});
