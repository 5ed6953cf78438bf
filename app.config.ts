import type { ExpoConfig } from 'expo/config';

// Build-time settings; each can be overridden from the environment.
const apiBaseUrl = process.env.ZUVANO_API_BASE_URL ?? '';
const slug = process.env.ZUVANO_SLUG ?? 'zuvano';
const projectId = process.env.ZUVANO_PROJECT_ID ?? '';
const nominatimUrl = process.env.ZUVANO_NOMINATIM_URL ?? '';

const config: ExpoConfig = {
  name: 'Zuvano Merchant',
  slug: 'zuvano-merchant',
  scheme: 'zuvano',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'app.zuvano.merchant' },
  android: {
    package: 'app.zuvano.merchant',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#00A99D' },
  },
  web: {
    output: 'single',
    favicon: './assets/icon.png',
    name: 'Zuvano Merchant',
    lang: 'th',
    description: 'แอปสำหรับร้านค้า รับออเดอร์ ขายหน้าร้าน จัดการเมนูและดูยอดขาย',
    themeColor: '#00A99D',
  },
  plugins: [
    // No async routes: on the web they load the first screens one chunk after another and hold them
    // for React's fallback throttle, and save no bytes on the start-up path.
    ['expo-router', { root: './app/routes' }],
    ['expo-splash-screen', { image: './assets/icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' }],
    'expo-font',
    'expo-secure-store',
    ['expo-notifications', { sounds: ['./assets/order_alert.wav'], color: '#00A99D' }],
    'expo-audio',
  ],
  experiments: { typedRoutes: false },
  extra: { apiBaseUrl, slug, projectId, nominatimUrl },
};

export default config;
