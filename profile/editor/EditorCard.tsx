/*
 * Frames a group of editor fields in a card, with an icon and a title that screen readers announce
 * as a header, and leaves the fields themselves to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import type { IconName } from '@/ui';
import { Card, Txt } from '@/ui';

/** A titled card of the profile editor. */
export function EditorCard({ title, icon, children }: { title: string; icon: IconName; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Ionicons name={icon} size={20} color={C.brand} />
        <Txt w="hsemibold" size={17} accessibilityRole="header">
          {title}
        </Txt>
      </View>
      {children}
    </Card>
  );
}

/**
 * The header's bottom margin adds to the card's gap, so the title stands further from the first
 * field than the fields from one another.
 */
const styles = StyleSheet.create({
  card: { gap: S.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: S.sm, marginBottom: S.sm },
});
