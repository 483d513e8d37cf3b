/*
 * Draws the delivery tab: a loader, a login prompt or the restaurant area with its sort panel, an
 * address bar below when there is a session, and at times an intro on top. What it shows comes
 * from the DeliveryState instance and from flags kept as properties on the component function,
 * which is also passed to that state so that both use the same flags. Writing such a flag does not
 * render anything by itself; the change shows at the next redraw. A chosen address goes from the
 * bar to updateAddress, which stores it and reloads the list through the DeliveryTab callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useRouteAware } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import { CommonApiCalls, type RequestData } from '../../Utils/CommonApiCalls';
import { CommonColors } from '../../Utils/CommonColors';
import { CommonMethods } from '../../Utils/CommonMethods';
import { type LatLng, LocationServices } from '../../Utils/LocationServices';
import { useScreenState } from '../../Utils/useScreenState';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { ListPlaceholder } from '../../Utils/Widgets/ListPlaceholder';
import { SortCuisineWidget } from '../../Utils/Widgets/SortCuisineWidget';
import { InitialSignUpScreen } from '../auth/InitialSignUpScreen';
import { LocationPermissionScreen } from '../auth/LocationPermissionScreen';
import { mapPositionOf } from '../account/addresses/MapViewControllerState';
import { BottomNavigationAddress } from '../bottomappbar/BottomNavigationAddress';
import { PANEL_OPEN, type DeliveryStatics } from './deliveryRules';
import { DeliveryState } from './DeliveryState';
import { LoadFailedView } from './widgets/LoadFailedView';
import { RestaurantListWidgetV2 } from './widgets/RestaurantListWidgetV2';

export const INTRO_MS = 600;
/**
 * The wait before the intro starts to shrink, not the length of the shrinking.
 */
export const SHRINK_MS = 100;

const ICON_SORTING = require('../../../assets/images/icon_sorting.png');
const ICON_CLOSE = require('../../../assets/images/icon_close_search.png');
const NO_ADDRESS = require('../../../assets/images/no_address.png');
const LOGO = require('../../../assets/images/logo_00046.png');

export interface DeliveryControllerV2Props {
  /** False when the splash opened the shell; the intro plays only then, with a session. */
  skipIntro?: boolean;
}

/** What the address-change callback needs of the delivery tab. */
export interface DeliveryTab {
  /** Keeps the chosen address's reference for the tab's next list request. */
  keepAddressRef(ref: string): void;
  /** Loads the tab's restaurant list again. */
  reloadRestaurantList(): void | Promise<void>;
}

/** The chosen address's position from its post data's "lat" and "lng"; null unless both can be read. */
function positionOf(postData: RequestData): LatLng | null {
  // Post data may be a Map or a plain object; with null or undefined the optional chaining gives
  // undefined instead of throwing.
  const get = (k: string): unknown => (postData instanceof Map ? postData.get(k) : (postData as Record<string, unknown> | null | undefined)?.[k]);
  const lat = get('lat');
  const lng = get('lng');
  // Only text is accepted: a latitude held as the number 35.9 gives null, as a missing one does.
  // Text that is no number, such as "north", passes this check and is turned down by
  // mapPositionOf.
  return typeof lat === 'string' && typeof lng === 'string' ? mapPositionOf(lat, lng) : null;
}

/**
 * The delivery tab's address-change callback. With a change, a reference and the address's data, it
 * stores the reference under "address_ref", keeps it and takes the address's position as the last map
 * position; then, in every case, it reloads the tab's restaurant list. The service is not told here:
 * the address list's choice has already sent the update that makes the address the main one, and a
 * second update of the same address for the same tap would only repeat it.
 */
