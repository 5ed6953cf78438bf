import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { C } from '@/app/theme';

import { Row } from './Row';
import { Txt } from './Txt';

export type SummaryLineProps = {
  label: string;
  value: string;
  bold?: boolean;
  color?: ColorValue;
  /** The amount no longer counts (a voided bill): struck through. */
  struck?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A label at the left and its value at the right, as on a bill. */
export function SummaryLine({
  label,
  value,
  bold = false,
  color = C.ink,
  struck = false,
  style,
  testID,
}: SummaryLineProps) {
  return (
    <Row testID={testID} style={[styles.line, style]}>
      <Txt w={bold ? 'bold' : 'regular'} size={bold ? 17 : 15} color={bold ? C.ink : C.muted} style={styles.label}>
        {label}
      </Txt>
      <Txt
        w={bold ? 'hbold' : 'medium'}
        size={bold ? 20 : 15}
        color={color}
        style={[styles.value, struck && styles.struck]}
      >
        {value}
      </Txt>
    </Row>
  );
}

const styles = StyleSheet.create({
  line: { justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  label: { flex: 1 },
  // An amount never wraps: a long label gives way instead.
  value: { flexShrink: 0, textAlign: 'right' },
  struck: { textDecorationLine: 'line-through' },
});
