import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { S } from '@/app/theme';

import { Button } from './Button';
import { Notice } from './Notice';
import { useBusyAction } from './useBusyAction';

export type RetryNoticeProps = {
  text: string;
  /** The screen's own load; its failure shows through the screen's notice, not here. */
  onRetry: () => Promise<unknown>;
  style?: StyleProp<ViewStyle>;
};

/** A failed load with a way to try again where pull-to-refresh does nothing (the web, a mouse). */
export function RetryNotice({ text, onRetry, style }: RetryNoticeProps) {
  const { run, busy } = useBusyAction();
  return (
    <View style={[styles.box, style]}>
      <Notice text={text} tone="danger" />
      <Button
        title="ลองใหม่"
        icon="refresh"
        variant="outline"
        small
        loading={busy}
        onPress={() => void run(() => onRetry().catch(() => {}))}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: S.sm },
  button: { alignSelf: 'flex-start' },
});
