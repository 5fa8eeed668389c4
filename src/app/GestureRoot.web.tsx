// In the browser the root view is a view that tells the gesture handlers below it that they are
// inside one. Taken from its own file: the package's index holds every handler and component
// (some 230 KB), which only a signed-in page (a playlist item's swipe) uses.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