export async function updateAddress(tab: DeliveryTab, changed: boolean, addressRef?: string | null, postData?: RequestData): Promise<void> {
  // An empty reference is falsy and counts as none, but an empty Map as post data is truthy and
  // still lets the reference be stored.
  if (changed && addressRef && postData) {
    const prefs = await Prefs.getInstance();
    prefs.setString('address_ref', addressRef);
    // This has to come before the reload below, whose list request is the one meant to use the new
    // reference.
    tab.keepAddressRef(addressRef);
    const position = positionOf(postData);
    // Without a readable position the earlier one stays in place; it is not cleared.
    if (position) LocationServices.lastMapPosition = position;
  }
  // Awaited, so the returned promise settles only after the reload, and a failure of the reload
  // reaches the caller.
  await tab.reloadRestaurantList();
}

/** The intro: the red page with the logo, shrinking and fading away over 600 ms. */
function Intro({ play }: { play: boolean }) {
  const { width, height } = useWindowDimensions();
  // Only the first value of play counts here, and nothing sets visible back to true, so the intro
  // runs at most once per mount.
  const [visible, setVisible] = useState(play);
  // The initializer function makes the Animated.Value once and keeps it across renders; a new one
  // on each render would lose the running animation.
  const [bg] = useState(() => new Animated.Value(1));
  const [logo] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!play) return;
    // Both animations move together after the delay: the red background starts at 100 ms and is
    // gone at 500, before the layer is removed at 600. The native driver is off because it cannot
    // animate width and height, which the logo's box derives from the same value as its opacity.
    const shrink = setTimeout(() => {
      Animated.parallel([
        Animated.timing(bg, { toValue: 0, duration: 400, useNativeDriver: false }),
        Animated.timing(logo, { toValue: 0, duration: INTRO_MS, useNativeDriver: false }),
      ]).start();
    }, SHRINK_MS);
    const hide = setTimeout(() => setVisible(false), INTRO_MS);
    // If the tab goes away within the first 600 ms, neither timer may fire on the unmounted
    // component.
    return () => {
      clearTimeout(shrink);
      clearTimeout(hide);
    };
  }, [play, bg, logo]);
  if (!visible) return null;
  // The layer covers the whole tab but lets touches through to what lies under it. The logo's box
  // is the window size times the logo value: at 0.5 in a window 400 wide it is 200 wide.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="delivery-intro">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: '#CD1F00', opacity: bg }]} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Animated.View style={{ width: Animated.multiply(logo, width), height: Animated.multiply(logo, height), opacity: logo, padding: 65 }}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Shown in place of the list when there is no token and LocationPermissionScreen.isLogIn is not
 * true. The button only opens the sign-up page as a modal; nothing here waits for its result.
 */
function LoginPlaceWidget() {
  return (
    <View style={[styles.fill, styles.centre]} testID="delivery-login">
      <Image source={NO_ADDRESS} style={styles.noAddress} resizeMode="contain" />
      <Text style={styles.loginTitle}>Please login</Text>
      <Text style={styles.loginText}>{'Please login to browse restaurants at\n your desired delivery address'}</Text>
      <Pressable
        style={styles.loginButton}
        onPress={() => void CommonMethods.pushNavigationRight(null, <InitialSignUpScreen isModal />)}
        accessibilityRole="button"
        testID="delivery-login-button"
      >
        <Text style={styles.loginButtonText}>Login</Text>
      </Pressable>
    </View>
  );
}

/** The first build after set-up has taken the screen's size. */
function firstBuildDone(): void {
  // Called while rendering, which React may repeat, so it must stay a plain write that gives the
  // same result however often it runs.
  if (DeliveryControllerV2.isLoadingFirstTime) DeliveryControllerV2.isLoadingFirstTime = false;
}

