// The map drawn without a map engine: a plain grey area on which markers, info windows, the camera,
// drags, taps and the controller keep their true Mercator places, as the browser's map does without
// a tile source. Android shows it when the build carries no Maps key, since Google's renderer
// cannot start without one.

import { useEffect, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { Mounted, useScreenState, type ScreenState } from '../../Utils/useScreenState';
import { cameraForBounds, centreForTarget, NO_PADDING, project, toViewPoint, unproject, visibleBounds } from './geometry';
import type { CameraPosition, LatLng, MapController, MapMarker, MapPadding, MapViewProps } from './types';

export const GREY_BACKGROUND = '#e4e4e4';
const DEFAULT_MOVE_MS = 500;
/**
 * Used both for placing a marker without an icon and for drawing its dot; the two must agree or
 * the pin's tip leaves its position.
 */
const DOT = 22;
/**
 * Fixed, so that the info window can be centred over its marker without being measured first.
 */
const INFO_WIDTH = 160;
/** A touch that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 4;

interface Size {
  width: number;
  height: number;
}

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The camera after the map was dragged by (dx, dy) view pixels from `camera`. */
export function cameraAfterDrag(camera: CameraPosition, dx: number, dy: number): CameraPosition {
  // The ground follows the finger, so the target goes the other way: a drag of 120 to the right
  // takes 120 off its world x. Zoom, bearing and tilt are kept.
  const at = project(camera.target, camera.zoom);
  return { ...camera, target: unproject({ x: at.x - dx, y: at.y - dy }, camera.zoom) };
}

/** The point under (x, y) of a view of `size` whose camera is `camera`. */
export function pointInView(camera: CameraPosition, padding: MapPadding, size: Size, x: number, y: number): LatLng {
  // The target sits in the middle of the free area, not of the view, so it is first turned into
  // the map centre. In a 400 by 800 view, (300, 450) is then 100 east and 50 south of that centre.
  const centre = project(centreForTarget(camera.target, camera.zoom, padding), camera.zoom);
  return unproject({ x: centre.x + x - size.width / 2, y: centre.y + y - size.height / 2 }, camera.zoom);
}

function iconSize(marker: MapMarker): Size {
  const icon = marker.icon;
  if (!icon) return { width: DOT, height: DOT };
  if (icon.height !== undefined) return { width: icon.width, height: icon.height };
  const source = Image.resolveAssetSource(icon.source);
  // The height follows the picture's ratio; a source with no known width gives a square.
  const height = source?.width ? (icon.width * source.height) / source.width : icon.width;
  return { width: icon.width, height };
}

/** What the grey map keeps between draws: camera, size, gestures and the controller it hands out. */
export class GreyMapState implements ScreenState<MapViewProps> {
  camera: CameraPosition;
  size: Size = { width: 0, height: 0 };
  private ready = false;
  private readonly view: Mounted;

  constructor(
    private props: MapViewProps,
    redraw: () => void,
  ) {
    // The initial camera is read here and not again, so a later change of that property does not
    // move the map.
    this.camera = props.initialCamera;
    this.view = new Mounted(redraw);
  }

  initState() {
    this.view.mounted = true;
    // A size measured before this point has not been drawn yet.
    this.view.redraw();
  }

  dispose() {
    this.view.mounted = false;
  }

  /** The component's latest properties (markers, padding, handlers). */
  setProps(props: MapViewProps) {
    // Handlers and padding are read from here when an event happens, so a move or drag already
    // under way uses the newest ones.
    this.props = props;
  }

  private get padding(): MapPadding {
    return this.props.padding ?? NO_PADDING;
  }

  /**
   * The camera is a plain field that React does not watch; a change made without this redraw would
   * not show.
   */
  private setCamera(c: CameraPosition) {
    this.camera = c;
    this.view.redraw();
  }

  /**
   * The camera jumps to its end at once, with no frames between; ms is merely the delay before
   * idle is reported. Idle reports the current camera and not c, since a drag or another move may
   * have changed it during the wait.
   */
  private async move(c: CameraPosition, ms: number) {
    this.setCamera(c);
    this.props.onCameraMove?.(c);
    if (ms > 0) await wait(ms);
    this.props.onCameraIdle?.(this.camera);
  }

  readonly controller: MapController = {
    animateCamera: (c, durationMs = DEFAULT_MOVE_MS) => this.move(c, durationMs),
    // The fit depends on the measured size, which is why the controller is handed out after the
    // first real layout.
    fitBounds: (bounds, border = 0, animated = true) =>
      this.move(cameraForBounds(bounds, this.size.width, this.size.height, this.padding, border), animated ? DEFAULT_MOVE_MS : 0),
    getCamera: async () => this.camera,
    getVisibleRegion: async () => {
      const c = this.camera;
      // The camera's target is shifted to the map centre first. The region covers the whole view,
      // including the strips under the padding.
      return visibleBounds(centreForTarget(c.target, c.zoom, this.padding), c.zoom, this.size.width, this.size.height);
    },
  };

  /** The map is ready once it has a size, so that bounds fit the area really shown. */
  layout(width: number, height: number) {
    // Stored before onMapReady fires, so that a handler calling fitBounds straight away fits the
    // new size.
    this.size = { width, height };
    this.view.redraw();
    // A layout with a zero side does not count as ready. Later layouts update the size and redraw,
    // but do not report ready again.
    if (!this.ready && width > 0 && height > 0) {
      this.ready = true;
      this.props.onMapReady?.(this.controller);
    }
  }

  tap(x: number, y: number) {
    this.props.onPress?.(pointInView(this.camera, this.padding, this.size, x, y));
  }

  /**
   * The camera as the drag began. The gesture's dx and dy are totals since its start, so they are
   * applied to this one; added to the current camera, reports of 10 and then 20 would move it 30
   * instead of 20.
   */
  private dragFrom: CameraPosition | null = null;

  /**
   * Must stay above pan: fields are set in order, and pan reads this handler while it is being
   * created.
   */
  private endDrag = () => {
    this.dragFrom = null;
    this.props.onCameraIdle?.(this.camera);
  };

  readonly pan = PanResponder.create({
    // Claims the touch on movement, not at its start, so taps still reach the ground and the
    // markers. The two distances are added: 2 and 2 is still a tap, 3 and 2 is a drag.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > DRAG_SLOP,
    onPanResponderGrant: () => {
      this.dragFrom = this.camera;
    },
    onPanResponderMove: (_e, g) => {
      if (!this.dragFrom) return;
      const c = cameraAfterDrag(this.dragFrom, g.dx, g.dy);
      // Set before the handler is called, so that a getCamera inside it already answers with the
      // new place.
      this.setCamera(c);
      this.props.onCameraMove?.(c);
    },
    onPanResponderRelease: this.endDrag,
    onPanResponderTerminate: this.endDrag,
  });
}

export function GreyMap(props: MapViewProps) {
  const state = useScreenState(props, (redraw) => new GreyMapState(props, redraw));
  // Holds an id and not the marker, so an open window shows the text of the latest markers and
  // disappears when its marker is removed.
  const [openId, setOpenId] = useState<string | null>(null);
  // Has no dependency list, so it runs after each render and the state object does not keep
  // outdated handlers.
  useEffect(() => state.setProps(props));
  const { camera, size } = state;
  const padding = props.padding ?? NO_PADDING;

  const centre = centreForTarget(camera.target, camera.zoom, padding);
  // toViewPoint puts its camera's target in the middle of the view, so it is given the map centre
  // with the padding worked in. With 200 at the bottom of an 800 high view, the real target then
  // lands at y = 300.
  const view = { target: centre, zoom: camera.zoom };
  // Drawn from a sorted copy, as sort works in place and this array belongs to the caller. Higher
  // zIndex values come later and so lie on top; equal ones keep their order.
  const markers = props.markers ?? [];
  const open = markers.find((m) => m.id === openId);

  const placed = (m: MapMarker) => {
    const at = toViewPoint(m.position, view, size.width, size.height);
    const s = iconSize(m);
    const anchor = m.anchor ?? { x: 0.5, y: 1 };
    // Gives the top left corner and the size: a default pin at (200, 400) becomes left 189, top
    // 378.
    return { left: at.x - anchor.x * s.width, top: at.y - anchor.y * s.height, ...s };
  };

  // The pan handlers sit on the view around ground, markers and info window, so a drag may also
  // begin on a marker.
  return (
    <View
      style={[styles.area, props.style ?? StyleSheet.absoluteFill]}
      testID={props.testID}
      onLayout={(e) => state.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      <View style={StyleSheet.absoluteFill} {...state.pan.panHandlers}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="map-ground"
        accessible={false}
        onPress={(e) => {
          setOpenId(null);
          state.tap(e.nativeEvent.locationX, e.nativeEvent.locationY);
        }}
      />
      {size.width > 0
        ? [...markers]
            .sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0))
            .map((m) => {
              const p = placed(m);
              return (
                <Pressable
                  key={m.id}
                  testID={m.testID ?? `map-marker-${m.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={m.infoWindow?.title}
                  style={[styles.marker, { left: p.left, top: p.top, width: p.width, height: p.height }]}
                  onPress={() => {
                    // The marker's own handler runs first. A marker without an info window leaves
                    // one that is already open in place.
                    m.onPress?.();
                    if (m.infoWindow) setOpenId(m.id);
                  }}
                >
                  {m.icon ? <Image source={m.icon.source} style={{ width: p.width, height: p.height }} resizeMode="contain" /> : <View style={styles.dot} />}
                </Pressable>
              );
            })
        : null}
      {open?.infoWindow && size.width > 0
        ? (() => {
            // The window's height depends on its text, so it is placed by its bottom edge and
            // grows upwards. For a pin at left 189, top 378 in a 400 by 800 view, bottom is 800 -
            // 378 + 4 = 426, four pixels above the pin, and left is 189 + 11 - 80 = 120.
            const p = placed(open);
            const info = open.infoWindow.anchor ?? { x: 0.5, y: 0 };
            return (
              <Pressable
                testID={`map-info-${open.id}`}
                accessibilityRole="button"
                style={[styles.info, { left: p.left + info.x * p.width - INFO_WIDTH / 2, bottom: size.height - (p.top + info.y * p.height) + 4 }]}
                onPress={() => open.infoWindow?.onPress?.()}
              >
                <Text style={styles.title}>{open.infoWindow.title}</Text>
                {open.infoWindow.snippet ? <Text style={styles.snippet}>{open.infoWindow.snippet}</Text> : null}
              </Pressable>
            );
          })()
        : null}
      </View>
    </View>
  );
}

/**
 * The area clips its content, since markers outside the view are still drawn at their computed
 * places. The dot's border counts within its 22 pixels, so it does not shift the anchor.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: GREY_BACKGROUND, overflow: 'hidden' },
  marker: { position: 'absolute' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: '#d32f2f', borderWidth: 2, borderColor: '#fff' },
  info: { position: 'absolute', width: INFO_WIDTH, backgroundColor: '#fff', borderRadius: 6, padding: 8, elevation: 3 },
  title: { fontWeight: '600', fontSize: 14, color: '#000' },
  snippet: { fontSize: 12, color: '#555' },
});
