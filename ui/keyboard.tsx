// Keyboard-aware frames from the keyboard controller; the web has no on-screen keyboard to dodge.
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
