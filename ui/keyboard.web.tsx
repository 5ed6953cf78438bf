import type { ReactNode } from 'react';
import { ScrollView, View, type ViewProps } from 'react-native';

// Plain frames keep the keyboard controller (and the animation library under it) out of the web bundle.
export const KeyboardAwareScrollView = ScrollView;

export function KeyboardAvoidingView({ behavior: _behavior, ...props }: ViewProps & { behavior?: string }) {
  return <View {...props} />;
}

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
