// The app's outer frames on each platform: a phone gets the gesture handler's root and the
// keyboard controller's frames; the web gets plain views, and never loads either library (they
// would run the gesture and animation code before the first screen).
import { Platform } from 'react-native';

const mockLoaded: string[] = [];
jest.mock('react-native-gesture-handler', () => {
  mockLoaded.push('gesture-handler');
  return jest.requireActual('react-native-gesture-handler');
});
jest.mock('react-native-keyboard-controller', () => {
  mockLoaded.push('keyboard-controller');
  return jest.requireActual('react-native-keyboard-controller/jest');
});

function load() {
  mockLoaded.length = 0;
  let frames!: typeof import('./gestureRoot') & typeof import('./keyboard');
  jest.isolateModules(() => {
    frames = { ...jest.requireActual('./gestureRoot'), ...jest.requireActual('./keyboard') };
  });
  return frames;
}

if (Platform.OS === 'web') {
  it('the web frames load neither the gesture handler nor the keyboard controller', () => {
    const frames = load();
    expect(mockLoaded).toEqual([]);
    expect([frames.GestureRoot, frames.KeyboardProvider, frames.KeyboardAvoidingView]).toEqual([
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    ]);
    expect(frames.KeyboardAwareScrollView).toBeTruthy();
  });
} else {
  it("a phone's frames are the gesture handler's root and the keyboard controller's", () => {
    const frames = load();
    expect(mockLoaded.sort()).toEqual(['gesture-handler', 'keyboard-controller']);
    // Loaded afresh above, so the same components by name.
    const keyboard = jest.requireActual('react-native-keyboard-controller/jest');
    expect(frames.GestureRoot.name).toBe('GestureHandlerRootView');
    expect(frames.KeyboardProvider.name).toBe(keyboard.KeyboardProvider.name);
    expect(frames.KeyboardAwareScrollView.name).toBe(keyboard.KeyboardAwareScrollView.name);
  });
}
