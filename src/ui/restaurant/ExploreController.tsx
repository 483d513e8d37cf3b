import { TabPlaceholder } from './tabPlaceholder';

/** The explore tab: curated groups and favourites. */
export function ExploreController() {
  return <TabPlaceholder title="Explore" testID="tab-explore" />;
}

/** Set by the shell while the explore tab is the visible one; the tab clears it around a load. */
ExploreController.isExploreCalled = false;

export default ExploreController;
