/*
 * Draws an alert box from its props alone: a lock icon, a fixed title, the caller's reason and, at
 * full size, a note on what the shop cannot do meanwhile. It keeps no state and has no hidden
 * form, so whoever renders it decides when it appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { C, R, S } from '@/app/theme';
import { Txt } from '@/ui';

export type LockBannerProps = {
  reason: string;
  compact?: boolean;
  /**
   * Applied after the banner's own styles, so a value given here wins over them.
   */
  style?: StyleProp<ViewStyle>;
};

/** Shown while the server blocks the shop: full on home and account, compact above lists. */
export function LockBanner({ reason, compact = false, style }: LockBannerProps) {
  return (
    <View style={[styles.box, compact && styles.compact, style]} accessibilityRole="alert" testID="lock-banner">
      <Ionicons name="lock-closed" size={compact ? 18 : 22} color={C.danger} />
      <View style={styles.body}>
        <Txt w="bold" size={compact ? 14 : 16} color={C.danger}>
          ร้านยังใช้งานไม่ได้
        </Txt>
        <Txt size={compact ? 13 : 14} color={C.dangerInk}>
          {reason}
        </Txt>
        {!compact && (
          <Txt size={13} color={C.dangerInk} style={styles.note}>
            ระหว่างนี้จะเปิดร้าน รับออเดอร์ และแก้ไขเมนูไม่ได้
          </Txt>
        )}
      </View>
    </View>
  );
}

/**
 * compact follows box in the style array: its padding, gap and radius replace those of box, while
 * the row layout and background stay.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: S.sm + S.xs,
    backgroundColor: C.dangerBg,
    borderRadius: R.md,
    padding: S.md,
  },
  compact: { padding: S.sm + S.xs, gap: S.sm, borderRadius: R.sm },
  body: { flex: 1 },
  note: { marginTop: S.xs },
});
