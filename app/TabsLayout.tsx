import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { Platform, type ColorValue, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mainLandmark } from '@/app/MainLandmark';
import { OrdersTabIcon } from '@/app/OrdersTabIcon';
import { TAB_BAR_HEIGHT, TabBar } from '@/app/TabBar';
import { C, F } from '@/app/theme';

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

// The navigator calls this as a plain function: the bar is an element of its own, with its own hooks.
const drawTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

// Made once: a tab draws again only when its icon, label or choice changes.
const HOME_ICON = tabIcon('home');
const POS_ICON = tabIcon('calculator');
const MENU_ICON = tabIcon('fast-food');
const REPORTS_ICON = tabIcon('stats-chart');
const SHOP_ICON = tabIcon('storefront');

export function TabsLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      tabBar={drawTabBar}
      screenLayout={mainLandmark}
      screenOptions={({ navigation, route }) => ({
        // The navigator reads the bar's height from here for the screens above it.
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
        headerStyle: { backgroundColor: C.bar },
        headerTitleAlign: 'left',
        headerTitleStyle: { fontFamily: F.hsemibold, fontSize: 21, color: C.ink },
        headerShadowVisible: false,
        sceneStyle: [{ backgroundColor: C.bg }, isShownTab(navigation.getState(), route.key) ? null : HIDDEN_SCENE],
      })}
    >
      <Tabs.Screen name="index" options={{ title: 'หน้าหลัก', headerShown: false, tabBarIcon: HOME_ICON }} />
      <Tabs.Screen
        name="orders"
        options={{
          title: 'ออเดอร์',
          tabBarIcon: OrdersTabIcon,
        }}
      />
      <Tabs.Screen name="pos" options={{ title: 'หน้าร้าน', headerTitle: 'ขายหน้าร้าน', tabBarIcon: POS_ICON }} />
      <Tabs.Screen name="menu" options={{ title: 'เมนู', headerTitle: 'เมนูอาหาร', tabBarIcon: MENU_ICON }} />
      <Tabs.Screen
        name="reports"
        options={{ title: 'รายงาน', headerTitle: 'รายงานยอดขาย', tabBarIcon: REPORTS_ICON }}
      />
      <Tabs.Screen name="account" options={{ title: 'ร้านค้า', headerTitle: 'ร้านของฉัน', tabBarIcon: SHOP_ICON }} />
    </Tabs>
  );
}
