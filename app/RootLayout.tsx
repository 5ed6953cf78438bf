import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from '@/ui/keyboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/app/AuthProvider';
import { RootStack } from '@/app/RootStack';
import { FONT_FILES } from '@/app/theme';
import { ShopProvider } from '@/shop/ShopProvider';
import { ToastHost } from '@/ui/toast';

// Keep the splash up until the fonts and the saved session are known.
SplashScreen.preventAutoHideAsync().catch(() => {});

export function RootLayout() {
  const [fontsLoaded] = useFonts(FONT_FILES);
  if (!fontsLoaded) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <StatusBar style="dark" />
          <AuthProvider>
            <ShopProvider>
              <RootStack />
              <ToastHost />
            </ShopProvider>
          </AuthProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
