/*
 * Lays out a list of restaurant cards under an optional heading and second line, either as a
 * sideways strip or as a plain column. The owner keeps the array; a favourite change from a card
 * goes through `favWidget` into that same array, and the hook's version accompanies the redraw.
 * The strip builds its cards through a FlatList, while the column renders its whole list at once,
 * so long lists cost more there.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Restaurant } from '../../../model/Restaurant';
import { normalisedHeading, restaurantKey } from './listRules';
import { RestaurantWidgetTileV2 } from './RestaurantWidgetTileV2';
import { useFavouriteChange } from './useFavouriteChange';

export interface RestaurantListWidgetProps {
  /** The owner's own list, changed in place by favourite changes. */
  restaurants: Restaurant[] | null | undefined;
  title?: string | null;
  subtitle?: string | null;
  isHorizontal?: boolean | null;
  tag: string;
  isClosed?: boolean | null;
}

/** The height of a horizontal strip. */
export const containerHeight = 300;

/** A heading, a second line and the cards: a horizontal strip, or a vertical list inside the owner's scroll view. */
export function RestaurantListWidget(props: RestaurantListWidgetProps): ReactElement {
  // The array keeps its identity when a favourite changes, so `version` goes to the FlatList as
  // `extraData` to give it a prop that differs.
  const { version, change } = useFavouriteChange();
  // The text 'none' marks an absent heading, which is why the headings are compared with it below
  // instead of with null.
  const title = normalisedHeading(props.title);
  const subtitle = normalisedHeading(props.subtitle);
  const isHorizontal = props.isHorizontal ?? false;
  const restaurants = props.restaurants ?? [];
  const isClosed = props.isClosed ?? false;

  // This tests the owner's array and not the local fallback: a change written to the temporary
  // empty list would be lost, so the answer is undefined instead.
  const favWidget = (restaurant: Restaurant, _index: number, favourite: 1 | 0): boolean | undefined => {
    if (!props.restaurants) return undefined;
    return change(props.restaurants, restaurant, favourite);
  };

  const card = ({ item, index }: { item: Restaurant; index: number }) => (
    <RestaurantWidgetTileV2
      restaurant={item}
      index={index}
      onFavouriteChanged={favWidget}
      isHorizontal={isHorizontal}
      tag={props.tag}
      isClosed={isClosed}
      itemCount={restaurants.length}
    />
  );

  return (
    <View testID={`restaurant-list-${props.tag}`}>
      {title !== 'none' && title !== 'Delivery to you' ? <Text style={styles.title}>{title}</Text> : null}
      {subtitle !== 'none' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {isHorizontal ? (
        <FlatList
          horizontal
          data={restaurants}
          extraData={version}
          keyExtractor={restaurantKey}
          renderItem={card}
          showsHorizontalScrollIndicator={false}
          style={{ height: containerHeight }}
          initialNumToRender={3}
        />
      ) : (
        // A vertical list stands inside the owner's scroll view: it takes the height of its cards.
        <View style={styles.vertical}>
          {restaurants.map((item, index) => (
            <View key={restaurantKey(item, index)}>{card({ item, index })}</View>
          ))}
        </View>
      )}
    </View>
  );
}

export default RestaurantListWidget;

/**
 * The column needs its own side padding because vertical cards have no side margin; in a strip the
 * cards bring their margins themselves.
 */
const styles = StyleSheet.create({
  title: { color: '#000000', fontFamily: 'SF-Pro-Display', fontSize: 34, fontWeight: '600', marginHorizontal: 16, marginVertical: 8 },
  subtitle: { color: '#000000', fontFamily: 'SF-Pro-Text', fontSize: 17, marginHorizontal: 16, marginTop: 4, marginBottom: 8 },
  vertical: { paddingHorizontal: 16 },
});
