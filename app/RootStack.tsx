import { Stack, router, usePathname, useRootNavigationState, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth, type SessionState } from '@/app/AuthProvider';
import { routeForPush } from '@/app/routeForPush';
import { StartFailure } from '@/app/StartFailure';
import { StartShell } from '@/app/StartShell';
import { C, F } from '@/app/theme';
import { mainLandmark } from '@/app/MainLandmark';
import '@/ui/focusRing';
import { usePush } from '@/app/usePush';
import { PendingStrip } from '@/shop/PendingStrip';
import { useWaitingCount } from '@/shop/ShopProvider';
import { ScreenBoundary } from '@/ui/ScreenBoundary';
import { headerBack } from '@/ui/headerBack';
import { holdTaps } from '@/ui/tapGate';

/** Signed-in screens pushed over the tabs, with their header titles. */
export const SIGNED_IN_SCREENS = [
  ['order/[id]', 'รายละเอียดออเดอร์'],
  ['profile', 'ข้อมูลร้าน'],
  ['ratings', 'รีวิวจากลูกค้า'],
  ['insights', 'วิเคราะห์เมนู'],
  ['promotions', 'โปรโมชัน/ส่วนลด'],
  ['menu-bulk', 'เพิ่มทีละหลายเมนู'],
  ['challenge', 'ชาเลนจ์ยอดขาย'],
  ['coverage', 'พื้นที่ให้บริการ'],
  ['pos/checkout', 'รับเงิน'],
  ['pos/[id]', 'ใบเสร็จ'],
  ['pos/history', 'ประวัติบิลหน้าร้าน'],
] as const;

export function RootStack() {
  const { state } = useAuth();
  const isSignedIn = state.status === 'loggedIn';
  const isLoading = state.status === 'loading';
  const segments = useSegments();

  usePush('merchant', isSignedIn, routeForPush);
  useHomeBeneath(state.status, segments[0] === '(tabs)');
  useHoldTapsOnStackChange();

  useEffect(() => {
    if (!isLoading) SplashScreen.hideAsync().catch(() => {});
  }, [isLoading]);

  // Painted at once (a blank page until the account's reply is what a phone's browser showed).
  if (isLoading) return <StartShell />;
  if (state.status === 'unreachable') return <StartFailure message={state.message} />;

  return (
    <View style={styles.fill}>
      <Stack
        screenLayout={mainLandmark}
        screenOptions={{
          ...headerBack,
          headerStyle: { backgroundColor: C.bar },
          headerTintColor: C.ink,
          headerTitleStyle: { fontFamily: F.hsemibold, color: C.ink },
          headerBackTitle: 'กลับ',
          headerBackTitleStyle: { fontFamily: F.regular },
          headerShadowVisible: false,
          contentStyle: { backgroundColor: C.bg },
        }}
      >
        <Stack.Protected guard={!isSignedIn}>
          <Stack.Screen name="login" options={{ headerShown: false }} />
          <Stack.Screen name="register" options={{ title: 'สมัครร้านค้า' }} />
        </Stack.Protected>
        <Stack.Protected guard={isSignedIn}>
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          {SIGNED_IN_SCREENS.map(([name, title]) => (
            <Stack.Screen key={name} name={name} options={{ title }} />
          ))}
        </Stack.Protected>
      </Stack>
      {isSignedIn ? <StripOverScreens /> : null}
    </View>
  );
}

/** The tabs carry the badge; every screen pushed over them gets the strip instead. */
function StripOverScreens() {
  const count = useWaitingCount();
  const segments = useSegments();
  const overTabs = segments.length > 0 && segments[0] !== '(tabs)';
  if (count <= 0 || !overTabs) return null;
  return (
    <ScreenBoundary quiet resetKey={count}>
      <PendingStrip count={count} onPress={() => router.navigate('/')} />
    </ScreenBoundary>
  );
}

/**
 * A browser that opens (or reloads) a pushed screen such as an order starts with that screen
 * alone: no back arrow, no tabs. Put home beneath it, once, when the app starts signed in (a
 * sign-in from the login screen always lands on home anyway).
 */
function useHomeBeneath(status: SessionState['status'], isTabs: boolean) {
  const pathname = usePathname();
  const settled = useRef(false);
  useEffect(() => {
    if (settled.current || status === 'loading' || status === 'unreachable') return;
    settled.current = true;
    if (status !== 'loggedIn' || isTabs || router.canGoBack()) return;
    router.replace('/');
    // The push must come after the replace has been applied, or it replaces the detail again.
    // (Not cancelled on re-render: the replace itself re-renders with home's path.)
    setTimeout(() => router.push(pathname as Parameters<typeof router.push>[0]), 0);
  }, [status, isTabs, pathname]);
}

/**
 * A screen pushed over the finger, or one popped from under it, reveals controls where the last
 * tap was: hold taps for a moment each time the top of the stack changes. Tab changes are not
 * held; the finger is on the tab bar.
 */
function useHoldTapsOnStackChange() {
  // The router's root holds this stack as its one route.
  const routes = useRootNavigationState()?.routes[0]?.state?.routes;
  const top = routes?.[routes.length - 1]?.key;
  const last = useRef(top);
  useEffect(() => {
    if (last.current !== undefined && top !== last.current) holdTaps();
    last.current = top;
  }, [top]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
