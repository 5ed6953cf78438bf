/*
 * Draws a tappable picture box with its caption and reports presses to the caller, which does the
 * choosing and owns the picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C, R, S } from '@/app/theme';
import { Txt } from '@/ui';

type Props = {
  label: string;
  /**
   * Null or an empty string shows the placeholder icon.
   */
  uri: string | null;
  onPress: () => void;
  /**
   * Applied after the base style, so a caller can set the width; the pressed look comes last and
   * still wins.
   */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

/**
 * Exported so that the editor can use the same number as a width, which makes the logo and QR
 * boxes square.
 */
export const IMG_BOX_HEIGHT = 110;

/** One picture slot of the shop: the picture filling the box, or a placeholder; tap to choose. */
export function ImgBox({ label, uri, onPress, style, disabled }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} · เลือกรูป`}
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.wrap, style, pressed && styles.pressed]}
    >
      <View style={styles.box}>
        {uri ? (
          <Image source={{ uri }} contentFit="cover" style={styles.fill} accessibilityLabel={label} />
        ) : (
          <Ionicons name="image-outline" size={32} color={C.faint} />
        )}
      </View>
      <Txt size={13} w="medium" color={C.brand} style={styles.caption}>
        {label} · เลือกรูป
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: S.xs },
  box: {
    height: IMG_BOX_HEIGHT,
    borderRadius: R.md,
    overflow: 'hidden',
    backgroundColor: C.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  caption: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
