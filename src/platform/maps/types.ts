import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A point on the map in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: target, zoom (Google's levels), bearing and tilt in degrees. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** A south-west / north-east box. */
export interface LatLngBounds {
  southWest: LatLng;
  northEast: LatLng;
}

/** Space kept clear at the map's edges (sheets, bars); the camera centres on what is left. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A point of an image, 0..1 from its left and top edges. */
export interface Anchor {
  x: number;
  y: number;
}

/** A marker's own picture, drawn `width` logical pixels wide (the height follows when absent). */
export interface MarkerIcon {
  source: ImageSourcePropType;
  width: number;
  height?: number;
}

/** The bubble a marker shows when it is tapped; `onPress` is a tap on the bubble. */
export interface InfoWindow {
  title: string;
  snippet?: string;
  /** Where the bubble sits on the icon; the top centre by default. */
  anchor?: Anchor;
  onPress?: () => void;
}

export interface MapMarker {
  /** Unique on its map; also the marker's test id, "map-marker-" + id, unless `testID` is given. */
  id: string;
  position: LatLng;
  /** The platform's default pin when absent. */
  icon?: MarkerIcon;
  /** The icon's point that sits on the position; the bottom centre by default. */
  anchor?: Anchor;
  infoWindow?: InfoWindow;
  /** A tap on the marker; the map shows the info window as well. */
  onPress?: () => void;
  zIndex?: number;
  testID?: string;
}

/** Handed over by `onMapReady`; valid until the map unmounts. */
export interface MapController {
  /** Moves the camera with an animation; resolves when the move has ended. */
  animateCamera(camera: CameraPosition, durationMs?: number): Promise<void>;
  /** Shows the whole box with `border` logical pixels kept free on every side (inside the padding). */
  fitBounds(bounds: LatLngBounds, border?: number, animated?: boolean): Promise<void>;
  /** The camera as it is now. */
  getCamera(): Promise<CameraPosition>;
  /** The box the map shows now. */
  getVisibleRegion(): Promise<LatLngBounds>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  padding?: MapPadding;
  /** Draws the whole map in greys. */
  grey?: boolean;
  /** Shows the device's own position (without the platform's my-location button). */
  showsUserLocation?: boolean;
  onMapReady?: (controller: MapController) => void;
  /** While the camera moves, by gesture or by the controller. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** Once a move has ended. */
  onCameraIdle?: (camera: CameraPosition) => void;
  /** A tap on the map itself (not on a marker or an info window). */
  onPress?: (point: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
