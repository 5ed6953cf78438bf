import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { C, S } from '@/app/theme';

import { Card } from './Card';
import type { IconName } from './icon';
import { IconBadge } from './IconBadge';
import type { Tone } from './tones';
import { Txt } from './Txt';

export type StatTileProps = {
  icon: IconName;
  label: string;
  value: string | number;
  tone?: Tone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A card with an icon, one figure and its caption. */
// A figure of a screen that redraws with every poll; most figures have not changed.
export const StatTile = memo(function StatTile({ icon, label, value, tone = 'brand', style, testID }: StatTileProps) {
  return (
    <Card testID={testID} style={[styles.tile, style]}>
      <IconBadge name={icon} tone={tone} size={32} />
      <Txt w="hbold" size={22} numberOfLines={1} adjustsFontSizeToFit style={styles.value}>
        {String(value)}
      </Txt>
      <Txt size={12} color={C.muted} numberOfLines={1}>
        {label}
      </Txt>
    </Card>
  );
});

const styles = StyleSheet.create({
  tile: { flex: 1, minWidth: 0 },
  value: { marginTop: S.sm },
});