/** The delivery tab: open restaurants for the chosen address, sorted and filtered by the panel. */
export function DeliveryControllerV2(props: DeliveryControllerV2Props) {
  const state = useScreenState(props, (redraw) => new DeliveryState(redraw, DeliveryControllerV2));
  // Another page opening over the tab and the return from it are passed on to the state, which
  // decides what to do about them.
  useRouteAware({ didPushNext: () => state.didPushNext(), didPopNext: () => state.didPopNext() });
  // Decided once at mount, so a login later on does not start the intro. The strict comparison
  // means that leaving skipIntro out skips it, just as true does.
  const [playIntro] = useState(() => CommonApiCalls.access_token !== null && props.skipIntro === false);
  // With the intro the tab settles from 110 % to its normal size; without it the scale starts at
  // 1, so nothing jumps.
  const [scale] = useState(() => new Animated.Value(playIntro ? 1.1 : 1));
  // Set on the first render and never reassigned, which holds as long as useScreenState hands back
  // the same state object each time.
  const tabRef = useRef(state);
  useEffect(() => {
    if (playIntro) Animated.timing(scale, { toValue: 1, duration: INTRO_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
  }, [playIntro, scale]);
  firstBuildDone();

  const s = DeliveryControllerV2;
  // Made anew on each render, but both callbacks go through tabRef, so an older copy held by an
  // unfinished updateAddress reaches the same state.
  const tab: DeliveryTab = {
    keepAddressRef: (ref) => tabRef.current.keepAddressRef(ref),
    reloadRestaurantList: () => tabRef.current.prepareAndFetchRestaurants(),
  };
  // Read afresh on each render, and only null counts as logged out; a change of the token by
  // itself causes no redraw.
  const loggedIn = CommonApiCalls.access_token !== null;
  // Either choice away from row 0 tints the icon: sort 0 with cuisine 3 gives yellow, 0 with 0
  // gives black.
  const sortTinted = s.selectedSortIndex !== 0 || s.selectedCuisineIndex !== 0;

  // The order of the cases matters: loading comes first, so neither the login prompt nor the empty
  // placeholder flashes up while a load is still running.
  let content;
  if (state.isLoading) content = <CustomLoader />;
  else if (!loggedIn && LocationPermissionScreen.isLogIn !== true) content = <LoginPlaceWidget />;
  else {
    // The failure view needs an empty list as well as a failed load, so restaurants still held in
    // the state stay on screen. Later siblings paint over earlier ones: the dim layer covers the
    // list, the panel covers the dim layer, and the reset and close buttons come last to stay
    // above the panel.
    content = (
      <View style={styles.fill}>
        <View style={styles.header}>
          <Text style={styles.title}>Delivery to you</Text>
          {s.isSort ? (
            <Pressable onPress={() => state.openPanel(PANEL_OPEN)} testID="delivery-sort" accessibilityRole="button" accessibilityLabel="Sort and cuisine">
              <Image source={ICON_SORTING} style={[styles.sortIcon, { tintColor: sortTinted ? CommonColors.yellowColor : '#000000' }]} testID={sortTinted ? 'sort-icon-tinted' : 'sort-icon'} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.list}>
          {state.openRestaurants.length === 0 && state.loadFailed ? (
            <LoadFailedView onRetry={() => void state.prepareAndFetchRestaurants()} testID="delivery-failed" />
          ) : state.openRestaurants.length === 0 ? (
            <ListPlaceholder image="assets/images/placeholder_delivery.png" />
          ) : (
            <RestaurantListWidgetV2 restaurants={state.openRestaurants} title="Delivery to you" isHorizontal={false} tag="DeliveryOpened" />
          )}
        </View>
        {s.isSortList ? <View style={styles.dim} testID="delivery-dim" /> : null}
        {s.isSortList ? (
          <View style={styles.panel}>
            <View style={styles.panelBody}>
              <SortCuisineWidget cuisineList={state.cuisines} onFinished={(f, si, ci, ref) => state.finishedClicked(f, si, ci, ref)} />
            </View>
          </View>
        ) : null}
        {s.isReset ? (
          <Pressable style={styles.reset} onPress={() => state.reset()} testID="delivery-reset" accessibilityRole="button">
            <Text style={styles.resetText}>RESET</Text>
          </Pressable>
        ) : null}
        {s.isClear ? (
          <Pressable style={styles.close} onPress={() => state.closePanel()} testID="delivery-close" accessibilityRole="button" accessibilityLabel="Close">
            <Image source={ICON_CLOSE} style={styles.closeIcon} />
          </Pressable>
        ) : null}
      </View>
    );
  }

  // The intro is the last child, so it also covers the address bar, and it is scaled together with
  // the rest of the tab.
  return (
    <Animated.View style={[styles.fill, { transform: [{ scale }] }]} testID="tab-delivery">
      <View style={[styles.fill, { backgroundColor: s.isReset ? '#FFFFFF' : CommonColors.exBarColor }]}>
        <View style={styles.content}>{content}</View>
        {loggedIn ? <BottomNavigationAddress placeholder="Enter delivery address" onAddressChanged={(c, r, p) => void updateAddress(tab, c, r, p)} /> : null}
      </View>
      <Intro play={playIntro} />
    </Animated.View>
  );
}

/**
 * Starting values for the whole process, not for each mount: a tab mounted again finds the flags
 * as they were last left.
 */
const statics: DeliveryStatics = {
  isDeliveryCalled: undefined,
  isSort: true,
  isSortList: false,
  isReset: false,
  isClear: false,
  selectedSortIndex: 0,
  selectedCuisineIndex: 0,
  refID: null,
  isLoadingFirstTime: false,
};
// Has to run while the module loads, since the first render already reads these properties. The
// values are copied once; changing the statics object afterwards has no effect on the component.
Object.assign(DeliveryControllerV2, statics);

// The tab's statics, process-wide (the shell sets the tab flag).
export declare namespace DeliveryControllerV2 {
  // These declarations produce no code; they merge with the function so that its properties are
  // typed. A new flag needs its line here as well as a starting value in statics.
  let isDeliveryCalled: boolean | undefined;
  let isSort: boolean;
  let isSortList: boolean;
  let isReset: boolean;
  let isClear: boolean;
  let selectedSortIndex: number;
  let selectedCuisineIndex: number;
  let refID: string | null;
  let isLoadingFirstTime: boolean;
}

export default DeliveryControllerV2;

/**
 * The 40 of padding in content is undone by the top of -40 on dim and panel, so both reach the
 * upper edge; the panel then pads the 40 back. Change these numbers together. The 50 above the
 * panel's body matches the header's height and leaves room for the reset and close buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, paddingTop: 40 },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { color: '#000000', fontFamily: 'SF-Pro-Display', fontSize: 34, fontWeight: '600' },
  sortIcon: { width: 24, height: 24 },
  list: { flex: 1, paddingHorizontal: 16 },
  dim: { position: 'absolute', left: 0, right: 0, bottom: 0, top: -40, backgroundColor: 'rgba(3,3,3,0.4)' },
  panel: { position: 'absolute', top: -40, left: 0, right: 0, backgroundColor: '#FFFFFF', paddingTop: 40 },
  panelBody: { marginTop: 50 },
  reset: { position: 'absolute', top: 12, left: 16, padding: 4 },
  resetText: { color: '#000000', fontFamily: 'SF-Pro-Text', fontSize: 13, fontWeight: '700' },
  close: { position: 'absolute', top: 8, right: 12, padding: 6 },
  closeIcon: { width: 20, height: 20, tintColor: '#000000' },
  logo: { flex: 1, width: '100%' },
  noAddress: { width: 40, height: 40 },
  loginTitle: { marginTop: 16, color: '#000000', fontFamily: 'SF-Pro-Text', fontSize: 18 },
  loginText: { marginTop: 8, color: CommonColors.dotColor, fontFamily: 'SF-Pro-Text', fontSize: 16, textAlign: 'center' },
  loginButton: { marginTop: 20, backgroundColor: CommonColors.yellowColor, borderRadius: 22, paddingHorizontal: 40, paddingVertical: 12 },
  loginButtonText: { color: '#FFFFFF', fontFamily: 'SF-Pro-Text', fontSize: 16, fontWeight: '600' },
});
