// Images of the choice components, by their asset paths.
import { registerImageAssets } from '../imageAssets';

registerImageAssets({
  'assets/images/selectedradiobutton.png': require('../../../assets/images/selectedradiobutton.png'),
  'assets/images/unselectedradiobutton.png': require('../../../assets/images/unselectedradiobutton.png'),
  'assets/images/icon_orderclock.png': require('../../../assets/images/icon_orderclock.png'),
});

export { resolveImageAsset } from '../imageAssets';
