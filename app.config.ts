import type { ExpoConfig } from 'expo/config';

// Build-time settings; each can be overridden from the environment.
const apiBaseUrl = process.env.ZUVANO_API_BASE_URL ?? '';
const slug = process.env.ZUVANO_SLUG ?? 'zuvano';
const projectId = process.env.ZUVANO_PROJECT_ID ?? '';
const nominatimUrl = process.env.ZUVANO_NOMINATIM_URL ?? '';

/** Raised with every store upload; the version only with a release the shops should notice. */
const VERSION = '1.0.0';
const BUILD = 1;

/**
 * The Thai text fonts, built into the phone apps so a start loads none of them. Each family is the
 * font's PostScript name: iOS finds a built-in font by it, Android by the family of its font
 * resource (named the same here), and `F` in app/theme.ts uses the same names on a phone.
 */
const TEXT_FONTS = [
  { family: 'IBMPlexSansThai-Regular', file: 'IBMPlexSansThai_400Regular.ttf', weight: 400 },
  { family: 'IBMPlexSansThai-Medium', file: 'IBMPlexSansThai_500Medium.ttf', weight: 500 },
  { family: 'IBMPlexSansThai-SemiBold', file: 'IBMPlexSansThai_600SemiBold.ttf', weight: 600 },
  { family: 'IBMPlexSansThai-Bold', file: 'IBMPlexSansThai_700Bold.ttf', weight: 700 },
  { family: 'Kanit-Medium', file: 'Kanit_500Medium.ttf', weight: 500 },
  { family: 'Kanit-SemiBold', file: 'Kanit_600SemiBold.ttf', weight: 600 },
  { family: 'Kanit-Bold', file: 'Kanit_700Bold.ttf', weight: 700 },
].map((f) => ({ ...f, path: `./assets/fonts/${f.file}` }));

// What the system shows when the app asks; each matches a request the app makes.
const LOCATION_TEXT = 'ใช้ตำแหน่งของเครื่องเพื่อปักหมุดร้านบนแผนที่ ให้ลูกค้าและไรเดอร์หาร้านเจอ';
const CAMERA_TEXT = 'ใช้กล้องถ่ายรูปเมนู โลโก้ และหน้าร้าน';
const PHOTOS_TEXT = 'เลือกรูปเมนู โลโก้ และหน้าร้านจากคลังรูปภาพ';

const BRAND = '#00A99D';

const config: ExpoConfig = {
  name: 'Zuvano Merchant',
  slug: 'zuvano-merchant',
  scheme: 'zuvano',
  version: VERSION,
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.zuvano.merchant',
    buildNumber: String(BUILD),
    config: { usesNonExemptEncryption: false },
    // The app's own texts, and so the system's around them, are Thai.
    infoPlist: { CFBundleDevelopmentRegion: 'th' },
  },
  android: {
    package: 'app.zuvano.merchant',
    versionCode: BUILD,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: BRAND },
    // The alert vibrates; notifications need asking from Android 13; photos of the menu; the shop's
    // pin. Nothing records sound, nothing follows the shop in the background, nothing draws over
    // other apps.
    permissions: ['VIBRATE', 'POST_NOTIFICATIONS', 'CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    output: 'single',
    favicon: './assets/icon.png',
    name: 'Zuvano Merchant',
    lang: 'th',
    description: 'แอปสำหรับร้านค้า รับออเดอร์ ขายหน้าร้าน จัดการเมนูและดูยอดขาย',
    themeColor: BRAND,
  },
  plugins: [
    // No async routes: on the web they load the first screens one chunk after another and hold them
    // for React's fallback throttle, and save no bytes on the start-up path.
    ['expo-router', { root: './app/routes' }],
    ['expo-splash-screen', { image: './assets/icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' }],
    [
      'expo-font',
      {
        ios: { fonts: TEXT_FONTS.map((f) => f.path) },
        android: {
          fonts: TEXT_FONTS.map((f) => ({
            fontFamily: f.family,
            fontDefinitions: [{ path: f.path, weight: f.weight }],
          })),
        },
      },
    ],
    // The token is kept, not guarded by a face or a finger.
    ['expo-secure-store', { faceIDPermission: false }],
    // The sound of the "orders" channel, which the app creates before it asks for notifications.
    ['expo-notifications', { sounds: ['./assets/order_alert.wav'], color: BRAND, defaultChannel: 'orders' }],
    // Plays the alert; records nothing. The background alert is the native module's, not this player's.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    // The pin is set while the app is open: no "always" location, no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_TEXT, photosPermission: PHOTOS_TEXT, microphonePermission: false },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: { apiBaseUrl, slug, projectId, nominatimUrl },
};

export default config;
