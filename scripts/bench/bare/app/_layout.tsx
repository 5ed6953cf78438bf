// A bare expo-router app with the same Thai font families: the yardstick for the app's start-up.
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';

export default function Layout() {
  const [loaded] = useFonts({
    PlexThai: require('../assets/fonts/IBMPlexSansThai_400Regular.ttf'),
    'PlexThai-Medium': require('../assets/fonts/IBMPlexSansThai_500Medium.ttf'),
    'PlexThai-SemiBold': require('../assets/fonts/IBMPlexSansThai_600SemiBold.ttf'),
    'PlexThai-Bold': require('../assets/fonts/IBMPlexSansThai_700Bold.ttf'),
    'Kanit-Medium': require('../assets/fonts/Kanit_500Medium.ttf'),
    'Kanit-SemiBold': require('../assets/fonts/Kanit_600SemiBold.ttf'),
    'Kanit-Bold': require('../assets/fonts/Kanit_700Bold.ttf'),
  });
  if (!loaded) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
