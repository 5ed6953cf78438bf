/*
 * Shows either the current picture with a change badge or a dashed prompt, depending only on
 * whether a uri is given. The whole square is one button; choosing and storing the picture is left
 * to the parent, which passes back a new uri.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { Txt } from '@/ui';

import { ItemPicture } from './ItemPicture';

/**
 * Upper limit for the frame and also the size given to ItemPicture. With full width and an aspect
 * ratio of 1, a 240-wide parent gives a 240 square and a 600-wide one stops at 280.
 */
const MAX_SIZE = 280;

/**
 * An empty uri is treated like null and shows the prompt.
 */
type PictureBoxProps = { uri: string | null; onPress: () => void; disabled?: boolean };

/** The editor's square picture: tap to choose a photo. */
export function PictureBox({ uri, onPress, disabled = false }: PictureBoxProps) {
  // A label on the pressable is read out in place of the texts inside it, so it switches with uri
  // and must be kept in step with the visible wording.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={uri ? 'เปลี่ยนรูป' : 'แตะเพื่อเลือกรูปเมนู'}
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      {uri ? (
        <View style={styles.fill}>
          <ItemPicture uri={uri} size={MAX_SIZE} style={styles.picture} />
          <View style={styles.label}>
            <Ionicons name="camera" size={16} color={C.white} />
            <Txt w="semibold" size={13} color={C.white}>
              เปลี่ยนรูป
            </Txt>
          </View>
        </View>
      ) : (
        <View style={[styles.fill, styles.empty]}>
          <Ionicons name="camera-outline" size={36} color={C.brand} />
          <Txt w="medium" size={14} color={C.muted}>
            แตะเพื่อเลือกรูปเมนู
          </Txt>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Both states share fill, so the square keeps its size and rounded clipping when a picture
 * arrives. The badge lies over the photo, and its translucent black keeps the white text readable
 * on bright pictures.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: MAX_SIZE, aspectRatio: 1, alignSelf: 'center' },
  fill: { flex: 1, borderRadius: R.lg, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: R.lg },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: S.sm,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: C.border,
    backgroundColor: C.white,
  },
  label: {
    position: 'absolute',
    right: S.sm,
    bottom: S.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: R.pill,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  pressed: { opacity: 0.8 },
});
