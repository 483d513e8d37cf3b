/*
 * Runs the device location service and the permission functions against a mocked expo-location, so
 * no device or user prompt is involved. Each test queues one-time replies on the mock, then calls
 * the code and checks the converted result. The cases cover a good reading, a failed one, one that
 * never arrives, and the mapping of permission responses to the app's statuses.
 */
import * as Location from 'expo-location';

import { createLocationService, getLocationPermission, requestLocationPermission } from './location';
import { POSITION_TIME_LIMIT_MS } from './types';

// Jest hoists this call above the imports, so the service loads the mock. The constants are needed
// too: the code under test reads Accuracy.Balanced and compares with
// PermissionStatus.UNDETERMINED.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

// Puts the real clock back even when the time-limit test fails.
afterEach(() => jest.useRealTimers());

test('reads whether the service is on and the position', async () => {
  mocked.hasServicesEnabledAsync.mockResolvedValueOnce(false);
  mocked.getCurrentPositionAsync.mockResolvedValueOnce({
    coords: { latitude: 41.9, longitude: 12.5, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
  });
  const service = createLocationService();
  expect(await service.isLocationServiceEnabled()).toBe(false);
  // The position is read although the service just reported false: the two calls are independent.
  // Only the two coordinates survive the conversion.
  expect(await service.getCurrentPosition()).toEqual({ latitude: 41.9, longitude: 12.5 });
});

test('a position that cannot be read fails the request', async () => {
  mocked.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location services are disabled'));
  await expect(createLocationService().getCurrentPosition()).rejects.toThrow('Location services are disabled');
});

test('a position that never comes fails after the time limit', async () => {
  jest.useFakeTimers();
  // This promise never settles, so only the timer can end the request.
  mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
  const pending = createLocationService().getCurrentPosition();
  // The timer is already set here, because getCurrentPosition runs synchronously up to its first
  // wait.
  jest.advanceTimersByTime(POSITION_TIME_LIMIT_MS);
  await expect(pending).rejects.toThrow('took too long');
});

test.each([
  [{ granted: true, status: 'granted', canAskAgain: true }, 'granted'],
  [{ granted: false, status: 'undetermined', canAskAgain: true }, 'undetermined'],
  [{ granted: false, status: 'denied', canAskAgain: true }, 'denied'],
  [{ granted: false, status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
])('permission %p reads as %p', async (response, status) => {
  mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(response as never);
  mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce(response as never);
  expect(await getLocationPermission()).toBe(status);
  expect(await requestLocationPermission()).toBe(status);
});
