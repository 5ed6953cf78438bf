import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C, R } from '@/app/theme';
import { usePictureAtSize } from '@/ui/pictureAtSize';

type ItemPictureProps = { uri?: string | null; size: number; dimmed?: boolean; style?: StyleProp<ViewStyle> };

/** A square dish picture cut to fill; a grey box when there is none or it does not load. */
export function ItemPicture({ uri, size, dimmed = false, style }: ItemPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: size, height: size, opacity: dimmed ? 0.45 : 1 };
  const shown = usePictureAtSize(uri, size);
  // Still being sized: the grey box alone, without the "no picture" sign.
  if (shown === undefined) return <View style={[styles.box, box, style]} />;
  if (!shown || failed === uri) {
    return (
      <View style={[styles.box, box, style]} testID="no-picture">
        <Ionicons name="image-outline" size={size * 0.4} color={C.faint} />
      </View>
    );
  }
  return (
    <View style={[styles.box, box, style]}>
      <Image
        source={{ uri: shown }}
        style={styles.fill}
        contentFit="cover"
        onError={() => setFailed(uri ?? null)}
        accessibilityIgnoresInvertColors
        // The dish is named beside its picture. (On the web expo-image reads only this, not `alt`.)
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: R.sm,
    backgroundColor: C.canvas,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
});
