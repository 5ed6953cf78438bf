import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/app/AuthProvider';
import { RootStack } from '@/app/RootStack';
import { FONT_FILES } from '@/app/theme';
import { ShopProvider } from '@/shop/ShopProvider';
import { GestureRoot } from '@/ui/gestureRoot';
import { KeyboardProvider } from '@/ui/keyboard';

// Keep the splash up until the fonts and the saved session are known.
SplashScreen.preventAutoHideAsync().catch(() => {});

// The icon font in the same batch: loaded on its own later, it makes the browser fetch the text
// fonts again.
const ALL_FONTS = { ...FONT_FILES, ...Ionicons.font };
// Fetched as soon as this module runs rather than once the router's first render has committed;
// useFonts below joins the same loads.
loadAsync(ALL_FONTS).catch(() => {});

export function RootLayout() {
  const [fontsLoaded] = useFonts(ALL_FONTS);
  // The session starts checking its saved token (and a signed-in shop its first calls) while the
  // fonts load; only the screens wait for them.
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <StatusBar style="dark" />
          <AuthProvider>
            <ShopProvider>
              {fontsLoaded ? <RootStack /> : null}
            </ShopProvider>
          </AuthProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
