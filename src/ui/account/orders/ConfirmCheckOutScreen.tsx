import { Text } from 'react-native';

import type { OrderTemp } from '../../../model/OrderTemp';
import { PlaceholderPage } from '../../../Utils/Widgets/PlaceholderPage';

export interface ConfirmCheckOutScreenProps {
  /** The basket handed in. */
  orderTemp: OrderTemp;
  /** Given by the overview and the chooser; it only decides what the back button does. */
  resetCallback?: (() => void) | null;
}

/** The last page before an order is placed. */
export function ConfirmCheckOutScreen({ orderTemp }: ConfirmCheckOutScreenProps) {
  return (
    <PlaceholderPage title="Checkout" testID="confirm-checkout">
      <Text testID="confirm-checkout-count">{String(orderTemp.items.length)}</Text>
    </PlaceholderPage>
  );
}

export default ConfirmCheckOutScreen;
