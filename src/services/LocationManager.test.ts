/*
 * Drives the locator and its location manager through the readiness delay and the errors for an
 * unregistered type.
 */
import { LOCATION_MANAGER_READY_MS, LocationManager, LocationManagerImplementation, ServiceLocator } from './LocationManager';

test('the location manager reports itself ready one second after it is made', async () => {
  jest.useFakeTimers();
  const locator = new ServiceLocator();
  const made = locator.registerSingletonSignalsReady(LocationManager, (signalReady) => new LocationManagerImplementation(signalReady));
  expect(locator.get(LocationManager)).toBe(made);
  let ready = false;
  void locator.isReady(LocationManager).then(() => (ready = true));
  // The async advance also lets promise callbacks run, which the then handler needs before the
  // flag can change. At 999 ms the timer is still pending, and one more millisecond fires it.
  await jest.advanceTimersByTimeAsync(LOCATION_MANAGER_READY_MS - 1);
  expect(ready).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(ready).toBe(true);
  expect(LOCATION_MANAGER_READY_MS).toBe(1000);
  jest.useRealTimers();
});

test('the locator holds only what was registered', () => {
  const locator = new ServiceLocator();
  // A failed get throws at once and needs the wrapper function, while isReady gives a rejected
  // promise.
  expect(() => locator.get(LocationManager)).toThrow('Nothing registered');
  return expect(locator.isReady(LocationManager)).rejects.toThrow('Nothing registered');
});
