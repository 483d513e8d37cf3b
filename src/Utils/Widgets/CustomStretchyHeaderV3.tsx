// The menu's scrolling body: the restaurant's cover picture under a tinted layer with the logo, the
// outlet's name, locality and distance; the discount banner, the loading bar and the time or distance
// bubble near the picture's lower edge; then the details and the menu's categories in a virtualised
// section list.

import { Image as NetworkImage } from 'expo-image';
import { memo, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, FlatList, StyleSheet, Text, View, useWindowDimensions, type CellRendererProps, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Restaurant } from '../../model/Restaurant';
import { CommonColors } from '../CommonColors';
import { generateNunito } from '../textStyles';
import { BubbleTextWidget } from './BubbleTextWidget';
import { distanceText, logoDuration, logoSize, menuHeaderOpen, showsBannerAndBubble } from './stretchyHeaderRules';

/**
 * One category of the body: its heading and its rows, each drawn when it scrolls into view. The
 * heading and a row's element are asked for only when drawn (they may be made then).
 */
export interface StretchySection {
  readonly key: string;
  readonly header: ReactElement;
  /** One entry per row, in order: the list takes the rows' count from it. */
  readonly items: readonly unknown[];
  /** The key of row `index`, unique in its category. */
  itemKey(index: number): string;
  /** The element of row `index`. */
  element(index: number): ReactElement;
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

/** One cell of the list: a dish row in its category's card, the first one under the category's heading. */
interface BodyRow {
  readonly key: string;
  readonly element: ReactElement;
}

/** A row's part of its category's card: rounded at the card's ends, a line above all but the first. */
const CardRow = memo(function CardRow({ first, last, children }: { first: boolean; last: boolean; children: ReactElement }) {
  return (
    <View style={[styles.card, first && styles.cardTop, last && styles.cardBottom]}>
      {!first && <View style={styles.rowLine} />}
      {children}
    </View>
  );
});

/**
 * A dish row's cell: its key and element are made when the list first asks for them (it asks for
 * the elements of the cells it draws only), then kept.
 */
class DishCell implements BodyRow {
  private made: ReactElement | undefined;
  // The list asks for the keys of all its cells on each of its updates, while it scrolls too.
  private madeKey: string | undefined;

  constructor(
    private readonly section: StretchySection,
    private readonly index: number,
  ) {}

  get key(): string {
    return (this.madeKey ??= `${this.section.key}:${this.section.itemKey(this.index)}`);
  }

  get element(): ReactElement {
    if (this.made === undefined) {
      const { section, index } = this;
      const card = (
        <CardRow first={index === 0} last={index === section.items.length - 1}>
          {section.element(index)}
        </CardRow>
      );
      this.made =
        index === 0 ? (
          <>
            {section.header}
            {card}
          </>
        ) : (
          card
        );
    }
    return this.made;
  }
}

/**
 * The categories as one run of cells, each made once per list of categories: a redraw of the list
 * (as it draws more rows while scrolling) leaves every drawn row alone, and finding a cell by its
 * place takes no walk through the categories. A heading shares its first row's cell (one cell less
 * to draw and measure per category); a category without rows is its heading alone. A cell's
 * element is made when first drawn: opening a menu of thousands of dishes makes no element for a
 * dish the list does not draw.
 */
export function bodyRows(sections: readonly StretchySection[]): BodyRow[] {
  const rows: BodyRow[] = [];
  for (const section of sections) {
    if (section.items.length === 0) {
      rows.push({
        key: `${section.key}:header`,
        get element() {
          return section.header;
        },
      });
      continue;
    }
    for (let i = 0; i < section.items.length; i++) rows.push(new DishCell(section, i));
  }
  return rows;
}

/**
 * A cell's view. The list draws every cell of its window again at each of its updates (while it
 * scrolls, at every batch of rows it adds); a cell with the same row, place and layout handler
 * keeps its view, since a row's element is made once. The focus handler is left out of the
 * comparison: the list makes a new one for the same cell at each update, and the kept one tells
 * the list of the same cell.
 */
const ListCell = memo(function ListCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<BodyRow>): ReactElement {
  return (
    // The list's own cell view takes the focus handler too; the view's typings lack it.
    <View style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}, sameCell);

export function sameCell(a: CellRendererProps<BodyRow>, b: CellRendererProps<BodyRow>): boolean {
  return a.item === b.item && a.index === b.index && a.style === b.style && a.onLayout === b.onLayout && sameChildren(a.children, b.children);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((child, i) => child === b[i]);
}

const renderRow = ({ item }: { item: BodyRow }) => item.element;
const rowKey = (row: BodyRow) => row.key;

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
  const rows = useMemo(() => bodyRows(sections), [sections]);
  const footer = useMemo(() => <View style={{ height: bottomInset + 20 }} />, [bottomInset]);
  return (
    <FlatList
      testID="menu-body"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      CellRendererComponent={ListCell}
      ListHeaderComponent={listHeader}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      // Rows come in small batches, so that no frame of a fast scroll waits for many of them. The
      // first drawing holds a heading and its first dish (on a phone they start under the cover and
      // the details); the list fills its window in its next batches.
      initialNumToRender={1}
      maxToRenderPerBatch={4}
      windowSize={7}
      style={styles.list}
    />
  );
});

interface CoverProps {
  header: ReactNode;
  width: number;
  /** The picture's shown height, following the scroll. */
  height: Animated.AnimatedNode;
  nameOpacity: Animated.AnimatedNode;
  logo: Animated.Value;
  restaurant: Restaurant;
}

