// The gesture handler's root view around the app; the browser's file takes only the root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
