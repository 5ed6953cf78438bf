// The gesture handler's root; native gestures need it above every screen.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
