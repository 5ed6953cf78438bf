import type { StyleProp, ViewStyle } from 'react-native';

import { useAuth } from '@/app/AuthProvider';
import { Notice } from '@/ui';

/** Why the shop was signed out, when it was not the owner's own choice. */
export function SessionEndedNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const { state } = useAuth();
  if (state.status !== 'loggedOut' || !state.notice) return null;
  return <Notice text={state.notice} tone="danger" style={style} testID="session-ended" />;
}
