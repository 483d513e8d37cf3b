// The item options' scrolling body: the dish's picture above the current step, shrinking as the
// body scrolls up and stretching when it is pulled down.

import { forwardRef, useImperativeHandle, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { optionsHeaderOpen, visibleHeight } from './stretchyHeaderRules';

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

export const CustomStretchyHeader = forwardRef<CustomStretchyHeaderState, CustomStretchyHeaderProps>(function CustomStretchyHeader(
  { header, headerHeight, content, bodyItems = [], changeTabCallback },
  ref,
) {
  const { width } = useWindowDimensions();
  // The open height is taken once, when the header starts.
  const [expandedHeight] = useState(headerHeight);
  const [scrollOffset, setScrollOffset] = useState(0);
  const list = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    jackUp: () => {
      list.current?.scrollTo({ y: 0, animated: false });
      setScrollOffset(0);
    },
  }));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    setScrollOffset(offset);
    changeTabCallback(optionsHeaderOpen(offset, headerHeight));
  };
  return (
    <View style={styles.page}>
      <View style={[styles.picture, { width, height: visibleHeight(expandedHeight, scrollOffset) }]} testID="stretchy-picture">
        {header}
      </View>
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
