// The images of the shell, the splash and the error page, by their asset paths.
import { registerImageAssets } from '../../Utils/imageAssets';

// Metro resolves require calls while it bundles, so each path has to be a literal string and the
// pairs cannot be built in a loop from their keys. The registration runs as a side effect when
// this module is first loaded; taking resolveImageAsset from here therefore fills the table before
// the first lookup.
registerImageAssets({
  'assets/images/delivery.png': require('../../../assets/images/delivery.png'),
  'assets/images/explore.png': require('../../../assets/images/explore.png'),
  'assets/images/pickup.png': require('../../../assets/images/pickup.png'),
  'assets/images/searches.png': require('../../../assets/images/searches.png'),
  'assets/images/account.png': require('../../../assets/images/account.png'),
  'assets/images/menuSetting.png': require('../../../assets/images/menuSetting.png'),
  'assets/images/bell.png': require('../../../assets/images/bell.png'),
  'assets/images/changed_location.png': require('../../../assets/images/changed_location.png'),
  'assets/images/ic_location.png': require('../../../assets/images/ic_location.png'),
  'assets/images/icon_back.png': require('../../../assets/images/icon_back.png'),
  'assets/images/logo-anim-0-4.gif': require('../../../assets/images/logo-anim-0-4.gif'),
});

export { resolveImageAsset } from '../../Utils/imageAssets';
