/*
 * Stacks a large icon, a title and an optional muted subtitle in a centred column. The caller
 * supplies the icon and texts, and its style follows the box's own, so it can change the padding
 * or make the box fill its parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C, S } from '@/app/theme';

import type { IconName } from './icon';
import { Txt } from './Txt';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  subtitle?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What a list shows when it has nothing in it. */
export function EmptyState({ icon, title, subtitle, style, testID }: EmptyStateProps) {
  // A null, missing or empty subtitle draws no text element at all, so the column's gap leaves no
  // blank space under the title.
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Ionicons name={icon} size={40} color={C.emptyIcon} />
      <Txt w="semibold" size={16} style={styles.center}>
        {title}
      </Txt>
      {subtitle ? (
        <Txt size={14} color={C.muted} style={styles.center}>
          {subtitle}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: S.xl,
    paddingHorizontal: S.lg,
    gap: S.xs,
  },
  center: { textAlign: 'center' },
});
