import { Text } from 'react-native';

import type { OrderTemp } from '../../../model/OrderTemp';
import type { Restaurant } from '../../../model/Restaurant';
import type { RestaurantMenuTemp } from '../../../model/RestaurantMenuTemp';
import { PlaceholderPage } from '../../../Utils/Widgets/PlaceholderPage';

export interface OrderOverViewScreenProps {
  /** The basket as the menu screen holds it. */
  orderTemp: OrderTemp;
  /** Told of every changed basket. */
  onChanged: (orderTemp: OrderTemp) => void;
  /** The restaurant: its name is the title, its minimum order takes part in the proceed rules. */
  restaurant: Restaurant;
  /** The menu by section; kept, not shown. */
  menu?: RestaurantMenuTemp;
}

/** The basket between the menu and the checkout. */
export function OrderOverViewScreen({ orderTemp, restaurant }: OrderOverViewScreenProps) {
  return (
    <PlaceholderPage title={restaurant.name ?? 'Basket'} testID="order-overview">
      <Text testID="order-overview-count">{String(orderTemp.items.length)}</Text>
    </PlaceholderPage>
  );
}

export default OrderOverViewScreen;
