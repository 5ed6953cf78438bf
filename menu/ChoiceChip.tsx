import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { C, fillShade, R } from '@/app/theme';
import { TOUCH_MIN, Txt } from '@/ui';
import type { IconName } from '@/ui/icon';

type ChoiceChipProps = {
  label: string;
  isChosen?: boolean;
  onPress: () => void;
  icon?: IconName;
  /** A dashed outline: an action rather than a value. */
  dashed?: boolean;
  disabled?: boolean;
};

/** A pill that is one of several choices (a radio); the chosen one is filled. A dashed one is a button. */
export function ChoiceChip({
  label,
  isChosen = false,
  onPress,
  icon,
  dashed = false,
  disabled = false,
}: ChoiceChipProps) {
  const fg = isChosen ? C.white : dashed ? C.brand : C.ink;
  return (
    <Pressable
      accessibilityRole={dashed ? 'button' : 'radio'}
      // The web reads the aria props, not accessibilityState.
      aria-checked={dashed ? undefined : isChosen}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        isChosen && styles.chosen,
        dashed && styles.dashed,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Ionicons name={icon} size={16} color={fg} /> : null}
      <Txt w="medium" size={14} color={fg} numberOfLines={1}>
        {label}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.white,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chosen: { backgroundColor: fillShade(C.brand), borderColor: fillShade(C.brand) },
  dashed: { borderStyle: 'dashed', borderColor: C.brand },
  pressed: { opacity: 0.7 },
});
