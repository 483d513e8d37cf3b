import type { OrderTemp } from '../../../model/OrderTemp';
import { PlaceholderPage } from '../../../Utils/Widgets/PlaceholderPage';

export interface StartCheckOutScreenProps {
  /** The basket handed in, without a delivery type. */
  orderTemp: OrderTemp;
}

/** Asks whether the basket is delivered or collected, then opens the checkout. */
export function StartCheckOutScreen(_props: StartCheckOutScreenProps) {
  return <PlaceholderPage title="Order As" testID="start-checkout" />;
}

export default StartCheckOutScreen;
