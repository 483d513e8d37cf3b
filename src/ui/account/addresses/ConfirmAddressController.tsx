import { PlaceholderPage } from '../../../Utils/Widgets/PlaceholderPage';

/** The address form, the last step of adding or editing an address. */
export function ConfirmAddressController() {
  return <PlaceholderPage title="Confirm address" testID="confirm-address" />;
}

export default ConfirmAddressController;
