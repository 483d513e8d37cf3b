import { forwardRef, memo, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type FlatListProps } from 'react-native';

import type { Restaurant } from '../../../model/Restaurant';
import { CommonColors } from '../../../Utils/CommonColors';
import { normalisedHeading, restaurantKey } from './listRules';
import { RestaurantWidgetTileV2 } from './RestaurantWidgetTileV2';
import { useFavouriteChange } from './useFavouriteChange';

/** One vertical list of cards inside a tab's scroll view, as `RestaurantListWidget` lays it out. */
export interface RestaurantSection {
  /** The owner's own list, changed in place by favourite changes. */
  restaurants: Restaurant[];
  tag: string;
  title?: string | null;
  isClosed?: boolean;
  /** The "Closed" separator above the section. */
  closedSeparator?: boolean;
}

type Row =
  | { kind: 'title'; key: string; text: string }
  | { kind: 'closed'; key: string }
  | { kind: 'card'; key: string; section: RestaurantSection; index: number; item: Restaurant };

function rowsOf(sections: readonly RestaurantSection[]): Row[] {
  const rows: Row[] = [];
  for (const s of sections) {
    if (s.closedSeparator) rows.push({ kind: 'closed', key: `closed-${s.tag}` });
    const title = normalisedHeading(s.title);
    if (title !== 'none' && title !== 'Delivery to you') rows.push({ kind: 'title', key: `title-${s.tag}`, text: title });
    s.restaurants.forEach((item, index) => rows.push({ kind: 'card', key: `${s.tag}-${restaurantKey(item, index)}`, section: s, index, item }));
  }
  return rows;
}

/** The "Closed" separator: the word between two rules. */
export function ClosedSeparator(): ReactElement {
  return (
    <View style={styles.closedRow} testID="closed-separator">
      <View style={styles.rule} />
      <Text style={styles.closedText}>Closed</Text>
      <View style={styles.rule} />
    </View>
  );
}

export type RestaurantSectionListProps = { sections: readonly RestaurantSection[] } & Omit<FlatListProps<Row>, 'data' | 'renderItem' | 'keyExtractor'>;

/**
 * The vertical lists of a tab in one scroll view, cards built as they come into view: each list's
 * heading, the "Closed" separator and the cards, keyed by outlet reference.
 */
// Memoised: a parent's redraw with the same sections (the shell's, on a tab change) leaves the list alone.
export const RestaurantSectionList = memo(
  forwardRef<FlatList<Row>, RestaurantSectionListProps>(function RestaurantSectionList({ sections, ...rest }, ref) {
  const { version, change } = useFavouriteChange();
  const rows = rowsOf(sections);
  const render = ({ item: row }: { item: Row }) => {
    if (row.kind === 'title') return <Text style={styles.title}>{row.text}</Text>;
    if (row.kind === 'closed') return <ClosedSeparator />;
    const { section } = row;
    return (
      <View style={styles.cardBox}>
        <RestaurantWidgetTileV2
          restaurant={row.item}
          index={row.index}
          onFavouriteChanged={(restaurant, _index, favourite) => change(section.restaurants, restaurant, favourite)}
          isHorizontal={false}
          tag={section.tag}
          isClosed={section.isClosed ?? false}
          itemCount={section.restaurants.length}
        />
      </View>
    );
  };
  return <FlatList ref={ref} data={rows} extraData={version} keyExtractor={(r) => r.key} renderItem={render} initialNumToRender={4} windowSize={7} {...rest} />;
  }),
);

const styles = StyleSheet.create({
  title: { color: '#000000', fontFamily: 'SF-Pro-Display', fontSize: 34, fontWeight: '600', marginHorizontal: 16, marginVertical: 8 },
  cardBox: { paddingHorizontal: 16 },
  closedRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 12 },
  rule: { flex: 1, height: 1, backgroundColor: CommonColors.itemDividerColor },
  closedText: { marginHorizontal: 10, color: CommonColors.dotColor, fontFamily: 'SF-Pro-Text', fontSize: 15 },
});
