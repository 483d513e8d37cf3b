import { PlaceholderPage } from '../../../Utils/Widgets/PlaceholderPage';

export interface SelectAddressProps {
  /** "checkoutAddress" from the checkout, "address_screen" after a login from here, or none. */
  mode?: string;
}

/**
 * The address list. Confirming a listed address pops {"addressRef", "postData"} (or the chosen
 * address in the checkout's mode); leaving the list otherwise pops nothing.
 */
export function SelectAddress(_props: SelectAddressProps) {
  return <PlaceholderPage title="Select address" testID="select-address" />;
}

export default SelectAddress;
