import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { C } from '@/app/theme';
import { useBusyAction } from '@/ui';

import { currentPosition } from './location';
import type { GeoPoint } from './pinAddress';

export const MAP_HEIGHT = 300;
const PIN = 44;

type Props = {
  /** Moves the page's map to the point. */
  moveMap: (p: GeoPoint) => void;
  onChange: (p: GeoPoint) => void;
};

/** The app-drawn pin at the map's centre and the locate button over the map page. */
export function MapOverlay({ moveMap, onChange }: Props) {
  const { run, busy: locating } = useBusyAction();

  const locate = () =>
    run(async () => {
      const p = await currentPosition();
      if (!p) return;
      moveMap(p);
      onChange(p);
    });

  return (
    <>
      <View pointerEvents="none" style={styles.pinWrap}>
        <Ionicons name="location" size={PIN} color={C.danger} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ใช้ตำแหน่งปัจจุบัน"
        onPress={() => void locate()}
        style={({ pressed }) => [styles.locate, pressed && styles.pressed]}
      >
        {locating ? <ActivityIndicator color={C.brand} /> : <Ionicons name="locate" size={22} color={C.brand} />}
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  // The picture's tip is its bottom centre: lift it by its height so the tip is on the centre.
  pinWrap: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: PIN,
    height: PIN,
    marginLeft: -PIN / 2,
    marginTop: -PIN,
  },
  locate: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: C.ink,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.7 },
});
