import { TabPlaceholder } from '../restaurant/tabPlaceholder';

/** The account tab: profile, settings, payment options, credits and rewards. */
export function AccountController() {
  return <TabPlaceholder title="Account" testID="tab-account" />;
}

export default AccountController;
