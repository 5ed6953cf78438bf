import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { IconBadge, Txt, type IconName, type Tone } from '@/ui';

export type AccountRowSpec = {
  icon: IconName;
  tone: Tone;
  label: string;
  sub?: string;
  onPress: () => void;
  /** Leaves the app for the browser: an open-outline mark instead of the chevron. */
  isExternal?: boolean;
};

type Props = AccountRowSpec & {
  /** Draws the rule that separates this row from the one above. */
  hasRule?: boolean;
};

/** One tappable line of the account screen's groups; its title and subtitle together name it. */
export function AccountRow({ icon, tone, label, sub, onPress, isExternal, hasRule }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={isExternal ? 'link' : 'button'}
      style={({ pressed }) => [styles.row, hasRule && styles.rule, pressed && styles.pressed]}
    >
      <IconBadge name={icon} tone={tone} size={38} />
      <View style={styles.texts}>
        <Txt w="semibold" size={15}>
          {label}
        </Txt>
        {sub ? (
          <Txt size={13} color={C.muted}>
            {sub}
          </Txt>
        ) : null}
      </View>
      <Ionicons name={isExternal ? 'open-outline' : 'chevron-forward'} size={18} color={C.faint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm + 4,
    paddingHorizontal: S.md,
    paddingVertical: S.sm + 4,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  pressed: { backgroundColor: C.canvas },
  texts: { flex: 1, minWidth: 0 },
});
