/*
 * Draws the map picker and joins its parts: the map's events and the buttons call the picker
 * state, and the state's redraws bring the street back to the panel. The state is made once per
 * mount, set up after the first render and disposed on unmount. A street comes from the device
 * position, from the map coming to rest or from the place search, and "NEXT" hands it to the
 * address form with the app run's last position. The form and the search are pushed as pages over
 * this one, and their results come back through `passResultOn`, which decides whether this page
 * closes too.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MAPS_API_KEY } from '../../../config';
import { MapView } from '../../../platform/maps';
import { navigator, usePageRoute } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { registerImageAssets, resolveImageAsset } from '../../../Utils/imageAssets';
import type { LatLng } from '../../../Utils/LocationServices';
import { MAP_VIEW_ROUTE, passResultOn } from '../../../Utils/PopWithResults';
import { generateNunito } from '../../../Utils/textStyles';
import { ConfirmAddressController } from './ConfirmAddressController';
import { MapPickerState } from './MapPickerState';
import { BANNER_TEXT, DRAG_MAP_TEXT, formLineOne } from './mapPickerRules';
import { MapViewControllerState } from './MapViewControllerState';
import { PlacesAutocomplete } from './PlacesAutocompleteWidget';

// Runs once at import, so the names are known before the first render resolves them. Each
// `require` needs a literal path, because the bundler collects images without running the code.
registerImageAssets({
  'assets/images/icon_back.png': require('../../../../assets/images/icon_back.png'),
  'assets/images/marker_yellow.png': require('../../../../assets/images/marker_yellow.png'),
  'assets/images/navigate.png': require('../../../../assets/images/navigate.png'),
  'assets/images/clear.png': require('../../../../assets/images/clear.png'),
});

export interface MapViewControllerProps {
  /** Where the edited address lies; none for a new address. */
  startPosition?: LatLng | null;
  /** The edited address's house name or number. */
  initialLineOne?: string | null;
  /** The edited address's street line. */
  initialLineTwo?: string | null;
  /**
   * Both coordinates count only as a pair: if either is missing or 0, set-up goes to the device
   * position and leaves `initialLineTwo` out of the panel. For example, 35.9 with 0 is handled
   * like a new address.
   */
  initialLat?: number | null;
  initialLong?: number | null;
  /** The address list's highlighted row, carried on unchanged. */
  position?: number | null;
  /**
   * Not read by the picker itself: this and `addressRef` are only handed on to the form.
   */
  isFromEdit?: boolean;
  addressRef?: string | null;
  /** The edited address's note and post code, handed on to the form. */
  comment?: string | null;
  postCode?: string | null;
}

/**
 * The map picker: a full-screen map under a fixed pin. For a new address the centre is turned into
 * a street when the map comes to rest; "NEXT" opens the address form with the position and street.
 * The street lines, country and locality are this picker's own; the last position is the app's.
 */
