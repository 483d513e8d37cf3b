import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { Restaurant } from '../../../model/Restaurant';
import { applyFavourite, restaurantKey } from './listRules';
import { RestaurantWidgetTileV2 } from './RestaurantWidgetTileV2';

export interface RestaurantListWidgetV2Props {
  /** The owner's own list, changed in place by favourite changes. */
  restaurants: Restaurant[];
  title?: string;
  isHorizontal?: boolean;
  tag?: string;
}

/** The delivery tab's list: vertical cards built as they scroll into view, filling the height it is given. */
export function RestaurantListWidgetV2({ restaurants }: RestaurantListWidgetV2Props): ReactElement {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const favWidget = (restaurant: Restaurant, _index: number, favourite: 1 | 0): boolean | undefined => {
    if (!mounted.current) return undefined;
    const result = applyFavourite(restaurants, restaurant, favourite);
    redraw();
    return result;
  };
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
}

export default RestaurantListWidgetV2;
