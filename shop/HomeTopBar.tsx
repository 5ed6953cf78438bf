import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, fillShade, S } from '@/app/theme';
import { Txt } from '@/ui';

import { pendingStripText } from './PendingStrip';

type Props = {
  name: string;
  logoUrl?: string | null;
  newCount: number;
  /** Top safe-area inset: the home tab has no header of its own. */
  topInset: number;
  /** Keeps the bar in line with the content below on wide screens. */
  maxWidth: number;
  onBell: () => void;
};

/** The bell's name says how many orders wait, as its badge shows. */
export const bellLabel = (n: number) => (n > 0 ? pendingStripText(n) : 'ออเดอร์ใหม่');

// Drawn again only when the count or the shop changes; a new count draws the bell alone.
export const HomeTopBar = memo(function HomeTopBar({ name, logoUrl, newCount, topInset, maxWidth, onBell }: Props) {
  return (
    <View style={[styles.bar, { paddingTop: topInset + S.sm }]}>
      <View style={[styles.inner, { maxWidth }]}>
        <ShopName name={name} logoUrl={logoUrl} />
        <Bell newCount={newCount} onPress={onBell} />
      </View>
    </View>
  );
});

const ShopName = memo(function ShopName({ name, logoUrl }: { name: string; logoUrl?: string | null }) {
  return (
    <>
      <Logo uri={logoUrl} />
      <View style={styles.texts}>
        <Txt size={12} color={C.faint}>
          ร้านของคุณ
        </Txt>
        <Txt w="hbold" size={22} numberOfLines={1}>
          {name}
        </Txt>
      </View>
    </>
  );
});

const Bell = memo(function Bell({ newCount, onPress }: { newCount: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={bellLabel(newCount)}
      hitSlop={6}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
    >
      <Ionicons name="notifications-outline" size={22} color={C.ink} />
      {newCount > 0 ? (
        <View style={styles.badge}>
          <Txt w="bold" size={11} color={C.white} style={styles.badgeText}>
            {newCount}
          </Txt>
        </View>
      ) : null}
    </Pressable>
  );
});

// Its own memo: the bell's count changes with every order, the logo does not.
const Logo = memo(function Logo({ uri }: { uri?: string | null }) {
  return uri ? (
    <Image source={{ uri }} style={styles.logo} contentFit="cover" accessibilityLabel="โลโก้ร้าน" />
  ) : (
    <View style={[styles.logo, styles.logoEmpty]}>
      <Ionicons name="storefront" size={22} color={C.muted} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: S.md, paddingBottom: S.sm, backgroundColor: C.bar },
  inner: {
    width: '100%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm + 4,
  },
  logo: { width: 44, height: 44, borderRadius: 22 },
  logoEmpty: { backgroundColor: C.canvas, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  badgeText: { lineHeight: 14 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: fillShade(C.hot),
    borderWidth: 2,
    borderColor: C.bar,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