/** The picture with the logo, name, locality and distance over it; drawn again only when one of these changes. */
const Cover = memo(function Cover({ header, width, height, nameOpacity, logo, restaurant }: CoverProps): ReactElement {
  const outlet = restaurant.outlet;
  const locality = outlet?.outletLocation?.name;
  const place = useMemo(() => ({ width, height }), [width, height]);
  const logoPlace = useMemo(() => ({ width: logo, height: logo, borderRadius: 100 }), [logo]);
  const fade = useMemo(() => ({ opacity: nameOpacity }), [nameOpacity]);
  return (
    <Animated.View style={[styles.picture, place]} testID="menu-picture">
      {header}
      <View style={[StyleSheet.absoluteFill, styles.tint]}>
        {restaurant.logo !== undefined && (
          <Animated.View style={[styles.logo, logoPlace]}>
            <NetworkImage source={{ uri: restaurant.logo }} style={StyleSheet.absoluteFill} cachePolicy="disk" contentFit="cover" />
          </Animated.View>
        )}
        <Animated.View style={fade}>
          <Text style={[generateNunito(24, { color: '#fff', weight: '600' }), styles.name]} testID="menu-outlet-name">
            {outlet?.name ?? ''}
          </Text>
          <View style={styles.placeRow}>
            {locality !== undefined && <Text style={generateNunito(14, { color: '#fff', weight: '600' })}>{`in ${locality}   `}</Text>}
            {locality !== undefined && restaurant.distance !== undefined && <View style={styles.dot} />}
            {restaurant.distance !== undefined && <Text style={generateNunito(14, { color: '#fff', weight: '600' })}>{distanceText(restaurant.distance)}</Text>}
          </View>
        </Animated.View>
      </View>
    </Animated.View>
  );
});

/** What a scroll offset changes besides the Animated values: the logo's size, the extras, the caller's flag. */
class ScrollThresholds {
  private logoAim = logoSize(0);
  private changeTab: (expanded: boolean) => void = () => undefined;

  constructor(
    private readonly logo: Animated.Value,
    private readonly setExtrasInReach: (inReach: boolean) => void,
  ) {}

  tell(changeTab: (expanded: boolean) => void): void {
    this.changeTab = changeTab;
  }

  scrolled(offset: number, headerHeight: number): void {
    const size = logoSize(offset);
    if (size !== this.logoAim) {
      this.logoAim = size;
      Animated.timing(this.logo, { toValue: size, duration: logoDuration(offset, headerHeight), useNativeDriver: false }).start();
    }
    // Any type stands for "known" here: the offset's part of the rule.
    this.setExtrasInReach(showsBannerAndBubble('', offset, headerHeight));
    this.changeTab(menuHeaderOpen(offset, headerHeight));
  }
}

/**
 * The parts over the body follow the scroll through Animated values (the picture's height, the
 * name's fade, the banner, bubble and loading bar's places), so a scroll event draws no React
 * render; only the crossing of a threshold (header mostly open, banner and bubble shown, the
 * logo's size) changes state.
 */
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
  const [scrollY] = useState(() => new Animated.Value(0));
  const [logo] = useState(() => new Animated.Value(logoSize(0)));
  // Whether the banner and the bubble may show at the current offset (the basket's type aside).
  const [extrasInReach, setExtrasInReach] = useState(true);

  const [thresholds] = useState(() => new ScrollThresholds(logo, setExtrasInReach));
  useEffect(() => thresholds.tell(changeTabCallback), [thresholds, changeTabCallback]);
  const onScroll = useMemo(
    () =>
      Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => thresholds.scrolled(e.nativeEvent.contentOffset.y, headerHeight),
      }),
    [scrollY, thresholds, headerHeight],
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

  const follow = useMemo(() => {
    // The picture's lower edge: the open height less the offset.
    const edge = Animated.subtract(expandedHeight, scrollY);
    return {
      visible: edge.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
      nameOpacity: scrollY.interpolate({ inputRange: [0, 100], outputRange: [1, 0], extrapolate: 'clamp' }),
      // Over the picture's edge while it shows; under the top once it is gone.
      highlightTop: scrollY.interpolate({
        inputRange: [0, expandedHeight, expandedHeight + 0.001],
        outputRange: [expandedHeight - 43, -43, 43],
        extrapolateLeft: 'extend',
        extrapolateRight: 'clamp',
      }),
      loadingTop: Animated.add(edge, -5),
      bubbleTop: Animated.add(edge, -18),
    };
  }, [expandedHeight, scrollY]);

  const showExtras = screenName != null && extrasInReach;
  return (
    <View style={styles.page}>
      <Cover header={header} width={width} height={follow.visible} nameOpacity={follow.nameOpacity} logo={logo} restaurant={restaurant} />
      <Body sections={bodyItems} listHeader={listHeader} onScroll={onScroll} bottomInset={bottomInset} />
      {showExtras && (
        <Animated.View pointerEvents="none" style={[styles.highlight, { top: follow.highlightTop }]}>
          {highlightHeader}
        </Animated.View>
      )}
      {isLoading && (
        <Animated.View style={[styles.loading, { top: follow.loadingTop }]} testID="menu-loading">
          <View style={styles.loadingBar} />
        </Animated.View>
      )}
      {showExtras && (
        <Animated.View pointerEvents="none" style={[styles.bubble, { top: follow.bubbleTop }]}>
          <BubbleTextWidget text={bubbleText} isTime={screenName !== 'pickup'} />
        </Animated.View>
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
