// The intro that continues the splash's look: the logo centred on the full brand-coloured screen;
// from 100 ms the colour fades out (400 ms) and the logo shrinks (600 ms) and fades (800 ms); at
// 600 ms the overlay is gone, whatever its fade has reached. Without the intro both steps happen at
// once and nothing shows.
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, useWindowDimensions } from 'react-native';

import { CommonColors } from '../../Utils/CommonColors';
import { registerImageAssets, resolveImageAsset } from '../../Utils/imageAssets';

registerImageAssets({ 'assets/images/logo_00046.png': require('../../../assets/images/logo_00046.png') });

export const INTRO_FADE_MS = 100;
export const INTRO_HIDE_MS = 600;

/** The logo as the splash leaves it, with 65 free on every side. */
export function LogoGif() {
  return <Image source={resolveImageAsset('assets/images/logo_00046.png')} style={styles.logo} resizeMode="contain" />;
}

export function IntroOverlay({ play, bgColor = CommonColors.redBg }: { play: boolean; bgColor?: string }) {
  const { width, height } = useWindowDimensions();
  const [visible, setVisible] = useState(true);
  const [fade] = useState(() => ({ bg: new Animated.Value(1), logo: new Animated.Value(1), size: new Animated.Value(1) }));
  const played = useRef(false);

  useEffect(() => {
    if (played.current) return;
    played.current = true;
    const fadeTimer = setTimeout(
      () => {
        if (!play) return;
        Animated.parallel([
          Animated.timing(fade.bg, { toValue: 0, duration: 400, useNativeDriver: false }),
          Animated.timing(fade.size, { toValue: 0, duration: 600, useNativeDriver: false }),
          Animated.timing(fade.logo, { toValue: 0, duration: 800, useNativeDriver: false }),
        ]).start();
      },
      play ? INTRO_FADE_MS : 0,
    );
    const hideTimer = setTimeout(() => setVisible(false), play ? INTRO_HIDE_MS : 0);
    return () => {
      clearTimeout(fadeTimer);
      clearTimeout(hideTimer);
    };
  }, [fade, play]);

  if (!visible) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none" testID="intro-overlay">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: bgColor, opacity: fade.bg }]} />
      <Animated.View
        style={{
          width: fade.size.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
          height: fade.size.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
          opacity: fade.logo,
        }}
      >
        <LogoGif />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  logo: { flex: 1, margin: 65, width: undefined, height: undefined },
});
