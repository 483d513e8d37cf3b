// The view under every page. Web: a plain view; the stack has no swipe-back in the browser, and the
// gesture handlers (with hammerjs) would only add to the bundle that the first screen waits for.
import { View } from 'react-native';

export const RootView = View;
