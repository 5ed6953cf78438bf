import { View, type ViewProps } from 'react-native';

import { styles } from './styles';

/** A white rounded box with a hairline border. */
export function Card({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.card, style]} />;
}
