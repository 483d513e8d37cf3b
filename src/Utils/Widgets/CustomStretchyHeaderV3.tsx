// The menu's scrolling body: the restaurant's cover picture under a tinted layer with the logo, the
// outlet's name, locality and distance; the discount banner, the loading bar and the time or distance
// bubble near the picture's lower edge; then the details and the menu's categories in a virtualised
// section list.

import { Image as NetworkImage } from 'expo-image';
import { memo, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, SectionList, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Restaurant } from '../../model/Restaurant';
import { CommonColors } from '../CommonColors';
import { generateNunito } from '../textStyles';
import { BubbleTextWidget } from './BubbleTextWidget';
import { distanceText, logoDuration, logoSize, menuHeaderOpen, nameOpacity, showsBannerAndBubble } from './stretchyHeaderRules';

/** One category of the body: its heading and its rows, each drawn when it scrolls into view. */
export interface StretchySection {
  readonly key: string;
  readonly header: ReactElement;
  readonly items: readonly { readonly key: string; readonly element: ReactElement }[];
}

export interface CustomStretchyHeaderV3Props {
  /** The cover picture, behind the body. */
  header: ReactNode;
  /** The open height. */
  headerHeight: number;
  /** The discount banner near the picture's lower edge. */
  highlightHeader: ReactNode;
  /** The block right under the picture's space (the restaurant's details). */
  content: ReactNode;
  /** Told on every scroll whether the header is still mostly open. */
  changeTabCallback: (expanded: boolean) => void;
  /** The categories. */
  bodyItems: readonly StretchySection[];
  /** The basket's type ("pickup" or another); absent hides the banner and the bubble. */
  screenName: string | null | undefined;
  /** The bubble's value: minutes, or a distance for "pickup". */
  bubbleText: string;
  /** Its logo, distance, outlet name and locality are shown over the picture. */
  restaurant: Restaurant;
  /** The menu is still loading: a bar at the picture's lower edge. */
  isLoading: boolean;
  /** Footer space under the list (the basket bar's height). */
  bottomInset?: number;
}

const Body = memo(function Body({
  sections,
  listHeader,
  onScroll,
  bottomInset,
}: {
  sections: readonly StretchySection[];
  listHeader: ReactElement;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bottomInset: number;
}) {
  const data = useMemo(() => sections.map((s) => ({ key: s.key, header: s.header, data: s.items })), [sections]);
  return (
    <SectionList
      testID="menu-body"
      sections={data}
      keyExtractor={(item) => item.key}
      renderSectionHeader={({ section }) => section.header}
      renderItem={({ item, index, section }) => (
        <View style={[styles.card, index === 0 && styles.cardTop, index === section.data.length - 1 && styles.cardBottom]}>
          {index > 0 && <View style={styles.rowLine} />}
          {item.element}
        </View>
      )}
      ListHeaderComponent={listHeader}
      ListFooterComponent={<View style={{ height: bottomInset + 20 }} />}
      stickySectionHeadersEnabled={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      initialNumToRender={12}
      windowSize={7}
      style={styles.list}
    />
  );
});

export function CustomStretchyHeaderV3({
  header,
  headerHeight,
  highlightHeader,
  content,
  changeTabCallback,
  bodyItems,
  screenName,
  bubbleText,
  restaurant,
  isLoading,
  bottomInset = 0,
}: CustomStretchyHeaderV3Props): ReactElement {
  const { width } = useWindowDimensions();
  const [expandedHeight] = useState(headerHeight);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [logo] = useState(() => new Animated.Value(logoSize(0)));
  const targetLogo = logoSize(scrollOffset);
  useEffect(() => {
    Animated.timing(logo, { toValue: targetLogo, duration: logoDuration(scrollOffset, headerHeight), useNativeDriver: false }).start();
    // Only a new size starts the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [targetLogo]);

  const callback = useRef(changeTabCallback);
  useEffect(() => {
    callback.current = changeTabCallback;
  });
  const onScroll = useMemo(
    () => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.y;
      setScrollOffset(offset);
      callback.current(menuHeaderOpen(offset, headerHeight));
    },
    [headerHeight],
  );

  const listHeader = useMemo(
    () => (
      <View>
        <View style={{ height: expandedHeight }} />
        {content}
      </View>
    ),
    [expandedHeight, content],
  );

  const visible = Math.max(0, expandedHeight - scrollOffset);
  const edge = expandedHeight - scrollOffset;
  const showExtras = showsBannerAndBubble(screenName, scrollOffset, headerHeight);
  const outlet = restaurant.outlet;
  const locality = outlet?.outletLocation?.name;
  return (
    <View style={styles.page}>
      <View style={[styles.picture, { width, height: visible }]} testID="menu-picture">
        {header}
        <View style={[StyleSheet.absoluteFill, styles.tint]}>
          {restaurant.logo !== undefined && (
            <Animated.View style={[styles.logo, { width: logo, height: logo, borderRadius: 100 }]}>
              <NetworkImage source={{ uri: restaurant.logo }} style={StyleSheet.absoluteFill} cachePolicy="disk" contentFit="cover" />
            </Animated.View>
          )}
          <View style={{ opacity: nameOpacity(scrollOffset) }}>
            <Text style={[generateNunito(24, { color: '#fff', weight: '600' }), styles.name]} testID="menu-outlet-name">
              {outlet?.name ?? ''}
            </Text>
            <View style={styles.placeRow}>
              {locality !== undefined && (
                <Text style={generateNunito(14, { color: '#fff', weight: '600' })}>{`in ${locality}   `}</Text>
              )}
              {locality !== undefined && restaurant.distance !== undefined && <View style={styles.dot} />}
              {restaurant.distance !== undefined && <Text style={generateNunito(14, { color: '#fff', weight: '600' })}>{distanceText(restaurant.distance)}</Text>}
            </View>
          </View>
        </View>
      </View>
      <Body sections={bodyItems} listHeader={listHeader} onScroll={onScroll} bottomInset={bottomInset} />
      {showExtras && (
        <View pointerEvents="none" style={[styles.highlight, { top: scrollOffset > expandedHeight ? 43 : edge - 43 }]}>
          {highlightHeader}
        </View>
      )}
      {isLoading && (
        <View style={[styles.loading, { top: edge - 5 }]} testID="menu-loading">
          <View style={styles.loadingBar} />
        </View>
      )}
      {showExtras && (
        <View pointerEvents="none" style={[styles.bubble, { top: edge - 18 }]}>
          <BubbleTextWidget text={bubbleText} isTime={screenName !== 'pickup'} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.scaffoldBack },
  picture: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  tint: { backgroundColor: 'rgba(238, 238, 238, 0.15)', alignItems: 'center', justifyContent: 'center' },
  logo: { overflow: 'hidden', backgroundColor: '#fff' },
  name: { textAlign: 'center', marginTop: 24 },
  placeRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#fff' },
  list: { flex: 1 },
  card: { backgroundColor: '#fff', marginHorizontal: 15 },
  cardTop: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  cardBottom: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15, overflow: 'hidden' },
  rowLine: { height: 1, backgroundColor: CommonColors.exBarColor },
  highlight: { position: 'absolute', left: 0, right: 0 },
  loading: { position: 'absolute', left: 0, right: 0, height: 5, backgroundColor: CommonColors.lightYellow, overflow: 'hidden' },
  loadingBar: { width: '30%', height: 5, backgroundColor: CommonColors.filledCheckboxBorderColor },
  bubble: { position: 'absolute', right: 15 },
});

export default CustomStretchyHeaderV3;
