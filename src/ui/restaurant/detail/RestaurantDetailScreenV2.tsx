import { Text } from 'react-native';

import type { Restaurant } from '../../../model/Restaurant';
import { PlaceholderPage } from '../../../Utils/Widgets/PlaceholderPage';

export interface RestaurantDetailScreenV2Props {
  /** The restaurant as the opener lists it. */
  restaurant: Restaurant;
  /** The opener's tag; one that contains "pickup" (any case) makes a pick-up basket. */
  tag: string;
  /** The opener's closed flag. */
  isClosed: boolean;
}

/** The menu of one restaurant outlet. */
export function RestaurantDetailScreenV2({ restaurant, tag, isClosed }: RestaurantDetailScreenV2Props) {
  return (
    <PlaceholderPage title={restaurant.name ?? 'Menu'} testID="restaurant-detail">
      <Text testID="restaurant-detail-args">{[restaurant.outlet?.ref ?? '', tag, isClosed ? 'closed' : 'open'].join(' ')}</Text>
    </PlaceholderPage>
  );
}

export default RestaurantDetailScreenV2;
