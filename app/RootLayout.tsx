import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/app/AuthProvider';
import { RootStack } from '@/app/RootStack';
import { useStartFonts } from '@/app/startFonts';
import { NewOrderSheet } from '@/orders/NewOrderSheet';
import { PosCartProvider } from '@/pos/PosCartProvider';
import { ShopProvider } from '@/shop/ShopProvider';
import { GestureRoot } from '@/ui/gestureRoot';
import { KeyboardProvider } from '@/ui/keyboard';
import { TapGate } from '@/ui/TapGate';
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
              <ShopProvider>
                <PosCartProvider>{fontsLoaded ? <RootStack /> : null}</PosCartProvider>
                {fontsLoaded ? <NewOrderSheet /> : null}
                <ToastHost />
              </ShopProvider>
            </AuthProvider>
          </KeyboardProvider>
        </SafeAreaProvider>
      </TapGate>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
