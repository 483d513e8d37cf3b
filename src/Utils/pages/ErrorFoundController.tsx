/*
 * Catches errors thrown while children render and shows a plain page with a back arrow instead.
 * The boundary turns a failure into state, logs it, and renders the error page from then on; the
 * arrow pops the navigator's current page.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { log } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { resolveImageAsset } from '../../ui/bottomappbar/shellImages';

/** The page shown in place of a screen part that failed to build; it shows no detail. */
export function ErrorFoundController() {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.root} testID="error-found">
      <View style={styles.bar}>
        <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Back" testID="error-found-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={[styles.body, { minHeight: height }]}>
        <Text>Error occurred</Text>
      </View>
    </View>
  );
}

/** Puts the error page in place of its children when they fail to build. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed boundary keeps the error page until it is
   * unmounted.
   */
  state = { failed: false };

  /**
   * React calls this while rendering, so it must stay free of side effects; logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Errors from event handlers and promises do not reach a boundary, so they are not logged here.
   */
  componentDidCatch(error: Error, info: ErrorInfo): void {
    log('a screen part failed to build', String(error), info.componentStack ?? '');
  }

  render(): ReactNode {
    return this.state.failed ? <ErrorFoundController /> : this.props.children;
  }
}

export default ErrorFoundController;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: 'transparent' },
  back: { width: 22, height: 22 },
  body: { backgroundColor: '#FFFFFF' },
});
