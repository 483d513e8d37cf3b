import { PlaceholderPage } from '../../Utils/Widgets/PlaceholderPage';

export interface PaymentsControllerProps {
  /** "checkout" selects checkout mode; anything else only manages the options. */
  fromScreen?: string | null;
  /** Reference of the option chosen so far; decides the highlighted row. */
  selectedPaymentRef?: string | null;
  /** Outlet reference for the list request. */
  outletRef?: string | null;
}

/** The customer's payment options. */
export function PaymentsController(_props: PaymentsControllerProps) {
  return <PlaceholderPage title="Payment" testID="payments" />;
}

export default PaymentsController;
