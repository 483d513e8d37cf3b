// Images of the menu, the item options and their parts, by their asset paths.
import { registerImageAssets } from '../imageAssets';

// Fills the image registry with a fixed set of pictures as soon as the module is loaded. Each key
// is the path text under which a picture is registered, and its value is what `require` gives for
// the same file, so the two must be changed together. The paths are written out as literals
// because the React Native bundler finds assets by reading the `require` calls while it builds; a
// path put together at run time would not be bundled. `resolveImageAsset` is passed on from here,
// so whoever imports it through this module has these entries registered before its own code runs.
registerImageAssets({
  'assets/images/icon_image_error.png': require('../../../assets/images/icon_image_error.png'),
  'assets/images/star.png': require('../../../assets/images/star.png'),
  'assets/images/icon_tickbox_unselected.png': require('../../../assets/images/icon_tickbox_unselected.png'),
  'assets/images/icon_tickbox_selected.png': require('../../../assets/images/icon_tickbox_selected.png'),
  'assets/images/icon_tickbox_selected_number.png': require('../../../assets/images/icon_tickbox_selected_number.png'),
  'assets/images/icon_minusopt.png': require('../../../assets/images/icon_minusopt.png'),
  'assets/images/icon_plusopt.png': require('../../../assets/images/icon_plusopt.png'),
  'assets/images/stepCurrent.png': require('../../../assets/images/stepCurrent.png'),
  'assets/images/stepCurrentInner.png': require('../../../assets/images/stepCurrentInner.png'),
  'assets/images/stepDone1.png': require('../../../assets/images/stepDone1.png'),
  'assets/images/icon_orders.png': require('../../../assets/images/icon_orders.png'),
  'assets/images/icon_back_white.png': require('../../../assets/images/icon_back_white.png'),
  'assets/images/icon_rightarrow.png': require('../../../assets/images/icon_rightarrow.png'),
  'assets/images/icon_favourite.png': require('../../../assets/images/icon_favourite.png'),
  'assets/images/icon_unfavourite.png': require('../../../assets/images/icon_unfavourite.png'),
  'assets/images/icon_tracking.png': require('../../../assets/images/icon_tracking.png'),
  'assets/images/warning.png': require('../../../assets/images/warning.png'),
  'assets/images/min_order_icon.png': require('../../../assets/images/min_order_icon.png'),
  'assets/images/icon_delivery.png': require('../../../assets/images/icon_delivery.png'),
  'assets/images/restaurant_info_allergies.png': require('../../../assets/images/restaurant_info_allergies.png'),
  'assets/images/discount.png': require('../../../assets/images/discount.png'),
  'assets/images/qty-button-minus.png': require('../../../assets/images/qty-button-minus.png'),
  'assets/images/qty-button-minus-disabled.png': require('../../../assets/images/qty-button-minus-disabled.png'),
  'assets/images/qty-button-plus.png': require('../../../assets/images/qty-button-plus.png'),
  'assets/images/img_food.png': require('../../../assets/images/img_food.png'),
});

export { resolveImageAsset } from '../imageAssets';
