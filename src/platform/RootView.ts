// The view under every page. Native: the gesture handlers' root, which the stack's swipe-back needs.
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
