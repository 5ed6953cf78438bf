import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { C, fillShade, R, S } from '@/app/theme';
import { Txt, type IconName } from '@/ui';
import { useSettling, type ListMotion } from '@/ui/settle';

type Props = {
  isOpen: boolean;
  /** A blocked shop can still be closed but not opened. */
  canSwitch: boolean;
  busy: boolean;
  hours: string;
  /** Whether orders put in or taken out above the card have just moved it under the finger. */
  motion?: ListMotion;
  onToggle: () => void;
};

type SwitchLook = { label: string; icon: IconName; bg: string; fg: string };

function switchLook(isOpen: boolean, canSwitch: boolean): SwitchLook {
  if (!canSwitch) return { label: 'เปิดร้านไม่ได้', icon: 'lock-closed', bg: C.border, fg: C.muted };
  if (isOpen) return { label: 'ปิดร้านชั่วคราว', icon: 'pause', bg: C.white, fg: C.danger };
  return { label: 'เปิดร้าน', icon: 'play', bg: C.ink, fg: C.white };
}

/** The big open/closed card with the switch that flips the shop. */
export function OpenCard({ isOpen, canSwitch, busy, hours, motion, onToggle }: Props) {
  const look = switchLook(isOpen, canSwitch);
  // The server flips the shop on every call, so the second tap of a double tap, landing on the
  // state just drawn, would flip it back: a new state (or the spinner's end) ignores taps a moment,
  // and so does a card that has just moved (asked at the tap: a poll's move draws nothing).
  const settling = useSettling(busy ? 'busy' : look.label, { fromStart: false });
  const inactive = busy || settling || !canSwitch;
  const press = () => motion?.isMoving() || onToggle();
  const titleColor = isOpen ? C.white : C.ink;
  return (
    <View style={[styles.card, { backgroundColor: isOpen ? fillShade(C.brand) : C.canvas }]}>
      <View style={styles.head}>
        <View style={[styles.iconWrap, { backgroundColor: isOpen ? 'rgba(255,255,255,0.2)' : C.white }]}>
          <Ionicons name="storefront" size={26} color={isOpen ? C.white : C.muted} />
        </View>
        <View style={styles.texts}>
          <Txt w="hbold" size={24} color={titleColor}>
            {isOpen ? 'ร้านเปิดรับออเดอร์' : 'ร้านปิดอยู่'}
          </Txt>
          <Txt size={14} color={isOpen ? C.white : C.muted}>
            {hours}
          </Txt>
        </View>
      </View>
      <Pressable
        onPress={inactive ? undefined : press}
        disabled={inactive}
        accessibilityRole="button"
        accessibilityLabel={look.label}
        accessibilityState={{ disabled: inactive, busy }}
        style={({ pressed }) => [styles.switch, { backgroundColor: look.bg, opacity: pressed && !inactive ? 0.8 : 1 }]}
      >
        {busy ? (
          <ActivityIndicator color={isOpen ? C.danger : C.white} testID="switch-spinner" />
        ) : (
          <>
            <Ionicons name={look.icon} size={18} color={look.fg} />
            <Txt w="hsemibold" size={16} color={look.fg}>
              {look.label}
            </Txt>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: R.xl, padding: S.md + 4, gap: S.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  iconWrap: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  switch: {
    minHeight: 54,
    borderRadius: R.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: S.sm,
    paddingHorizontal: S.lg,
  },
});
