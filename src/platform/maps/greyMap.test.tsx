/*
 * Tests which map the device component picks for a platform and key, then how the engine-less grey
 * map behaves. The first group replaces react-native-maps with plain views and changes the key
 * through a mocked config. The second renders GreyMap with handlers that record what they receive,
 * and compares positions with those from the geometry functions. No real layout runs under the
 * test renderer, so a test has to send the layout event itself before markers appear or the
 * controller is handed out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { cameraForBounds, centreForTarget, project, visibleBounds } from './geometry';
import { cameraAfterDrag, GreyMap, pointInView } from './greyMap';
import type { CameraPosition, MapController, MapMarker, MapViewProps } from './types';

// The device map as react-native-maps would draw it: its provider as a label, its markers as views.
jest.mock('react-native-maps', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself instead of using
  // the imported one.
  const { View } = jest.requireActual('react-native');
  // A map given no provider is labelled apple, which lets the tests read the chosen renderer from
  // the label.
  const Engine = ({ provider, children }: { provider?: string; children?: React.ReactNode }) => (
    <View testID="engine-map" accessibilityLabel={provider ?? 'apple'}>
      {children}
    </View>
  );
  const Marker = ({ testID }: { testID?: string }) => <View testID={testID} />;
  // The __esModule flag makes the default import resolve to Engine and not to the whole object.
  return { __esModule: true, default: Engine, Marker, PROVIDER_GOOGLE: 'google' };
});
/**
 * The name must begin with mock: Jest refuses other outside variables in a lifted mock factory.
 */
const mockSettings = { mapsKey: '' };
jest.mock('../../config', () => ({
  get MAPS_API_KEY() {
    // A getter, so the key is read at each use and a test can change it after MapView has been
    // loaded.
    return mockSettings.mapsKey;
  },
}));

// Tests see the fake map under this name; the device's own is looked at here.
const { MapView: DeviceMapView } = jest.requireActual('./MapView') as typeof import('./MapView');

const SIZE = { width: 400, height: 800 };
const camera: CameraPosition = { target: { latitude: 35.9, longitude: 14.5 }, zoom: 16, bearing: 0, tilt: 0 };
const NO_PAD = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Stands in for the native layout pass and gives the view its 400 by 800 size.
 */
function layout(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SIZE } } });
}

/**
 * The marker's style is an array of a shared style and its own place, so it is flattened before
 * left and top are read.
 */
function placeOf(testID: string): { left: number; top: number } {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { left: style.left, top: style.top };
}

describe('the device map', () => {
  test.each([
    ['ios', 'key-1', 'google'],
    ['ios', '', 'apple'],
    ['android', 'key-1', 'google'],
  ] as const)('on %s with the key "%s" draws the engine map with the %s renderer', (os, key, renderer) => {
    // Both platform and key are set in each test of this group, so none relies on what the one
    // before left behind.
    jest.replaceProperty(Platform, 'OS', os);
    mockSettings.mapsKey = key;
    render(<DeviceMapView initialCamera={camera} markers={[{ id: 'a', position: camera.target }]} />);
    expect(screen.getByTestId('engine-map')).toHaveProp('accessibilityLabel', renderer);
    expect(screen.getByTestId('map-marker-a')).toBeTruthy();
  });

  test('on Android without a key mounts no engine map: the grey area with the markers in their places', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockSettings.mapsKey = '';
    render(<DeviceMapView testID="map" initialCamera={camera} markers={[{ id: 'a', position: camera.target }]} />);
    expect(screen.queryByTestId('engine-map')).toBeNull();
    layout('map');
    // The default pin's bottom centre on the camera's target, in the middle of the view.
    expect(placeOf('map-marker-a')).toEqual({ left: SIZE.width / 2 - 11, top: SIZE.height / 2 - 22 });
  });
});

