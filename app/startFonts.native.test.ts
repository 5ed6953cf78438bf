// The phone's start: the text fonts come with the build, so only what it lacks is loaded.
import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded, loadAsync } from 'expo-font';

import { FONT_FILES } from '@/app/theme';

jest.mock('expo-font', () => ({
  isLoaded: jest.fn(),
  loadAsync: jest.fn(() => Promise.resolve()),
  useFonts: jest.fn(),
}));

const TEXT = Object.keys(FONT_FILES);
const ICONS = Object.keys(Ionicons.font);

/**
 * Loads the module anew, since it picks and requests its fonts while loading, and returns the
 * sorted families of that request. Earlier calls are cleared first, so calls[0] belongs to this
 * start.
 */
function startWith(builtIn: string[]): string[] {
  jest.mocked(isLoaded).mockImplementation((family) => builtIn.includes(family));
  jest.mocked(loadAsync).mockClear();
  jest.isolateModules(() => jest.requireActual('./startFonts'));
  const [asked] = jest.mocked(loadAsync).mock.calls[0] as [Record<string, unknown>];
  return Object.keys(asked).sort();
}

// In the last case three of the seven text fonts are built in, so the other four and the icon font
// are requested.
it.each([
  ['a store build: the text fonts are built in', TEXT, ICONS],
  ['a build without them (Expo Go)', [], [...TEXT, ...ICONS]],
  ['a build with some of them', TEXT.slice(0, 3), [...TEXT.slice(3), ...ICONS]],
])('%s: loads only what is missing, and the icon font', (_, builtIn, loaded) => {
  expect(startWith(builtIn)).toEqual([...loaded].sort());
});
