import { Platform, type ViewStyle } from 'react-native';

/**
 * In the browser a page may grow with its content past the window, where the document does not
 * scroll: a page with its own scrolling part and a bar at the bottom keeps to the window's height.
 */
export function webPageHeight(windowHeight: number): ViewStyle | null {
  return Platform.OS === 'web' ? { height: windowHeight, maxHeight: windowHeight } : null;
}
