// First: it must be in place before React's renderer loads.
import './test/captureRenderErrors';
import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';

import { guards, isRenderErrorLog, takeGuardFailures } from './test/guards';

// A cold run on a busy machine renders the first screen of a file slowly; waits are about
// order of events, not speed.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

// The audio player is a native object; tests observe the calls made on it.
jest.mock('expo-audio', () => {
  const player = {
    loop: false,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    remove: jest.fn(),
  };
  return {
    __player: player,
    createAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
  };
});

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

// expo-crypto's native side is not in the test runtime: its digest and random bytes stand on Node's.
jest.mock('expo-crypto', () => {
  const { createHash, randomBytes } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)),
    digestStringAsync: async (_: string, data: string) => createHash('sha256').update(data).digest('hex'),
  };
});

// What the app keeps on the device besides the token (the walk-in bill): empty at each test's start.
jest.mock('./server/plainStorage', () => {
  const kept = new Map<string, string>();
  return {
    __kept: kept,
    plainGet: async (k: string) => kept.get(k) ?? null,
    plainSet: async (k: string, v: string) => void kept.set(k, v),
    plainDel: async (k: string) => void kept.delete(k),
  };
});
beforeEach(() => jest.requireMock<{ __kept: Map<string, string> }>('./server/plainStorage').__kept.clear());

// Icon fonts load after the first render; treat them as loaded so screens render in one pass.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('expo-notifications', () => jest.requireActual('./test/notificationsMock').notificationsMock());

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A test passes only if its screen never threw unseen and every call it made had a stub.
// "[http] fetch failed" is expected where the test failed or held that path on purpose.
const realWarn = console.warn.bind(console);
const realError = console.error.bind(console);
console.warn = (...args: unknown[]) => {
  if (isRenderErrorLog(args)) guards().renderErrors.push(String(args[1] ?? args[0]));
  if (args[0] === '[http] fetch failed' && guards().quietPaths.has(String(args[1]))) return;
  realWarn(...args);
};
console.error = (...args: unknown[]) => {
  if (isRenderErrorLog(args)) guards().renderErrors.push(String(args[1] ?? args[0]));
  realError(...args);
};

afterEach(() => {
  const failures = takeGuardFailures();
  if (failures) throw new Error(failures);
});
