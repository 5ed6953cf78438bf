import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { S } from '@/app/theme';
import { styles as kit, type IconName } from '@/ui';

import { Badge } from './Badge';
import { PromoSwitch } from './SwitchRow';

type Props = {
  testID: string;
  /** The badge is drawn warm while the row is in use. */
  badge: { icon: IconName; isWarm: boolean };
  toggle: { isOn: boolean; label: string; onChange: () => void };
  isLocked: boolean;
  onOpen: () => void;
  /** The row's texts, which also name its button. */
  children: ReactNode;
};

/**
 * One promotion row: the badge and texts open the editor; the switch sits beside the tap area, so a
 * web click on it does not open the editor.
 */
export function RowCard(p: Props) {
  return (
    <View testID={p.testID} style={[kit.card, styles.card]}>
      <Pressable
        accessibilityRole="button"
        disabled={p.isLocked}
        onPress={p.onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Badge icon={p.badge.icon} isWarm={p.badge.isWarm} />
        <View style={styles.texts}>{p.children}</View>
      </Pressable>
      <PromoSwitch value={p.toggle.isOn} onChange={p.toggle.onChange} disabled={p.isLocked} label={p.toggle.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm },
  open: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: S.sm + S.xs },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
