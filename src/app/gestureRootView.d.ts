// The root view's own file in the gesture handler's build (see GestureRoot.web.tsx); its types are
// those of the package's export.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { GestureHandlerRootView } from 'react-native-gesture-handler';

  export default GestureHandlerRootView;
}