describe('grey map', () => {
  // The extra props are spread last, so a test can override the defaults, as the padding test
  // does. The returned arrays fill up as the handlers fire.
  function show(props: Partial<MapViewProps> = {}) {
    const events = { ready: [] as MapController[], moves: [] as CameraPosition[], idle: [] as CameraPosition[], taps: [] as unknown[] };
    const opened: string[] = [];
    const markers: MapMarker[] = [
      { id: 'here', position: camera.target, infoWindow: { title: 'Here', snippet: 'the target', onPress: () => opened.push('here') } },
      // 100 px east and 50 px south of the target at zoom 16, with its own anchor: the icon's centre.
      { id: 'east', position: eastSouth(100, 50), anchor: { x: 0.5, y: 0.5 }, icon: { source: 1, width: 20, height: 30 } },
    ];
    render(
      <GreyMap
        testID="map"
        initialCamera={camera}
        markers={markers}
        onMapReady={(c) => events.ready.push(c)}
        onCameraMove={(c) => events.moves.push(c)}
        onCameraIdle={(c) => events.idle.push(c)}
        onPress={(p) => events.taps.push(p)}
        {...props}
      />,
    );
    return { events, opened };
  }

  // Turns a pixel offset from the view centre into a coordinate, so that expected places can be
  // written in pixels. The offset holds for a view without padding.
  function eastSouth(dx: number, dy: number) {
    return pointInView(camera, NO_PAD, SIZE, SIZE.width / 2 + dx, SIZE.height / 2 + dy);
  }

  test('is ready once it has a size; markers sit at their Mercator places by their anchors', () => {
    const { events } = show();
    expect(events.ready).toHaveLength(0);
    expect(screen.queryByTestId('map-marker-here')).toBeNull();
    layout('map');
    expect(events.ready).toHaveLength(1);
    // The pin is 22 pixels square and hangs by its bottom centre: 200 - 11 = 189 and 400 - 22 =
    // 378.
    expect(placeOf('map-marker-here')).toEqual({ left: 189, top: 378 });
    const east = placeOf('map-marker-east');
    // The 20 by 30 icon is anchored at its centre, so half of each side is taken off: left 290,
    // top 435.
    expect(east.left).toBeCloseTo(SIZE.width / 2 + 100 - 10, 6);
    expect(east.top).toBeCloseTo(SIZE.height / 2 + 50 - 15, 6);
  });

  test('padding moves the camera target to the centre of the free area', () => {
    show({ padding: { top: 0, right: 0, bottom: 200, left: 0 } });
    layout('map');
    // The free area is 600 high, its middle is at 300, and the pin's top is 22 above that, at 278.
    expect(placeOf('map-marker-here')).toEqual({ left: 189, top: (SIZE.height - 200) / 2 - 22 });
  });

  test('a marker tap shows its info window, whose tap is reported; a tap on the ground closes it and gives the point', () => {
    const { events, opened } = show();
    layout('map');
    fireEvent.press(screen.getByTestId('map-marker-here'));
    // Title and snippet are two text nodes, joined here without a space.
    expect(screen.getByTestId('map-info-here')).toHaveTextContent('Herethe target');
    fireEvent.press(screen.getByTestId('map-info-here'));
    expect(opened).toEqual(['here']);
    // The press needs its own coordinates, because the handler turns locationX and locationY into
    // the reported point.
    fireEvent.press(screen.getByTestId('map-ground'), { nativeEvent: { locationX: SIZE.width / 2 + 100, locationY: SIZE.height / 2 + 50 } });
    expect(screen.queryByTestId('map-info-here')).toBeNull();
    const [tap] = events.taps as { latitude: number; longitude: number }[];
    expect(tap.latitude).toBeCloseTo(eastSouth(100, 50).latitude, 9);
    expect(tap.longitude).toBeCloseTo(eastSouth(100, 50).longitude, 9);
  });

  test('the controller moves the camera, fits bounds to the shown size and tells the visible region', async () => {
    // A move waits on setTimeout before it reports idle; fake timers let the test look at the
    // state between start and end.
    jest.useFakeTimers();
    try {
      const { events } = show();
      layout('map');
      const controller = events.ready[0];
      const next = { ...camera, zoom: 14 };
      let moved = false;
      // Not awaited on purpose: the camera and onCameraMove change at once, while the promise
      // stays open until the clock is moved on.
      act(() => void controller.animateCamera(next, 300).then(() => (moved = true)));
      expect(events.moves).toEqual([next]);
      expect(events.idle).toEqual([]);
      // The async form of act also lets the code after the wait run, which a synchronous one would
      // leave pending.
      await act(async () => void jest.advanceTimersByTime(300));
      expect(moved).toBe(true);
      expect(events.idle).toEqual([next]);
      expect(await controller.getCamera()).toEqual(next);

      const bounds = { southWest: { latitude: 35.8, longitude: 14.4 }, northEast: { latitude: 35.95, longitude: 14.6 } };
      // Without animation the move sets no timer, so it can be awaited although the clock stands
      // still.
      await act(() => controller.fitBounds(bounds, 40, false));
      // Computed from the laid-out size, so a controller that ignored the size or the border would
      // give another camera.
      const fitted = cameraForBounds(bounds, SIZE.width, SIZE.height, NO_PAD, 40);
      expect(await controller.getCamera()).toEqual(fitted);
      expect(await controller.getVisibleRegion()).toEqual(visibleBounds(centreForTarget(fitted.target, fitted.zoom, NO_PAD), fitted.zoom, SIZE.width, SIZE.height));
    } finally {
      jest.useRealTimers();
    }
  });

  test('a drag carries the point under the finger with it', () => {
    const cases = [
      [120, -40],
      [-300, 250],
      [0, 0],
    ];
    for (const [dx, dy] of cases) {
      const after = cameraAfterDrag(camera, dx, dy);
      // The point under a finger at (50, 60) before the drag must be the one under (50 + dx, 60 +
      // dy) after it.
      const before = pointInView(camera, NO_PAD, SIZE, 50, 60);
      const under = pointInView(after, NO_PAD, SIZE, 50 + dx, 60 + dy);
      expect(under.latitude).toBeCloseTo(before.latitude, 9);
      expect(under.longitude).toBeCloseTo(before.longitude, 9);
      expect(after.zoom).toBe(camera.zoom);
      // The target moves against the drag.
      const shift = project(after.target, camera.zoom).x - project(camera.target, camera.zoom).x;
      // A drag of 120 to the right moves the target 120 world pixels west. The tolerant comparison
      // also lets 0 match the -0 of the still case.
      expect(shift).toBeCloseTo(-dx, 6);
    }
  });
});
