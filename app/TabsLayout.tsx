import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import { Platform, View, type ColorValue, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mainLandmark } from '@/app/MainLandmark';
import { OrdersTabIcon } from '@/app/OrdersTabIcon';
import { C, F, textShade } from '@/app/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: string) {
  return function TabIcon({ focused, color, size }: { focused: boolean; color: ColorValue; size: number }) {
    return <Ionicons name={(focused ? name : `${name}-outline`) as IconName} color={color} size={size} />;
  };
}

// On the web an inactive tab stays in the page under the shown one; hidden (not display: none,
// which would lose its scroll and layout) keeps its buttons out of the Tab order and the
// accessibility tree, so nothing unseen can be pressed.
const HIDDEN_SCENE: ViewStyle | null =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : null;

// The tab on top of the tabs, whether or not a pushed screen covers them all: a tab must not
// wait for a re-render after the cover is popped to be seen again.
function isShownTab(state: { index: number; routes: { key: string }[] } | undefined, key: string) {
  return !state || state.routes[state.index]?.key === key;
}

/** The tab bar's height above the safe area: the default 49-unit bar clips Thai vowels above and below the line. */
export const TAB_BAR_HEIGHT = 68;

// The bar is the app's main navigation; a landmark lets a screen reader or keyboard jump to it.
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="เมนูหลัก">
      <BottomTabBar {...props} />
    </View>
  );
}

export function TabsLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      tabBar={TabBar}
      screenLayout={mainLandmark}
      screenOptions={({ navigation, route }) => ({
        tabBarActiveTintColor: textShade(C.brand),
        tabBarInactiveTintColor: textShade(C.faint),
        tabBarLabelStyle: { fontFamily: F.semibold, fontSize: 11, lineHeight: 17 },
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom, paddingTop: 6, paddingBottom: 8 + insets.bottom },
        headerStyle: { backgroundColor: C.bar },
        headerTitleAlign: 'left',
        headerTitleStyle: { fontFamily: F.hsemibold, fontSize: 21, color: C.ink },
        headerShadowVisible: false,
        sceneStyle: [{ backgroundColor: C.bg }, isShownTab(navigation.getState(), route.key) ? null : HIDDEN_SCENE],
      })}
    >
      <Tabs.Screen name="index" options={{ title: 'หน้าหลัก', headerShown: false, tabBarIcon: tabIcon('home') }} />
      <Tabs.Screen
        name="orders"
        options={{
          title: 'ออเดอร์',
          tabBarIcon: OrdersTabIcon,
        }}
      />
      <Tabs.Screen
        name="pos"
        options={{ title: 'หน้าร้าน', headerTitle: 'ขายหน้าร้าน', tabBarIcon: tabIcon('calculator') }}
      />
      <Tabs.Screen name="menu" options={{ title: 'เมนู', headerTitle: 'เมนูอาหาร', tabBarIcon: tabIcon('fast-food') }} />
      <Tabs.Screen
        name="reports"
        options={{ title: 'รายงาน', headerTitle: 'รายงานยอดขาย', tabBarIcon: tabIcon('stats-chart') }}
      />
      <Tabs.Screen
        name="account"
        options={{ title: 'ร้านค้า', headerTitle: 'ร้านของฉัน', tabBarIcon: tabIcon('storefront') }}
      />
    </Tabs>
  );
}
