import type { BottomTabBarProps, BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { C, textShade } from '@/app/theme';
import { Txt } from '@/ui';

/** The tab bar's height above the safe area: the default 49-unit bar clips Thai vowels above and below the line. */
export const TAB_BAR_HEIGHT = 68;

const ICON_SIZE = 25;
// A tab's widest on a tablet: the labels go beside the icons once every tab fits at that width.
const WIDE_TAB = 125;
const ACTIVE = textShade(C.brand);
const INACTIVE = textShade(C.faint);

type TabIcon = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;
type Navigation = BottomTabBarProps['navigation'];
type Route = BottomTabBarProps['state']['routes'][number];

/**
 * The app's main navigation. Our own rather than the navigator's: that one measures itself after
 * its first draw and draws every tab again, and in a browser it runs a show animation frame by
 * frame in React as it appears, on the start's path. Each tab draws its icon once and only
 * when it is chosen, left, or its label changes.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { width, height } = useWindowDimensions();
  const count = state.routes.length;
  const beside = width >= 768 ? count * WIDE_TAB <= width : width > height;
  return (
    <View
      role="navigation"
      aria-label="เมนูหลัก"
      style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: 8 + insets.bottom }]}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key]!;
          return (
            <Tab
              key={route.key}
              route={route}
              label={typeof options.title === 'string' ? options.title : route.name}
              icon={options.tabBarIcon}
              focused={index === state.index}
              beside={beside}
              place={`${index + 1} จาก ${count}`}
              navigation={navigation}
            />
          );
        })}
      </View>
    </View>
  );
}

type TabProps = {
  route: Route;
  label: string;
  icon: TabIcon | undefined;
  focused: boolean;
  beside: boolean;
  /** Its place among the tabs, for a screen reader that reads it as a button. */
  place: string;
  navigation: Navigation;
};

const Tab = memo(function Tab({ route, label, icon, focused, beside, place, navigation }: TabProps) {
  const color = focused ? ACTIVE : INACTIVE;
  const onPress = () => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
  return (
    <Pressable
      // VoiceOver does not read a tab role as one; there it is a button that says its place.
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-label={Platform.OS === 'ios' ? `${label} แท็บ ${place}` : undefined}
      aria-selected={focused}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.tab, beside ? styles.tabBeside : styles.tabBelow]}
    >
      <View style={styles.icon}>{icon?.({ focused, color, size: ICON_SIZE })}</View>
      <Txt w="semibold" size={11} color={color} numberOfLines={1} style={beside ? styles.labelBeside : styles.label}>
        {label}
      </Txt>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border,
    backgroundColor: C.bar,
    elevation: 8,
  },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  tabBelow: { flexDirection: 'column', justifyContent: 'flex-start' },
  tabBeside: { flexDirection: 'row', justifyContent: 'center' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  labelBeside: { marginStart: 5, marginEnd: 12 },
});
