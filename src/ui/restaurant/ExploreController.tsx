/*
 * Draws the explore tab from an ExploreState and passes scrolls, page pushes and pops, and builds
 * back to it. The flags and title live as properties on the component function itself, so the
 * state object and code outside this component read and write the same values. A load sets
 * _isLoading there and redraws, which replaces the whole page with the loader until the load ends.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useRouteAware } from '../../platform/navigator';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { useScreenState } from '../../Utils/useScreenState';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { ListPlaceholder } from '../../Utils/Widgets/ListPlaceholder';
import { DISCOVER_TITLE, ExploreState, type ExploreStatics } from './ExploreState';
import { LoadFailedView } from './widgets/LoadFailedView';
import { RestaurantListWidget } from './widgets/RestaurantListWidget';
import { RestaurantSectionList } from './widgets/RestaurantSectionList';

/** The explore tab: the customer's favourites in a strip, and the restaurants to discover. */
export function ExploreController(props: Record<string, never>) {
  // The component function is passed as the statics object, so what the state writes is what the
  // render below reads.
  const state = useScreenState(props, (redraw) => new ExploreState(redraw, ExploreController));
  useRouteAware({ didPushNext: () => state.didPushNext(), didPopNext: () => state.didPopNext() });
  // Each build while the tab is the current one checks the groups' age.
  useEffect(() => state.getData());

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    // False while the list is pulled past either end. With 900 of content in a 600 high view the
    // furthest regular offset is 300, so 320 and -10 are both outside. Content shorter than the
    // view leaves only offset 0 inside.
    state.onScroll(y, y >= 0 && y <= Math.max(0, contentSize.height - layoutMeasurement.height));
  };

  if (ExploreController._isLoading) {
    return (
      <View style={styles.page} testID="tab-explore">
        <CustomLoader />
      </View>
    );
  }
  const loggedIn = CommonApiCalls.access_token !== null;
  // The token is checked as well, because favourites loaded earlier stay in the state after it
  // becomes null.
  const showStrip = loggedIn && state.hasFavourites();
  const discover = state.discoverRestaurants ?? [];
  const hasAny = discover.length > 0 || (state.favouriteRestaurants?.length ?? 0) > 0;
  let content;
  if (hasAny) {
    content = (
      <RestaurantSectionList
        testID="explore-scroll"
        sections={[{ restaurants: discover, tag: 'Discover', title: showStrip ? DISCOVER_TITLE : null }]}
        ListHeaderComponent={
          showStrip ? <RestaurantListWidget restaurants={state.favouriteRestaurants} subtitle="" isHorizontal tag="Favourites" /> : null
        }
        onScroll={onScroll}
        scrollEventThrottle={32}
      />
    );
  } else if (state.loadFailed) {
    // Retrying calls the load directly, so it needs neither the called flag nor an expired age.
    content = <LoadFailedView onRetry={() => void state.refreshRestaurants()} testID="explore-failed" />;
  } else {
    content = <ListPlaceholder image="assets/images/placeholder_explore.png" />;
  }
  return (
    <View style={styles.page} testID="tab-explore">
      <Text style={styles.header} testID="explore-header">
        {state.headerText()}
      </Text>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const statics: ExploreStatics = { title: DISCOVER_TITLE, isExploreCalled: false, isScrollDiscover: false, _isLoading: false };
// Must run before the first render, which reads _isLoading from the function. The values are
// copied, so later changes show on ExploreController and not on the statics constant.
Object.assign(ExploreController, statics);

// The tab's statics, shared with the shell.
export declare namespace ExploreController {
  // These declarations only give the properties their types; the values come from the
  // Object.assign above.
  let title: string;
  let isExploreCalled: boolean;
  let isScrollDiscover: boolean;
  let _isLoading: boolean;
}

export default ExploreController;

/**
 * The header is positioned absolutely and stays put while the list scrolls; the content's top
 * margin of 85 keeps the list below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { position: 'absolute', top: 40, left: 14, color: '#000000', fontFamily: 'SF-Pro-Display', fontSize: 34, fontWeight: '600' },
  content: { flex: 1, marginTop: 85 },
});
