/*
 * Draws a captioned box that looks like an input but only reports taps; it keeps no state. The
 * parent opens whatever does the choosing and passes the result back as the value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { styles as kit, Txt, type IconName } from '@/ui';

type PlaceBoxProps = {
  caption: string;
  /**
   * A string is taken as an Ionicons name and drawn in the muted colour; anything else is rendered
   * as given, so plain text cannot serve as an icon.
   */
  icon: ReactNode | IconName;
  /** The chosen value, or null to show the placeholder. */
  value: string | null;
  /**
   * Shown in the faint colour while value is null. An empty string does not bring it up, so pass
   * null when nothing is chosen.
   */
  placeholder: string;
  onPress: () => void;
  /**
   * Blocks taps, fades the box and is announced to screen readers.
   */
  disabled?: boolean;
  /** Drawn at the right instead of the chevron (a spinner while something is found). */
  trailing?: ReactNode;
  /**
   * Defaults to the caption with the value or placeholder, as in 'caption: value', so a screen
   * reader hears both together.
   */
  accessibilityLabel?: string;
};

/** A tap-to-choose box drawn like a text field, with a caption above. */
export function PlaceBox({
  caption,
  icon,
  value,
  placeholder,
  onPress,
  disabled,
  trailing,
  accessibilityLabel,
}: PlaceBoxProps) {
  return (
    <View style={styles.container}>
      <Txt w="medium" size={14} style={styles.caption}>
        {caption}
      </Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? `${caption}: ${value ?? placeholder}`}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [kit.inputWrap, styles.box, disabled && styles.disabled, pressed && styles.pressed]}
      >
        {typeof icon === 'string' ? <Ionicons name={icon as IconName} size={20} color={C.muted} /> : icon}
        <Txt size={16} color={value ? C.ink : C.faint} style={styles.value} numberOfLines={1}>
          {value ?? placeholder}
        </Txt>
        {trailing ?? <Ionicons name="chevron-down" size={18} color={C.muted} />}
      </Pressable>
    </View>
  );
}

/**
 * The value takes all the free width, which keeps the chevron or trailing element at the right
 * edge however short the text is.
 */
const styles = StyleSheet.create({
  container: { marginBottom: S.md },
  caption: { marginBottom: 6 },
  box: { minHeight: 50, gap: S.sm },
  value: { flex: 1 },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.7 },
});
