/*
 * Centres a large spinner in the space its parent gives it. It grows by flex, so the parent needs
 * a height of its own, and the spinner's label tells screen readers that loading is under way.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from '@/app/theme';

export type LoadingProps = { style?: StyleProp<ViewStyle>; testID?: string };

/** The full-area spinner a screen shows until its first data arrive. */
export function Loading({ style, testID = 'loading' }: LoadingProps) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <ActivityIndicator size="large" color={C.brand} accessibilityLabel="กำลังโหลด" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
