import { memo, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { Restaurant } from '../../../model/Restaurant';
import { restaurantKey } from './listRules';
import { RestaurantWidgetTileV2 } from './RestaurantWidgetTileV2';
import { useFavouriteChange } from './useFavouriteChange';

export interface RestaurantListWidgetV2Props {
  /** The owner's own list, changed in place by favourite changes. */
  restaurants: Restaurant[];
  title?: string;
  isHorizontal?: boolean;
  tag?: string;
}

/**
 * The delivery tab's list: vertical cards built as they scroll into view, filling the height it is
 * given. Memoised: a parent's redraw with the same list (the shell's, on a tab change) leaves it alone.
 */
export const RestaurantListWidgetV2 = memo(function RestaurantListWidgetV2({ restaurants }: RestaurantListWidgetV2Props): ReactElement {
  const { version, change } = useFavouriteChange();
  const favWidget = (restaurant: Restaurant, _index: number, favourite: 1 | 0): boolean | undefined =>
    change(restaurants, restaurant, favourite);
  return (
    <FlatList
      testID="restaurant-list-DeliveryOpened"
      data={restaurants}
      extraData={version}
      keyExtractor={restaurantKey}
      renderItem={({ item, index }) => (
        <RestaurantWidgetTileV2
          restaurant={item}
          index={index}
          onFavouriteChanged={favWidget}
          isHorizontal={false}
          tag="DeliveryOpened"
          isClosed={false}
          itemCount={restaurants.length}
        />
      )}
      initialNumToRender={4}
      windowSize={5}
      contentInsetAdjustmentBehavior="never"
    />
  );
});

export default RestaurantListWidgetV2;
