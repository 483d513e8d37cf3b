// The view shown while a screen's data loads: two pulsing yellow circles on white.
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CommonColors } from '../CommonColors';

export const LOADER_SIZE = 60;
export const LOADER_CYCLE_MS = 1300;

function Spinner({ size = LOADER_SIZE, color = CommonColors.yellowColor }: { size?: number; color?: string }): ReactElement {
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: LOADER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);
  // Each circle grows and shrinks once per cycle, the second half a cycle behind the first.
  const easing = Easing.inOut(Easing.ease);
  const first = clock.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0], easing });
  const second = clock.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1], easing });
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
