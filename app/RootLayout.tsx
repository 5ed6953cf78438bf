import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/app/AuthProvider';
import { RootStack } from '@/app/RootStack';
import { useStartFonts } from '@/app/startFonts';
import { NewOrderSheet } from '@/orders/NewOrderSheet';
import { PosCartProvider } from '@/pos/PosCartProvider';
import { ShopProvider, useShop } from '@/shop/ShopProvider';
import { GestureRoot } from '@/ui/gestureRoot';
import { PinProvider } from '@/ui/pin/PinProvider';
import { KeyboardProvider } from '@/ui/keyboard';
import { TapGate } from '@/ui/TapGate';
import { ScreenBoundary } from '@/ui/ScreenBoundary';
import { ToastHost } from '@/ui/toast';

// Keep the splash up until the fonts and the saved session are known.
SplashScreen.preventAutoHideAsync().catch(() => {});

export function RootLayout() {
  const fontsLoaded = useStartFonts();
  // The session starts checking its saved token (and a signed-in shop its first calls) while the
  // fonts load; only the screens wait for them.
  return (
    <GestureRoot style={styles.fill}>
      <TapGate>
        <SafeAreaProvider>
          <KeyboardProvider>
            <StatusBar style="dark" />
            <AuthProvider>
              <PinProvider>
                <ShopProvider>
                  <PosCartProvider>{fontsLoaded ? <RootStack /> : null}</PosCartProvider>
                  {fontsLoaded ? (
                    // A new order the sheet cannot draw still shows on home; the next dashboard tries again.
                    <SheetBoundary />
                  ) : null}
                  <ToastHost />
                </ShopProvider>
              </PinProvider>
            </AuthProvider>
          </KeyboardProvider>
        </SafeAreaProvider>
      </TapGate>
    </GestureRoot>
  );
}

function SheetBoundary() {
  const { dash } = useShop();
  return (
    <ScreenBoundary quiet resetKey={dash}>
      <NewOrderSheet />
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
