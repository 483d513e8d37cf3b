import { TabPlaceholder } from '../restaurant/tabPlaceholder';

/** The search tab: text search over the restaurants. */
export function SearchController() {
  return <TabPlaceholder title="Search" testID="tab-search" />;
}

export default SearchController;
