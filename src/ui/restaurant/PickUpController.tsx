import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MapView, type MapMarker } from '../../platform/maps';
import { lazyPage, useRouteAware } from '../../platform/navigator';
import { CommonMethods } from '../../Utils/CommonMethods';
import { INTRO_MAP_IMAGE } from '../../Utils/commonBuilders';
import { useScreenState } from '../../Utils/useScreenState';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { ListPlaceholder } from '../../Utils/Widgets/ListPlaceholder';
import { useOrderCardsInset } from '../bottomappbar/orderCardsInset';
import { PickUpState, type OutletMarker, type PickUpStatics } from './PickUpState';
import { LoadFailedView } from './widgets/LoadFailedView';
import { RestaurantSectionList, type RestaurantSection } from './widgets/RestaurantSectionList';

const RestaurantDetailScreenV2 = lazyPage(() => import('../orderPages').then((m) => m.RestaurantDetailScreenV2));

const OPEN_ICON = require('../../../assets/images/green_open.png');
const CLOSED_ICON = require('../../../assets/images/grey_close.png');
const CENTRE_ICON = require('../../../assets/images/icon_map_centre.png');
/** The map-centre button's place from the top of the tab, and its distance below the order cards. */
const CENTRE_TOP = 60;
const CENTRE_BELOW_CARDS = 20;
/** Marker pictures are drawn 70 pixels wide: 35 logical pixels on a 2x screen. */
const MARKER_WIDTH = 35;

/** Opens the restaurant of a marker's info window, found by its reference; a closed one opens as closed. */
function openMarker(state: PickUpState, marker: OutletMarker): void {
  const restaurant = state.restaurantOf(marker);
  if (!restaurant) return;
  void CommonMethods.pushFadeNavigationRight(
    null,
    <RestaurantDetailScreenV2 restaurant={restaurant} tag={`Pickup${restaurant.restaurantRef ?? marker.restaurantRef}`} isClosed={marker.closed} />,
  );
}

/** The sheet's drag: its size follows the finger between 20 % and all of the height. */
class SheetDrag {
  readonly size = new Animated.Value(0);
  private start = 0;
  private current = 0;
  private min = 0;
  private max = 0;
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    onPanResponderGrant: () => {
      this.start = this.current;
    },
    onPanResponderMove: (_e, g) => {
      this.current = Math.min(this.max, Math.max(this.min, this.start - g.dy));
      this.size.setValue(this.current);
    },
  });

  /** A new full height: the sheet opens again at half of it. */
  layout(height: number): void {
    this.min = height * 0.2;
    this.max = height;
    this.current = height * 0.5;
    this.size.setValue(this.current);
  }
}

/** A bottom sheet that opens at half the height and is dragged by its top between 20 % and all of it. */
function DraggableSheet({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(0);
  const [drag] = useState(() => new SheetDrag());
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h === height || h === 0) return;
    drag.layout(h);
    setHeight(h);
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      {/* half the height until the first layout gives the sheet its size */}
      <Animated.View style={[styles.sheet, { height: height > 0 ? drag.size : '50%' }]} testID="pickup-sheet">
        <View style={styles.handleArea} {...drag.responder.panHandlers} testID="pickup-sheet-handle">
          <View style={styles.handle} />
        </View>
        <View style={styles.sheetBody}>{children}</View>
      </Animated.View>
    </View>
  );
}

/** The pick-up tab: outlets near the device on a map, and in a sheet over it. */
export function PickUpController(props: Record<string, never>) {
  const state = useScreenState(props, (redraw) => new PickUpState(redraw, PickUpController));
  useRouteAware({ didPushNext: () => state.didPushNext(), didPopNext: () => state.didPopNext() });
  // Made again only with new lists: a redraw hands the sheet the same sections.
  const openRestaurants = state.openRestaurants;
  const closedRestaurants = state.closedRestaurants;
  const sections = useMemo((): RestaurantSection[] => {
    const open = openRestaurants ?? [];
    const closed = closedRestaurants ?? [];
    if (open.length === 0 && closed.length === 0) return [];
    return [
      { restaurants: open, tag: 'PickupOpened', title: 'Nearby Restaurants' },
      ...(closed.length > 0 ? [{ restaurants: closed, tag: 'PickupClosed', isClosed: true, closedSeparator: true }] : []),
    ];
  }, [openRestaurants, closedRestaurants]);
  // The order cards lie over the top of the tab: the map-centre button goes below them.
  const centreTop = Math.max(CENTRE_TOP, useOrderCardsInset() + CENTRE_BELOW_CARDS);
  // Made again only with new outlets: a redraw hands the map the same markers.
  const outlets = state.markers;
  const markers = useMemo(
    (): MapMarker[] =>
      outlets.map((m) => ({
        id: m.ref,
        position: { latitude: m.latitude, longitude: m.longitude },
        icon: { source: m.closed ? CLOSED_ICON : OPEN_ICON, width: MARKER_WIDTH },
        infoWindow: { title: m.name, onPress: () => openMarker(state, m) },
      })),
    [state, outlets],
  );

  let body;
  if (state.isLoading) body = <CustomLoader />;
  else if (state.hasLocation) {
    const target = state.cameraTarget();
    let sheet;
    if (sections.length > 0) {
      sheet = <RestaurantSectionList testID="pickup-list" sections={sections} />;
    } else if (state.loadFailed) sheet = <LoadFailedView onRetry={() => void state.refreshRestaurants()} testID="pickup-failed" />;
    else sheet = <ListPlaceholder image="assets/images/placeholder_pickup.png" />;
    body = (
      <View style={styles.fill}>
        <MapView
          key={state.mapGeneration}
          testID="pickup-map"
          initialCamera={{ target: { latitude: target.latitude, longitude: target.longitude }, zoom: 16, bearing: 0, tilt: 0 }}
          markers={markers}
          grey
          showsUserLocation
          onMapReady={(c) => state.setMapController(c)}
        />
        <Pressable style={[styles.centre, { top: centreTop }]} onPress={() => state.centreMap()} testID="pickup-map-centre" accessibilityRole="button" accessibilityLabel="Centre the map">
          <Image source={CENTRE_ICON} style={styles.centreIcon} />
        </Pressable>
        <DraggableSheet>{sheet}</DraggableSheet>
      </View>
    );
  } else body = CommonMethods.buildScreen(null, PickUpController.description, PickUpController.subDescription, '', '', INTRO_MAP_IMAGE);

  return (
    <View style={styles.page} testID="tab-pickup">
      {body}
    </View>
  );
}

const statics: PickUpStatics = {
  description: "We Can't Locate You.",
  subDescription: 'Please change your location permission from Settings.',
  isPickupCalled: false,
};
Object.assign(PickUpController, statics);

// The tab's statics, shared with the shell.
export declare namespace PickUpController {
  let description: string;
  let subDescription: string;
  let isPickupCalled: boolean;
}

export default PickUpController;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  centre: { position: 'absolute', right: 20 },
  centreIcon: { width: 36, height: 36 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 6,
  },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D0D0' },
  sheetBody: { flex: 1 },
});
