// The item options' scrolling body: the dish's picture above the current step, shrinking as the
// body scrolls up and stretching when it is pulled down.

import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { optionsHeaderOpen } from './stretchyHeaderRules';

export interface CustomStretchyHeaderProps {
  /** The picture, drawn behind the body and clipped to its visible height. */
  header: ReactNode;
  headerHeight: number;
  /** The current step's view, right under the picture's space. */
  content: ReactNode;
  bodyItems?: readonly ReactElement[];
  /** Told on every scroll whether the header is still mostly open. */
  changeTabCallback: (expanded: boolean) => void;
}

export interface CustomStretchyHeaderState {
  /** Jumps the body back to its top, without animation. */
  jackUp(): void;
}

/** The picture follows the scroll through an Animated value: a scroll event draws no React render. */
export const CustomStretchyHeader = forwardRef<CustomStretchyHeaderState, CustomStretchyHeaderProps>(function CustomStretchyHeader(
  { header, headerHeight, content, bodyItems = [], changeTabCallback },
  ref,
) {
  const { width } = useWindowDimensions();
  // The open height is taken once, when the header starts.
  const [expandedHeight] = useState(headerHeight);
  const [scrollY] = useState(() => new Animated.Value(0));
  const list = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    jackUp: () => {
      list.current?.scrollTo({ y: 0, animated: false });
      scrollY.setValue(0);
    },
  }));
  const callback = useRef(changeTabCallback);
  useEffect(() => {
    callback.current = changeTabCallback;
  });
  const onScroll = useMemo(
    () =>
      Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => callback.current(optionsHeaderOpen(e.nativeEvent.contentOffset.y, headerHeight)),
      }),
    [scrollY, headerHeight],
  );
  // The open height less the offset, never below 0 (taller when pulled down).
  const visible = useMemo(() => Animated.subtract(expandedHeight, scrollY).interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }), [expandedHeight, scrollY]);
  return (
    <View style={styles.page}>
      <Animated.View style={[styles.picture, { width, height: visible }]} testID="stretchy-picture">
        {header}
      </Animated.View>
      <ScrollView ref={list} onScroll={onScroll} scrollEventThrottle={16} alwaysBounceVertical bounces style={styles.list} testID="stretchy-body">
        <View style={{ height: expandedHeight }} />
        {content}
        {bodyItems}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  picture: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  list: { flex: 1 },
});

export default CustomStretchyHeader;
