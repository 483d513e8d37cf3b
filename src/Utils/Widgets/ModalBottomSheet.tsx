// A tall sheet over the page that opened it, on a dimmed barrier. It closes by a pop while its page
// is on top (the back key, the browser's back, a `navigator.pop()` of its content), by a tap on the
// barrier, or when its owner hides it.
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigator, usePageRoute } from '../../platform/navigator';

export function ModalBottomSheet({ visible, onDismiss, children, testID }: { visible: boolean; onDismiss: () => void; children: ReactNode; testID?: string }) {
  const page = usePageRoute();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (!visible) return;
    return navigator.addPopInterceptor((dryRun) => {
      if (page && !navigator.isCurrent(page)) return false;
      if (!dryRun) dismiss.current();
      return true;
    });
  }, [visible, page]);

  if (!visible) return null;
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close the sheet" onPress={() => dismiss.current()} />
      <View style={[styles.sheet, { height: height - insets.top - 55 }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...(StyleSheet.absoluteFill as object), backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'flex-end', zIndex: 800 },
  sheet: { backgroundColor: 'transparent' },
});