export function MapViewController(props: MapViewControllerProps) {
  const { initialLineOne, initialLineTwo, position, isFromEdit, addressRef, comment, postCode } = props;
  const page = usePageRoute();
  const { height } = useWindowDimensions();
  // The initializer runs on the first render only, so the state keeps the first props. Later
  // changes to the start position or initial coordinates do not reach it, while the values read
  // above go to the form as they currently are.
  const [state] = useState(() => new MapPickerState(props));
  // The state is changed in place, so React could not see a change by comparing the object; the
  // version number is the snapshot that differs after each redraw. A write to the state without
  // `redraw()` stays invisible until something else renders the page.
  useSyncExternalStore(state.subscribe, state.getVersion);

  // Set-up runs after the first render, so its redraw finds the listener in place. Disposal is
  // final: nothing sets the state alive again, and a street or toast that arrives after it is
  // dropped.
  useEffect(() => {
    void state.setUp();
    return () => state.dispose();
  }, [state]);

  // Returns as soon as the search is pushed; the chosen place arrives later through `onSelect`.
  // `placeResult` then outdates any street lookup still under way, so a slow answer for the old
  // centre cannot overwrite the chosen place.
  const handlePressButton = () => {
    PlacesAutocomplete.show(page, { apiKey: MAPS_API_KEY, onSelect: (results) => state.placeResult(results), hint: 'Search', language: 'en', mode: 'fullscreen', position });
  };

  const next = async () => {
    // The test is on the street for the form, not on the line in the panel. It is null until a
    // street is found and '' after the clear icon, and both stop here with the toast.
    const street = state.addressLnTwo;
    if (street === null || street === '') {
      showToast(DRAG_MAP_TEXT);
      return;
    }
    // Read once at the tap, so the position, `lat` and `long` given to the form agree with each
    // other even if the shared position is replaced while the form is open. Camera moves write it
    // without a redraw, so it can be newer than what the page last drew.
    const at = MapViewControllerState.lastMapPosition;
    // Resolves when the form closes. A plain back brings no result and the picker stays; a result
    // addressed to another page, such as "/selectAddress", closes the picker with that same
    // result.
    const value = await CommonMethods.pushNavigationRight(
      page,
      <ConfirmAddressController
        lastMapPosition={at}
        addressLnOne={formLineOne(initialLineOne, initialLineTwo, street)}
        addressLnTwo={street}
        lat={at.latitude}
        long={at.longitude}
        position={position}
        checkScreen="mapViewController"
        isRefine
        country={state.country}
        isFromEdit={isFromEdit}
        addressRef={addressRef}
        locality={state.locality}
        comment={comment}
        postCode={postCode}
      />,
    );
    // A result for this picker (none is sent to it) is taken and dropped.
    passResultOn(value, MAP_VIEW_ROUTE, page);
  };

  // `pop` closes whichever page is on top, so a late tap must not act once another page covers
  // this one or this one has gone. Outside a page route there is nothing to compare, and it pops
  // directly.
  const close = () => {
    if (!page || navigator.isCurrent(page)) navigator.pop();
  };

  // The pin is an image over the map, not a marker in it, so the map slides beneath it. On an 800
  // high window its top is 800 / 2 - 60 = 340 and, being 40 high, it ends at 380, 20 above the
  // middle. The "box-none" containers let touches between the buttons reach the map. The navigate
  // icon's empty `onPress` takes the tap for itself, so it does not open the search as the rest of
  // the panel does; the clear icon likewise clears without opening it.
  return (
    <View style={styles.page} testID="map-view">
      <MapView
        style={StyleSheet.absoluteFill}
        initialCamera={state.initialCamera()}
        grey
        onMapReady={(c) => state.attachMap(c)}
        onCameraMove={(camera) => state.onCameraMove(camera)}
        onCameraIdle={() => void state.onCameraIdle()}
        onPress={() => state.redraw()}
        testID="map-view-map"
      />
      {state.showsPin ? (
        <Image
          source={resolveImageAsset('assets/images/marker_yellow.png')}
          style={[styles.pin, { top: height / 2 - 60 }]}
          resizeMode="contain"
          testID="map-pin"
        />
      ) : (
        <View style={styles.noPin} />
      )}
      <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Back" testID="map-back" hitSlop={12} style={styles.backButton}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
        <View style={styles.banner} pointerEvents="none">
          <Text style={styles.bannerText}>{BANNER_TEXT}</Text>
        </View>
      </SafeAreaView>
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.buttons} pointerEvents="box-none">
          <View>
            <RoundButton label="+" onPress={() => void state.zoom(1)} testID="floatingBtnZoomIn" small />
            <RoundButton label="−" onPress={() => void state.zoom(-1)} testID="floatingBtnZoomOut" small />
          </View>
          <RoundButton label="◎" onPress={() => void state.currentPositionButton()} testID="floatingBtnCurrentLoc" accessibilityLabel="Current location" />
        </View>
        <Pressable style={styles.panel} onPress={handlePressButton} accessibilityRole="button" testID="map-panel">
          <Pressable onPress={() => undefined} hitSlop={6}>
            <Image source={resolveImageAsset('assets/images/navigate.png')} style={styles.panelIcon} resizeMode="contain" />
          </Pressable>
          <Text style={styles.panelText} numberOfLines={1} ellipsizeMode="tail" testID="map-panel-text">
            {state.addressLnOne ?? ''}
          </Text>
          <Pressable onPress={() => state.clearLines()} accessibilityRole="button" accessibilityLabel="Clear" testID="map-panel-clear" hitSlop={6}>
            <Image source={resolveImageAsset('assets/images/clear.png')} style={styles.panelIcon} resizeMode="contain" />
          </Pressable>
        </Pressable>
        <SafeAreaView edges={['bottom']} style={styles.nextArea}>
          <Pressable style={styles.next} onPress={() => void next()} accessibilityRole="button" testID="map-next">
            <Text style={styles.nextText}>NEXT</Text>
          </Pressable>
        </SafeAreaView>
      </View>
    </View>
  );
}

export default MapViewController;

/**
 * Without its own accessibility label, a button is read as "Zoom in" for "+" and as "Zoom out" for
 * anything else, so a button that does not zoom must pass one, as the current-position button
 * does.
 */
function RoundButton({ label, onPress, testID, small, accessibilityLabel }: { label: string; onPress: () => void; testID: string; small?: boolean; accessibilityLabel?: string }) {
  // Half of this is the corner radius, which makes a circle: 40 gives 20, 56 gives 28.
  const size = small ? 40 : 56;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label === '+' ? 'Zoom in' : 'Zoom out')}
      testID={testID}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={small ? styles.roundTextSmall : styles.roundText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The pin's height of 40 belongs with the offset of 60 in the render; changing one alone shifts
 * the pin's tip against the map's centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E5E5E5' },
  pin: { position: 'absolute', width: 40, height: 40, alignSelf: 'center', tintColor: CommonColors.yellowColor },
  noPin: { height: 0 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  backButton: { margin: 15, padding: 6, alignSelf: 'flex-start', borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.85)' },
  back: { width: 22, height: 22 },
  banner: { marginHorizontal: 20, padding: 10, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.6)' },
  bannerText: { ...generateNunito(13, { color: '#FFFFFF' }), textAlign: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingHorizontal: 15, marginBottom: 12 },
  round: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginTop: 8, elevation: 3, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  roundText: generateNunito(24, { weight: '600' }),
  roundTextSmall: generateNunito(20, { weight: '600' }),
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: CommonColors.transparentWhiteColor,
  },
  panelIcon: { width: 20, height: 20 },
  panelText: { ...generateNunito(15), flex: 1, marginHorizontal: 10 },
  nextArea: { backgroundColor: CommonColors.yellowColor },
  next: { height: 60, alignItems: 'center', justifyContent: 'center' },
  nextText: generateNunito(16, { color: '#FFFFFF', weight: '700' }),
});
