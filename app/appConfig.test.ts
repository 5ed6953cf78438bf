/**
 * The app config as a phone build resolves it (with every plugin applied), checked for what a
 * store reviewer reads: ids, versions, permission texts matched to what the code asks for, the
 * notification sound and channel, icon and splash, and the built-in fonts under `F`'s names.
 */
import { execFileSync } from 'child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import * as Notifications from 'expo-notifications';
import { join } from 'path';

import { ensureNotificationPermission } from '@/app/push';
import { FAMILIES } from './fontFamilies';

jest.mock('expo-notifications', () => jest.requireActual('@/test/notificationsMock').notificationsMock());

const ROOT = join(__dirname, '..');

type Plugin = string | [string, Record<string, unknown>];
type Resolved = {
  version: string;
  icon: string;
  plugins: Plugin[];
  ios: { bundleIdentifier: string; buildNumber: string; infoPlist: Record<string, unknown> };
  android: {
    package: string;
    versionCode: number;
    permissions: string[];
    blockedPermissions: string[];
    adaptiveIcon: { foregroundImage: string; backgroundColor: string };
  };
  _internal: { modResults: { android: { manifest: AndroidManifest } } };
};
type AndroidManifest = {
  manifest: { application: { 'meta-data'?: { $: Record<string, string> }[] }[] };
};

let config: Resolved;

beforeAll(() => {
  const out = execFileSync(join(ROOT, 'node_modules/.bin/expo'), ['config', '--json', '--type', 'introspect'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  config = JSON.parse(out);
}, 60_000);

const plugin = (name: string) => {
  const found = config.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(found) ? found[1] : {};
};
const file = (path: string) => join(ROOT, path);
const THAI = /[\u0E00-\u0E7F]/;

/** The app's own source files (no tests), as one text per file. */
function sources(dir = ROOT): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (['node_modules', 'marketplace', 'e2e', 'scripts', 'test', 'dist'].includes(name) || name.startsWith('.')) {
      return [];
    }
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [readFileSync(path, 'utf8')] : [];
  });
}

/** Each thing the app may ask the user for: the call that asks, its iOS text, its Android permission. */
const ASKS = [
  { call: /requestCameraPermissionsAsync/, plist: 'NSCameraUsageDescription', android: 'android.permission.CAMERA' },
  { call: /launchImageLibraryAsync/, plist: 'NSPhotoLibraryUsageDescription', android: null },
  {
    call: /requestForegroundPermissionsAsync/,
    plist: 'NSLocationWhenInUseUsageDescription',
    android: 'android.permission.ACCESS_FINE_LOCATION',
  },
  // iOS has no text of the app's own for notifications; Android 13 asks by this permission.
  {
    call: /Notifications\.requestPermissionsAsync/,
    plist: null,
    android: 'android.permission.POST_NOTIFICATIONS',
  },
];

