import { View, type ViewProps } from 'react-native';

import { styles } from './styles';

/** Children side by side, centred vertically. */
export function Row({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.row, style]} />;
}
