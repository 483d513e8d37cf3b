import { createLocationService, getLocationPermission, requestLocationPermission } from './location.web';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

const geolocation = { getCurrentPosition: jest.fn<void, [Success, Failure, PositionOptions]>() };
const permissions = { query: jest.fn() };

/**
 * Defining the property works even where `navigator` cannot simply be assigned, and `configurable`
 * lets the next test define it again.
 */
function setNavigator(value: object | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

beforeEach(() => {
  setNavigator({ geolocation, permissions });
  // The reset also clears recorded calls, so `calls[0]` below belongs to the test that reads it.
  geolocation.getCurrentPosition.mockReset();
  permissions.query.mockReset();
});

test('reads the position from the browser with a time limit', async () => {
  geolocation.getCurrentPosition.mockImplementationOnce((ok) => ok({ coords: { latitude: 38.7, longitude: -9.1 } }));
  const service = createLocationService();
  expect(await service.isLocationServiceEnabled()).toBe(true);
  expect(await service.getCurrentPosition()).toEqual({ latitude: 38.7, longitude: -9.1 });
  expect(geolocation.getCurrentPosition.mock.calls[0][2].timeout).toBeGreaterThan(0);
});

test('a refused or failed position fails the request', async () => {
  geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail({ code: 3, message: 'Timeout expired' }));
  await expect(createLocationService().getCurrentPosition()).rejects.toThrow('Timeout expired');
});

test('without the Geolocation API the service is off', async () => {
  // Permissions remain available here, which shows that the missing Geolocation API alone decides
  // the outcome.
  setNavigator({ permissions });
  const service = createLocationService();
  expect(await service.isLocationServiceEnabled()).toBe(false);
  await expect(service.getCurrentPosition()).rejects.toThrow();
  expect(await getLocationPermission()).toBe('permanentlyDenied');
});

// 'prompt' means the user has not decided yet. A browser refusal maps to 'permanentlyDenied', and
// plain 'denied' is not produced.
test.each([
  ['granted', 'granted'],
  ['denied', 'permanentlyDenied'],
  ['prompt', 'undetermined'],
])('browser permission %p reads as %p', async (state, status) => {
  permissions.query.mockResolvedValueOnce({ state });
  expect(await getLocationPermission()).toBe(status);
});

test('asking for the permission asks for a position', async () => {
  geolocation.getCurrentPosition.mockImplementationOnce((ok) => ok({ coords: { latitude: 1, longitude: 2 } }));
  expect(await requestLocationPermission()).toBe('granted');
  // Code 1 is the refusal code, so the answer comes without a permission query. Had the code gone
  // unnoticed, the unscripted query would have led to 'undetermined' instead.
  geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' }));
  expect(await requestLocationPermission()).toBe('permanentlyDenied');
});
