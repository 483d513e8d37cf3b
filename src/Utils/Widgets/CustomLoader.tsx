// The view shown while a screen's data loads: two pulsing yellow circles on white.
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CommonColors } from '../CommonColors';

export const LOADER_SIZE = 60;
export const LOADER_CYCLE_MS = 1300;

function Spinner({ size = LOADER_SIZE, color = CommonColors.yellowColor }: { size?: number; color?: string }): ReactElement {
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // On the devices the pulse runs on the UI thread, so it keeps its pace while the JS thread
    // reads the data the loader waits for; the browser has no native driver. The native driver
    // takes no easing in an interpolation, so the clock itself is eased, half a cycle each way.
    const half = (toValue: number) =>
      Animated.timing(clock, {
        toValue,
        duration: LOADER_CYCLE_MS / 2,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [clock]);
  // Each circle grows and shrinks once per cycle, the second half a cycle behind the first.
  const first = clock;
  const second = clock.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: color, opacity: 0.6 };
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar" testID="loader-spinner">
      <Animated.View style={[StyleSheet.absoluteFill, circle, { transform: [{ scale: first }] }]} />
      <Animated.View style={[StyleSheet.absoluteFill, circle, { transform: [{ scale: second }] }]} />
    </View>
  );
}

export function CustomLoader(): ReactElement {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.root, { width, height }]} testID="custom-loader">
      <View style={styles.box}>
        <Spinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  box: { minWidth: 60, maxWidth: 80, minHeight: 60, maxHeight: 80, alignItems: 'center', justifyContent: 'center' },
});
