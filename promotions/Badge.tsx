import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { C } from '@/app/theme';
import type { IconName } from '@/ui';

/** A round picture badge: warm while the thing it marks is in force, neutral otherwise. */
export function Badge({ icon, isWarm }: { icon: IconName; isWarm: boolean }) {
  return (
    <View style={[styles.circle, { backgroundColor: isWarm ? C.warnBg : C.canvas }]}>
      <Ionicons name={icon} size={22} color={isWarm ? C.warn : C.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
