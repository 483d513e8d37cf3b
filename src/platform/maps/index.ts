// The map, one interface on every platform (native: react-native-maps; web: Leaflet, loaded with
// the first map shown; tests: MapView.fake, plain views).
//
//   <MapView
//     initialCamera={{ target: { latitude, longitude }, zoom: 16 }}   // read once, when the map is made
//     markers={[{ id: outletRef, position, icon: { source: require('…png'), width: 35 },
//                 infoWindow: { title: name, onPress: () => open(outletRef) } }]}
//     padding={{ top: 0, right: 0, bottom: sheetHeight, left: 0 }}  // camera centres on the free area
//     grey                                                          // the all-grey style
//     showsUserLocation                                             // the device's own dot
//     onMapReady={(c) => (controller.current = c)}
//     onCameraMove={(camera) => …} onCameraIdle={(camera) => …} onPress={(latLng) => …}
//   />
//
// MapController: animateCamera(camera, ms?) and fitBounds({ southWest, northEast }, border?, animated?)
// resolve when the move has ended; getCamera(), getVisibleRegion(). Markers are found by test id
// "map-marker-" + id (or their own `testID`), a shown info window by "map-info-" + id: a marker tap
// shows it, a tap on it calls infoWindow.onPress. Without EXPO_PUBLIC_MAP_TILE_URL the web map is
// a grey area with markers at their true Mercator places. `geometry` holds the plain arithmetic
// (projection, bounds of points, camera for a box, padding shift) and GREY_MAP_STYLE.

export { MapView } from './MapView';
export * from './types';
export { boundsOf, cameraForBounds, GREY_MAP_STYLE, project, toViewPoint, unproject, visibleBounds } from './geometry';
