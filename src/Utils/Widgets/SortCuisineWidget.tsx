import { useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Cuisines } from '../../model/Cuisines';
import { DeliveryController } from '../../ui/restaurant/DeliveryController';
import { PANEL_CLOSED, type OverlayFlags } from '../../ui/restaurant/deliveryRules';
import { CommonColors } from '../CommonColors';

export interface SortModel {
  name: string;
  image: number;
}

export const SORT_MODELS: readonly SortModel[] = [
  { name: 'Recommended', image: require('../../../assets/images/medal.png') },
  { name: 'Delivery time', image: require('../../../assets/images/clock.png') },
  { name: 'Minimum order value', image: require('../../../assets/images/euro.png') },
];

const ICON_SELECTED = require('../../../assets/images/icon_selected.png');
const TABS = ['Sort', 'Cuisine'] as const;

export interface SortCuisineWidgetProps {
  /** The tab's cuisine list: "All Cuisine" first, then the service's cuisines. */
  cuisineList: readonly Cuisines[];
  onFinished: (flags: OverlayFlags, sortIndex: number, cuisineIndex: number, cuisineRef: string | null) => void;
}

/**
 * Which cuisine rows the panel offers: "All Cuisine" (the first row) always, so the customer can go
 * back to all cuisines here too; the others while they list at least one restaurant.
 */
export function isCuisineOffered(cuisine: Cuisines, index: number): boolean {
  return index === 0 || (cuisine.restaurantCount ?? 0) >= 1;
}

/** The reference FINISHED hands over: the marked cuisine's, null for "All Cuisine" or an empty list. */
export function chosenCuisineRef(cuisineList: readonly Cuisines[], index: number): string | null {
  if (cuisineList.length === 0) return null;
  return cuisineList[index]?.ref ?? null;
}

/** The page of the panel mostly in view at a scroll offset: 0 for sort, 1 for cuisine. */
export function pageAt(offsetX: number, pageWidth: number): number {
  return Math.min(TABS.length - 1, Math.max(0, Math.round(offsetX / Math.max(1, pageWidth))));
}

/** Marks a sort row as the pending choice. */
export function markSort(index: number): void {
  DeliveryController.selectedSortIndex = index;
}

/** Marks a cuisine row as the pending choice. */
export function markCuisine(index: number): void {
  DeliveryController.selectedCuisineIndex = index;
}

function Row({ label, image, selected, onPress, testID }: { label: string; image?: number; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityState={{ selected }}>
      {image !== undefined ? <Image source={image} style={styles.rowIcon} /> : null}
      <Text style={styles.rowText}>{label}</Text>
      {selected ? <Image source={ICON_SELECTED} style={styles.check} testID={`${testID}-selected`} /> : null}
    </Pressable>
  );
}

/** The delivery tab's panel: a pending sort and cuisine, handed to the tab by FINISHED. */
export function SortCuisineWidget({ cuisineList, onFinished }: SortCuisineWidgetProps): ReactElement {
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  const [, setMarks] = useState(0);
  const pages = useRef<ScrollView>(null);

  const offset = useRef(0);
  // The page a tab's tap scrolls to: until the pages are there, their scroll does not move the tab.
  const heading = useRef<number | null>(null);

  const showTab = (i: number) => {
    setTab(i);
    heading.current = Math.abs(offset.current - i * width) < 1 ? null : i;
    pages.current?.scrollTo({ x: i * width, animated: true });
  };
  // The tab follows the pages as a finger scrolls them (the browser tells each scroll, never its end).
  const onPagesScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    if (heading.current !== null) {
      if (Math.abs(x - heading.current * width) < 1) heading.current = null;
      return;
    }
    setTab(pageAt(x, width));
  };
  const onSelect = (i: number) => {
    markSort(i);
    setMarks((n) => n + 1);
  };
  const onCuisineSelect = (i: number) => {
    markCuisine(i);
    setMarks((n) => n + 1);
  };

  return (
    <View testID="sort-cuisine-panel">
      <View style={styles.tabBar}>
        {TABS.map((label, i) => (
          <Pressable key={label} style={styles.tab} onPress={() => showTab(i)} accessibilityRole="tab" accessibilityState={{ selected: tab === i }} testID={`panel-tab-${label}`}>
            <Text style={[styles.tabText, tab !== i && styles.tabTextIdle]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.band}>
        <View style={styles.divider} />
        <ScrollView ref={pages} testID="panel-pages" horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onPagesScroll} scrollEventThrottle={16} style={styles.pages}>
          <ScrollView style={{ width, height: 230 }}>
            {SORT_MODELS.map((m, i) => (
              <Row key={m.name} label={m.name} image={m.image} selected={i === DeliveryController.selectedSortIndex} onPress={() => onSelect(i)} testID={`sort-row-${i}`} />
            ))}
          </ScrollView>
          <ScrollView style={{ width, height: 230 }}>
            {cuisineList.map((c, i) =>
              isCuisineOffered(c, i) ? (
                <Row key={c.ref ?? `all-${i}`} label={c.name ?? ''} selected={i === DeliveryController.selectedCuisineIndex} onPress={() => onCuisineSelect(i)} testID={`cuisine-row-${i}`} />
              ) : null,
            )}
          </ScrollView>
        </ScrollView>
        <View style={styles.divider} />
        <Pressable
          style={styles.finished}
          testID="panel-finished"
          onPress={() =>
            onFinished(
              PANEL_CLOSED,
              DeliveryController.selectedSortIndex,
              DeliveryController.selectedCuisineIndex,
              chosenCuisineRef(cuisineList, DeliveryController.selectedCuisineIndex),
            )
          }
        >
          <Text style={styles.finishedText}>FINISHED</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default SortCuisineWidget;

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { color: '#000000', fontFamily: 'SF-Pro-Text', fontSize: 16, fontWeight: '600' },
  tabTextIdle: { color: 'rgba(0,0,0,0.5)' },
  band: { height: 285 },
  divider: { height: 1, backgroundColor: CommonColors.itemDividerColor },
  pages: { height: 230, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  rowIcon: { width: 20, height: 20, tintColor: '#000000', marginRight: 12 },
  rowText: { flex: 1, color: '#000000', fontFamily: 'SF-Pro-Text', fontSize: 16 },
  check: { width: 20, height: 20, tintColor: CommonColors.yellowColor },
  finished: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  finishedText: { color: '#000000', fontFamily: 'SF-Pro-Text', fontSize: 16, fontWeight: '700' },
});
