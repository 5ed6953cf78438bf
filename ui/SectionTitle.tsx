/*
 * Lays out a heading, announced as a header to screen readers, with whatever the caller passes as
 * right pushed to the far end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { S } from '@/app/theme';

import { Row } from './Row';
import { Txt } from './Txt';

export type SectionTitleProps = {
  title: string;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A section heading with an optional element at its right end. */
export function SectionTitle({ title, right, style }: SectionTitleProps) {
  return (
    <Row style={[styles.row, style]}>
      <Txt w="hsemibold" size={19} accessibilityRole="header" style={styles.title}>
        {title}
      </Txt>
      {right}
    </Row>
  );
}

/**
 * Letting the title shrink makes a long one wrap rather than push the right element off the row.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', gap: S.sm, marginBottom: S.sm },
  title: { flexShrink: 1 },
});
