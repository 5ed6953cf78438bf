import { View, type ViewProps } from 'react-native';

// The gesture handler's web root is a plain view; importing it would run the gesture and animation
// libraries before the first screen.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
