// The pictures of the order screens: status map markers and buttons, history and receipt, rating.
import { registerImageAssets } from '../../../Utils/imageAssets';

// Runs once, as a side effect of importing this module. Each key repeats the path inside its
// `require`, because the React Native bundler resolves only literal paths and could not follow one
// built from the key. A new picture therefore needs its path written twice, and the two must
// agree. The resolver is exported again below, so a module that imports it from here has this
// registration done before its own code runs.
registerImageAssets({
  'assets/images/restauranton_new.png': require('../../../../assets/images/restauranton_new.png'),
  'assets/images/restaurantoff_new.png': require('../../../../assets/images/restaurantoff_new.png'),
  'assets/images/img_current_location_new.png': require('../../../../assets/images/img_current_location_new.png'),
  'assets/images/img_current_location_off.png': require('../../../../assets/images/img_current_location_off.png'),
  'assets/images/bikeon_new.png': require('../../../../assets/images/bikeon_new.png'),
  'assets/images/pickupprogress.png': require('../../../../assets/images/pickupprogress.png'),
  'assets/images/close_map.png': require('../../../../assets/images/close_map.png'),
  'assets/images/icon_directions_new.png': require('../../../../assets/images/icon_directions_new.png'),
  'assets/images/icon_close_search.png': require('../../../../assets/images/icon_close_search.png'),
  'assets/images/icon_back.png': require('../../../../assets/images/icon_back.png'),
  'assets/images/icon_delivery.png': require('../../../../assets/images/icon_delivery.png'),
  'assets/images/icon_rightarrow.png': require('../../../../assets/images/icon_rightarrow.png'),
  'assets/images/icon_selected.png': require('../../../../assets/images/icon_selected.png'),
  'assets/images/icon_note.png': require('../../../../assets/images/icon_note.png'),
  'assets/images/placeholder_delivery.png': require('../../../../assets/images/placeholder_delivery.png'),
});

export { resolveImageAsset } from '../../../Utils/imageAssets';
