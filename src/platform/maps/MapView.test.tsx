/*
 * Drives the map through its public entry point and checks that the fake behind it behaves as
 * other tests rely on. It renders two markers, opens one info window and taps it, then moves the
 * camera through the controller received in onMapReady. Callbacks and the shared `fakeMap` record
 * supply the evidence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeMap } from './MapView.fake';
import { MapView, type MapController, type MapMarker } from './index';

const camera = { target: { latitude: 35.9, longitude: 14.5 }, zoom: 16 };

test('under tests the map is the fake: markers by test id, a marker tap shows its info window, whose tap is reported', async () => {
  const opened: string[] = [];
  let controller: MapController | null = null;
  const markers: MapMarker[] = [
    { id: 'a', position: { latitude: 35.9, longitude: 14.5 }, infoWindow: { title: 'Alpha', onPress: () => opened.push('a') } },
    { id: 'b', position: { latitude: 35.91, longitude: 14.51 }, infoWindow: { title: 'Beta', onPress: () => opened.push('b') } },
  ];
  const idle: number[] = [];
  render(<MapView initialCamera={camera} markers={markers} onMapReady={(c) => (controller = c)} onCameraIdle={(c) => idle.push(c.zoom)} />);
  fireEvent.press(await screen.findByTestId('map-marker-b'));
  expect(screen.getByTestId('map-info-b')).toHaveTextContent('Beta');
  fireEvent.press(screen.getByTestId('map-info-b'));
  expect(opened).toEqual(['b']);
  expect(controller).not.toBeNull();
  await controller!.animateCamera({ ...camera, zoom: 12 });
  // Only the controller's move is reported: mounting sets the zoom 16 camera without firing an
  // idle event.
  expect(idle).toEqual([12]);
  expect(await controller!.getCamera()).toEqual({ ...camera, zoom: 12 });
  // The border of 40 is room kept around the two markers when the camera is computed.
  await controller!.fitBounds({ southWest: markers[0].position, northEast: markers[1].position }, 40);
  // The record lists controller calls in order; the marker and info window taps leave no entry.
  expect(fakeMap.calls.map((c) => c.name)).toEqual(['animateCamera', 'fitBounds']);
});
