import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { C, fillShade } from '@/app/theme';

import type { IconName } from './icon';
import { useSettleGate } from './settle';
import { useFreshUnderFinger } from './useFreshUnderFinger';
import { styles as kit } from './styles';
import { Txt } from './Txt';

/** "ghost" (or any unlisted look) is a bare brand-coloured text button. */
export type ButtonVariant = 'primary' | 'danger' | 'outline' | 'outline-danger' | 'ghost';

export type ButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled' | 'onPress'> & {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  icon?: IconName;
  small?: boolean;
  /** Main colour instead of the variant's: background when filled, text and border otherwise. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Ignore taps for the settle time after the button appears or its title changes: the next
   * step's button shows up under the finger that pressed the last one.
   */
  settle?: boolean;
};

type Look = { bg?: string; fg: string; border?: string };

function look(variant: ButtonVariant, color: string | undefined): Look {
  switch (variant) {
    case 'primary':
      return { bg: fillShade(color ?? C.brand), fg: C.white };
    case 'danger':
      return { bg: fillShade(color ?? C.danger), fg: C.white };
    case 'outline':
      return { fg: color ?? C.brand, border: color ?? C.brand };
    case 'outline-danger':
      return { fg: color ?? C.danger, border: color ?? C.danger };
    default:
      return { fg: color ?? C.brand };
  }
}

/** A pill button; inactive while disabled or loading. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  icon,
  small = false,
  color,
  style,
  settle = false,
  ...rest
}: ButtonProps) {
  const inactive = disabled || loading;
  // Ignores taps for the moment, but drawn as usual: a flash of grey on every step would be noise.
  // Asked at the tap, so the moment's end draws nothing again.
  const { isSettling, attach } = useSettleGate(title, settle, inactive);
  // A button that came up under a tapping finger (a dialog's confirm, the next step, a control
  // that replaced the pressed one) lets that finger's next tap at the same point pass by.
  const isFresh = useFreshUnderFinger(title);
  const { bg, fg, border } = look(variant, color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...rest}
      ref={attach}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress && ((e) => isSettling() || isFresh(e) || onPress())}
      style={({ pressed }) => [
        kit.btn,
        small && kit.btnSmall,
        {
          backgroundColor: bg ?? 'transparent',
          borderWidth: border ? 1.5 : 0,
          borderColor: border,
          opacity: inactive ? 0.45 : pressed ? 0.8 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={fg} testID="button-spinner" />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={small ? 16 : 18} color={fg} /> : null}
          <Txt w="hsemibold" size={small ? 14 : 16} color={fg} style={styles.title}>
            {title}
          </Txt>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1, textAlign: 'center' },
});
