/*
 * Checks the coordinate rules and the shared state of LocationServices. Latitudes stop at the
 * poles, longitudes wrap into [-180, 180), and LatLng applies both when it is made. Tables give
 * fixed cases and fast-check gives random ones; the last tests read the statics and swap the
 * service for a fake.
 */
import fc from 'fast-check';

import { FakeLocationService } from '../platform/location/location.fake';
import { LatLng, LocationServices, clampLatitude, wrapLongitude } from './LocationServices';

// Jest hoists this above the imports, so code that imports expo-location gets an empty object and
// needs no native module.
jest.mock('expo-location', () => ({}));

test.each([
  [0, 0],
  [45.5, 45.5],
  [90, 90],
  [-90, -90],
  [90.0001, 90],
  [-120, -90],
  [1000, 90],
])('latitude %p is kept as %p', (lat, expected) => {
  expect(clampLatitude(lat)).toBe(expected);
});

test.each([
  [0, 0],
  [13.404954, 13.404954],
  [-180, -180],
  [179.999, 179.999],
  [180, -180],
  [190, -170],
  [540, -180],
  [-190, 170],
  [-540, -180],
  [360, 0],
  [720.5, 0.5],
])('longitude %p is wrapped to %p', (lng, expected) => {
  // Wrapping by turns of 360 can leave a rounding error, hence nine decimals. 540 - 360 is 180,
  // which is outside the half-open range and so becomes -180.
  expect(wrapLongitude(lng)).toBeCloseTo(expected, 9);
});

test('a longitude already in range is kept exactly', () => {
  fc.assert(
    fc.property(fc.double({ min: -180, max: 180, maxExcluded: true, noNaN: true }), (lng) => {
      // Object.is tells -0 from 0, so the second half lets a zero come back with either sign.
      expect(Object.is(wrapLongitude(lng), lng) || (lng === 0 && wrapLongitude(lng) === 0)).toBe(true);
    }),
  );
});

test('every wrapped longitude lies in [-180, 180) and every latitude in [-90, 90]', () => {
  fc.assert(
    fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.double({ min: -1e6, max: 1e6, noNaN: true }), (lat, lng) => {
      const p = new LatLng(lat, lng);
      expect(p.latitude).toBeGreaterThanOrEqual(-90);
      expect(p.latitude).toBeLessThanOrEqual(90);
      expect(p.longitude).toBeGreaterThanOrEqual(-180);
      expect(p.longitude).toBeLessThan(180);
    }),
  );
});

test('a map position clamps and wraps when it is made', () => {
  const p = new LatLng(100, 200);
  expect(p.latitude).toBe(90);
  expect(p.longitude).toBe(-160);
  expect(String(new LatLng(52.5, 13.4))).toBe('LatLng(52.5, 13.4)');
  expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
});

test('the shared positions start as the app expects', () => {
  expect(LocationServices.defaultMapPosition.latitude).toBe(0);
  expect(LocationServices.defaultMapPosition.longitude).toBe(0);
  expect(LocationServices.lastMapPosition).toBeNull();
  expect(LocationServices.locationPermission).toBe(false);
});

test('the location service is made once and can be replaced', async () => {
  const first = LocationServices.locationService;
  expect(LocationServices.locationService).toBe(first);
  const fake = new FakeLocationService();
  fake.position = { latitude: 48.2, longitude: 16.37 };
  // The replacement is static and is not undone, so a test added after this one would get the
  // fake.
  LocationServices.locationService = fake;
  expect(await LocationServices.locationService.getCurrentPosition()).toEqual({ latitude: 48.2, longitude: 16.37 });
});
