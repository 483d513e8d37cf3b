// The map on Android and iOS: react-native-maps with Google's renderer, which needs the Maps key the
// build supplies (app.config.ts hands it to the native projects). Without a key iOS draws Apple's
// map, which needs none, and Android, whose only renderer is Google's, shows the plain grey map with
// the markers in their places.

import { useEffect, useMemo, useRef } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import NativeMap, { Marker, PROVIDER_GOOGLE, type Camera, type Region } from 'react-native-maps';

import { MAPS_API_KEY } from '../../config';
import { GREY_MAP_STYLE } from './geometry';
import { GreyMap } from './greyMap';
import { useLatest } from './latest';
import type { CameraPosition, LatLngBounds, MapController, MapMarker, MapViewProps } from './types';

/**
 * Parsed once when the module loads, so each grey map gets the same style array on each render.
 */
const GREY = JSON.parse(GREY_MAP_STYLE);
/**
 * Serves two ends: the default length of a camera move, and the time fitBounds waits, since
 * fitToCoordinates takes no duration.
 */
const DEFAULT_MOVE_MS = 500;

/**
 * A camera without bearing or tilt becomes north-up and flat, so animating to a bare target and
 * zoom also undoes an earlier turn.
 */
function toNative(c: CameraPosition): Camera {
  return { center: c.target, zoom: c.zoom, heading: c.bearing ?? 0, pitch: c.tilt ?? 0 };
}

/**
 * The library types zoom as optional; a camera that comes without one reports zoom 0 here.
 */
function fromNative(c: Camera): CameraPosition {
  return { target: c.center, zoom: c.zoom ?? 0, bearing: c.heading, tilt: c.pitch };
}

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * The default anchor puts the bottom centre of the icon on the position, and the callout opens at
 * its top centre. With tracksViewChanges off, the map does not keep redrawing the marker from its
 * view.
 */
function MarkerOf({ marker }: { marker: MapMarker }) {
  const icon = marker.icon;
  const size = icon ? Image.resolveAssetSource(icon.source) : null;
  // A given height wins; otherwise the picture's own ratio sets it: width 35 for a 70 by 100
  // source gives 35 * 100 / 70 = 50. A source of width 0 leaves the height undefined instead of
  // dividing by zero.
  const height = icon && size && size.width ? (icon.height ?? (icon.width * size.height) / size.width) : undefined;
  return (
    <Marker
      identifier={marker.id}
      testID={marker.testID ?? `map-marker-${marker.id}`}
      coordinate={marker.position}
      anchor={marker.anchor ?? { x: 0.5, y: 1 }}
      calloutAnchor={marker.infoWindow?.anchor ?? { x: 0.5, y: 0 }}
      title={marker.infoWindow?.title}
      description={marker.infoWindow?.snippet}
      onPress={marker.onPress}
      onCalloutPress={marker.infoWindow?.onPress}
      zIndex={marker.zIndex ?? 0}
      tracksViewChanges={false}
    >
      {icon ? <Image source={icon.source} style={{ width: icon.width, height }} resizeMode="contain" /> : undefined}
    </Marker>
  );
}

export function MapView(props: MapViewProps) {
  // This choice stands before any hook; the hooks live in EngineMap, so returning early here
  // cannot upset their order.
  if (!MAPS_API_KEY && Platform.OS === 'android') return <GreyMap {...props} />;
  return <EngineMap {...props} />;
}

function EngineMap(props: MapViewProps) {
  const ref = useRef<NativeMap>(null);
  // The region handlers wait for the native camera before they report, so they look the callbacks
  // up here at that moment instead of using those of an older render.
  const latest = useLatest(props);

  // Built once, so the owner can keep the object given to onMapReady. It closes over nothing but
  // the ref, which each method reads when called.
  const controller = useMemo<MapController>(
    () => ({
      async animateCamera(camera, durationMs = DEFAULT_MOVE_MS) {
        ref.current?.animateCamera(toNative(camera), { duration: durationMs });
        // The native call gives no sign of its end, so the promise is timed: it resolves after
        // durationMs even if a touch cuts the move short.
        await wait(durationMs);
      },
      async fitBounds(bounds: LatLngBounds, border = 0, animated = true) {
        // Two opposite corners are enough to span the box; the border is applied as edge padding
        // on all four sides.
        ref.current?.fitToCoordinates([bounds.southWest, bounds.northEast], {
          edgePadding: { top: border, right: border, bottom: border, left: border },
          animated,
        });
        if (animated) await wait(DEFAULT_MOVE_MS);
      },
      async getCamera() {
        const c = await ref.current?.getCamera();
        // With no map mounted the answer is a placeholder at 0, 0 and zoom 0, not a rejection.
        return c ? fromNative(c) : { target: { latitude: 0, longitude: 0 }, zoom: 0 };
      },
      async getVisibleRegion() {
        const b = await ref.current?.getMapBoundaries();
        if (!b) return { southWest: { latitude: 0, longitude: 0 }, northEast: { latitude: 0, longitude: 0 } };
        return { southWest: b.southWest, northEast: b.northEast };
      },
    }),
    [],
  );

  // Once unmounted, a controller still held by the owner finds a null ref, and its moves do
  // nothing.
  useEffect(() => () => void (ref.current = null), []);

  // The region carries a centre and spans but no zoom, bearing or tilt, so the full camera is
  // fetched. No report is made if the map has gone meanwhile.
  const onRegionChange = async (_r: Region) => {
    const c = await ref.current?.getCamera();
    if (c) latest.current.onCameraMove?.(fromNative(c));
  };
  const onRegionChangeComplete = async (_r: Region) => {
    const c = await ref.current?.getCamera();
    if (c) latest.current.onCameraIdle?.(fromNative(c));
  };

  return (
    <NativeMap
      ref={ref}
      style={props.style ?? StyleSheet.absoluteFill}
      testID={props.testID}
      provider={MAPS_API_KEY ? PROVIDER_GOOGLE : undefined}
      initialCamera={toNative(props.initialCamera)}
      customMapStyle={props.grey ? GREY : undefined}
      mapPadding={props.padding}
      showsUserLocation={props.showsUserLocation}
      showsMyLocationButton={false}
      showsCompass
      toolbarEnabled
      onMapReady={() => latest.current.onMapReady?.(controller)}
      onRegionChange={onRegionChange}
      onRegionChangeComplete={onRegionChangeComplete}
      onPress={(e) => {
        // A tap on a marker reaches the map as well, marked as such.
        if ((e.nativeEvent as { action?: string }).action === 'marker-press') return;
        latest.current.onPress?.(e.nativeEvent.coordinate);
      }}
    >
      {(props.markers ?? []).map((m) => (
        <MarkerOf key={m.id} marker={m} />
      ))}
    </NativeMap>
  );
}
