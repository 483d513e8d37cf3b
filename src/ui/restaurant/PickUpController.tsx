import { TabPlaceholder } from './tabPlaceholder';

/** The pick-up tab: outlets near the device, on a map and in a list. */
export function PickUpController() {
  return <TabPlaceholder title="Pickup" testID="tab-pickup" />;
}

/** Set by the shell while the pick-up tab is the visible one; cleared after a load. */
PickUpController.isPickupCalled = false;

export default PickUpController;