it('names the app for both stores, with its version and build numbers', () => {
  expect(config.ios.bundleIdentifier).toBe('app.zuvano.merchant');
  expect(config.android.package).toBe('app.zuvano.merchant');
  expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(config.ios.buildNumber).toMatch(/^[1-9]\d*$/);
  expect(config.android.versionCode).toBe(Number(config.ios.buildNumber));
  expect(config.ios.infoPlist.CFBundleShortVersionString).toBe(config.version);
  expect(config.ios.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
});

it('explains in Thai exactly what the app asks for, and declares nothing it does not', () => {
  const code = sources().join('\n');
  const asked = ASKS.filter((a) => a.call.test(code));
  // The app asks for every one of these today; a removed request must take its text along.
  expect(asked).toHaveLength(ASKS.length);

  const usage = Object.entries(config.ios.infoPlist).filter(([key]) => /UsageDescription$/.test(key));
  expect(usage.map(([key]) => key).sort()).toEqual(
    asked
      .map((a) => a.plist)
      .filter(Boolean)
      .sort(),
  );
  usage.forEach(([key, text]) => {
    expect([key, THAI.test(String(text))]).toEqual([key, true]);
    expect(String(text)).not.toMatch(/Allow \$\(PRODUCT_NAME\)/);
  });

  asked.forEach((a) => a.android && expect(config.android.permissions).toContain(a.android));
  expect(config.android.permissions).toContain('android.permission.VIBRATE');
  // Nothing records sound, tracks the shop in the background or draws over other apps.
  expect(code).not.toMatch(/requestRecordingPermissionsAsync|useAudioRecorder|requestBackgroundPermissionsAsync/);
  expect(config.android.blockedPermissions).toEqual(
    expect.arrayContaining([
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]),
  );
  expect(config.ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
  expect(config.ios.infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
});

it('ships the order sound the "orders" channel plays, and makes that channel the default', async () => {
  const sounds = plugin('expo-notifications').sounds as string[];
  sounds.forEach((s) => expect(existsSync(file(s))).toBe(true));

  await ensureNotificationPermission();
  const channels = jest.mocked(Notifications.setNotificationChannelAsync).mock.calls;
  expect(channels.map(([id]) => id)).toEqual(['orders', 'jobs']);
  channels.forEach(([, settings]) => expect(sounds.map((s) => s.split('/').pop())).toContain(settings.sound));

  expect(plugin('expo-notifications').defaultChannel).toBe('orders');
  const meta = config._internal.modResults.android.manifest.manifest.application[0]['meta-data'] ?? [];
  expect(meta.map((m) => m.$)).toContainEqual({
    'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
    'android:value': 'orders',
  });
});

it('has the icon, the adaptive icon and the splash', () => {
  const png = (path: string) => readFileSync(file(path)).subarray(1, 4).toString('latin1');
  expect(png(config.icon)).toBe('PNG');
  expect(png(config.android.adaptiveIcon.foregroundImage)).toBe('PNG');
  expect(config.android.adaptiveIcon.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
  const splash = plugin('expo-splash-screen');
  expect(png(String(splash.image))).toBe('PNG');
  expect(String(splash.backgroundColor)).toMatch(/^#[0-9A-F]{6}$/i);
});

/** A TrueType file's PostScript name (name id 6, Windows table). */
function postScriptName(path: string): string {
  const d = readFileSync(file(path));
  const tables = d.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (d.toString('latin1', at, at + 4) !== 'name') continue;
    const off = d.readUInt32BE(at + 8);
    const count = d.readUInt16BE(off + 2);
    const strings = off + d.readUInt16BE(off + 4);
    for (let j = 0; j < count; j++) {
      const r = off + 6 + 12 * j;
      if (d.readUInt16BE(r) !== 3 || d.readUInt16BE(r + 6) !== 6) continue;
      const text = d.subarray(
        strings + d.readUInt16BE(r + 10),
        strings + d.readUInt16BE(r + 10) + d.readUInt16BE(r + 8),
      );
      return String.fromCharCode(...Array.from({ length: text.length / 2 }, (_, k) => text.readUInt16BE(2 * k)));
    }
  }
  throw new Error(`no PostScript name in ${path}`);
}

it('builds in every text font under the name F gives it on a phone, on iOS and on Android', () => {
  const fonts = plugin('expo-font') as {
    ios: { fonts: string[] };
    android: { fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[] };
  };
  const names = Object.values(FAMILIES).sort();
  // iOS finds a built-in font by its PostScript name.
  expect(fonts.ios.fonts.map(postScriptName).sort()).toEqual(names);
  expect(config.ios.infoPlist.UIAppFonts).toEqual(fonts.ios.fonts.map((f) => f.split('/').pop()));
  // Android by the family of its font resource: named the same, from the same file.
  expect(fonts.android.fonts.map((f) => f.fontFamily).sort()).toEqual(names);
  fonts.android.fonts.forEach((f) => {
    expect(f.fontDefinitions).toHaveLength(1);
    expect(postScriptName(f.fontDefinitions[0].path)).toBe(f.fontFamily);
  });
});
