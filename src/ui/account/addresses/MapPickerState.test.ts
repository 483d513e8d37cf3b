/*
 * Exercises the map picker's state without rendering anything: a fake geocoder, a fake device
 * location and a hand-made map controller stand in for the platform. The fakes are put into static
 * fields of LocationServices, and the last map position is static too, so the setup before each
 * test fills them afresh. A typical test makes a state, attaches a map, runs setUp or reports
 * camera moves, then compares the recorded camera moves and geocoder requests with what is
 * expected. The last group holds answers back to release them in a chosen order.
 */
import { FakeGeocoder, geocoded } from '../../../platform/location/geocoder.fake';
import { FakeLocationService } from '../../../platform/location/location.fake';
import type { CameraPosition, MapController } from '../../../platform/maps';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { LatLng, LocationServices } from '../../../Utils/LocationServices';
import { MapPickerState } from './MapPickerState';
import { MAX_ZOOM, MIN_ZOOM } from './mapPickerRules';
import { MapViewControllerState } from './MapViewControllerState';
import { placeResult } from './placeSearch';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only if their names begin with mock, so the prefix must stay.
 */
let mockPermission = 'granted';
// Only the two permission functions are replaced; the rest of the module stays real. They read the
// variable when called, so a test can change the permission after the imports have run.
jest.mock('../../../platform/location/location', () => ({
  ...jest.requireActual('../../../platform/location/location'),
  getLocationPermission: jest.fn(async () => mockPermission),
  requestLocationPermission: jest.fn(async () => mockPermission),
}));

/**
 * Where the fake device is, and also the first camera target of the fake map.
 */
const HOME = { latitude: 35.9122, longitude: 14.5039 };
/**
 * Made anew for each test, so its list of asked positions starts empty and can be compared whole.
 */
let geocoder: FakeGeocoder;
let device: FakeLocationService;

/** A map controller that records its moves and reports the camera it was last moved to. */
function controller(zoom = 16) {
  // Keeps the whole sequence, so a test can check the number of moves as well as the last one.
  const moves: CameraPosition[] = [];
  let camera: CameraPosition = { target: HOME, zoom };
  const c: MapController = {
    // Lands at once and does not call onCameraMove, unlike a real flight. Tests that depend on
    // camera reports make them themselves.
    async animateCamera(next) {
      moves.push(next);
      camera = next;
    },
    async fitBounds() {},
    async getCamera() {
      return camera;
    },
    async getVisibleRegion() {
      return { southWest: HOME, northEast: HOME };
    },
  };
  return { c, moves, setZoom: (z: number) => (camera = { ...camera, zoom: z }) };
}

// Assigning the statics again also undoes heldGeocoder, which puts its own geocoder in the same
// place.
beforeEach(() => {
  mockPermission = 'granted';
  geocoder = new FakeGeocoder();
  geocoder.answer = [geocoded('Triq it-Torri', 'Sliema', 'Malta')];
  LocationServices.reverseGeocoder = geocoder;
  device = new FakeLocationService();
  device.position = HOME;
  LocationServices.locationService = device;
  // Without this reset a position left by one test would be the starting point of the next.
  MapViewControllerState.lastMapPosition = LocationServices.defaultMapPosition;
});
// The current toast outlives a test, and a later one expects null when no toast was shown.
afterEach(() => cancelToast());

test('a new address: the device position is fetched, the camera goes there and its street is found', async () => {
  const state = new MapPickerState({});
  const map = controller();
  state.attachMap(map.c);
  // The pin stays hidden until a position is known; the same check after setUp expects true.
  expect(state.showsPin).toBe(false);
  await state.setUp();
  expect(MapViewControllerState.lastMapPosition.equals(new LatLng(HOME.latitude, HOME.longitude))).toBe(true);
  expect(map.moves.at(-1)).toMatchObject({ target: HOME, zoom: 16 });
  // Comparing the whole list also proves that the street was asked for just once.
  expect(geocoder.asked).toEqual([[HOME.latitude, HOME.longitude]]);
  // The one street name fills both lines, which is why it is expected twice.
  expect([state.addressLnOne, state.addressLnTwo, state.locality, state.country]).toEqual(['Triq it-Torri', 'Triq it-Torri', 'Sliema', 'Malta']);
  expect(state.showsPin).toBe(true);
});

test('the street falls back on the sub-locality, then ""; an empty answer or a failure changes nothing', async () => {
  const state = new MapPickerState({});
  // No street but a sub-locality: Tigne is used. The next answer lacks both and gives an empty
  // string, not null.
  geocoder.answer = [{ thoroughfare: null, subLocality: 'Tigne', locality: 'Sliema', countryName: 'Malta' }];
  await state.geocodeCoordinates(1, 2);
  expect(state.addressLnTwo).toBe('Tigne');
  geocoder.answer = [{ thoroughfare: null, subLocality: null, locality: null, countryName: null }];
  await state.geocodeCoordinates(1, 2);
  expect(state.addressLnTwo).toBe('');
  // Puts a known street in place first, so that the loop below can tell an untouched line from one
  // that was emptied.
  state.placeResult(placeResult(new LatLng(1, 2), 'Triq ix-Xatt', 1, 2, null).results);
  // The fake takes either a list or an error as its answer. The error must be handled inside
  // geocodeCoordinates, since a rejection would fail the test at the await.
  for (const answer of [[], new Error('offline')]) {
    geocoder.answer = answer;
    await state.geocodeCoordinates(1, 2);
    expect(state.addressLnTwo).toBe('Triq ix-Xatt');
  }
});

// The changes are wrapped in functions because the table is built before any setup has run, when
// device has no value yet.
test.each<[string, () => void, boolean]>([
  ['without permission no position is read, and the position it had is geocoded', () => (mockPermission = 'permanentlyDenied'), false],
  ['a failed position read shows its text', () => (device.position = new Error('Location is off')), true],
])('%s', async (_name, setUp, toast) => {
  // Runs after the common setup, so it overrides the granted permission or the working device.
  setUp();
  MapViewControllerState.lastMapPosition = new LatLng(35.9, 14.5);
  const state = new MapPickerState({});
  await state.setUp();
  // Both cases fall back on the position set above, so the same single request is expected.
  expect(geocoder.asked).toEqual([[35.9, 14.5]]);
  expect(getCurrentToast()?.text ?? null).toBe(toast ? 'Location is off' : null);
});

// The first rest at 35.91, 14.5 asks for a street; the second, at 0, 0, adds no request.
test('the camera coming to rest geocodes the centre for a new address only, never at the default position', async () => {
  const fresh = new MapPickerState({});
  fresh.onCameraMove({ target: { latitude: 35.91, longitude: 14.5 }, zoom: 16 });
  await fresh.onCameraIdle();
  fresh.onCameraMove({ target: { latitude: 0, longitude: 0 }, zoom: 16 });
  await fresh.onCameraIdle();
  expect(geocoder.asked).toEqual([[35.91, 14.5]]);

  // The latitude of 0 is deliberate: it must count as a given coordinate and not as a lacking one.
  // If it were taken as lacking, the picker would act as for a new address and geocode the centre
  // again.
  const edit = new MapPickerState({ startPosition: new LatLng(35.9, 14.5), initialLat: 0, initialLong: 14.5, initialLineTwo: 'Triq il-Kbira' });
  edit.onCameraMove({ target: { latitude: 35.95, longitude: 14.4 }, zoom: 16 });
  await edit.onCameraIdle();
  expect(geocoder.asked).toHaveLength(1);
});

test('an edited address starts at the address with its street on both lines, and is not geocoded', async () => {
  const state = new MapPickerState({ startPosition: new LatLng(35.9, 14.5), initialLat: 35.9, initialLong: 14.5, initialLineTwo: 'Triq il-Kbira' });
  const map = controller();
  state.attachMap(map.c);
  await state.setUp();
  expect([state.addressLnOne, state.addressLnTwo]).toEqual(['Triq il-Kbira', 'Triq il-Kbira']);
  // The full list is compared, so attaching the map and running setUp may cause only one move
  // between them.
  expect(map.moves).toEqual([{ target: new LatLng(35.9, 14.5), zoom: 16, bearing: 0, tilt: 0 }]);
  expect(geocoder.asked).toEqual([]);
  expect(state.showsPin).toBe(true);
});

// Inverts the picker's own zoom counter, which ignored the camera (a minus press after a pinch could
// zoom in) and had no bounds: each press steps from the zoom the map shows, within the map's range.
test.each<[number, 1 | -1, number]>([
  [16, 1, 17],
  [18.4, -1, 17.4],
  [MAX_ZOOM, 1, MAX_ZOOM],
  [MIN_ZOOM, -1, MIN_ZOOM],
])('zoom from the camera at %s by %s goes to %s', async (from, step, to) => {
  const state = new MapPickerState({});
  const map = controller(from);
  state.attachMap(map.c);
  // The report gives the state both a target and the zoom to step from. From 18.4 a minus press
  // goes to 17.4, and at either end of the range the press leaves the zoom where it is.
  state.onCameraMove({ target: { latitude: 35.91, longitude: 14.5 }, zoom: from });
  await state.zoom(step);
  expect(map.moves.at(-1)?.zoom).toBe(to);
});

// The first press has no map at all; the second has a map but no camera report yet, so there is no
// target to move to.
test('a zoom press before the map or a target exists moves nothing', async () => {
  const state = new MapPickerState({});
  await state.zoom(1);
  const map = controller();
  state.attachMap(map.c);
  await state.zoom(1);
  expect(map.moves).toEqual([]);
});

// Nothing is awaited here, so the lines, the shared position and the camera move must all be in
// place when placeResult returns.
test('a place result sets the panel line and the street by key position and moves the camera there', () => {
  const state = new MapPickerState({});
  const map = controller();
  state.attachMap(map.c);
  state.placeResult(placeResult(new LatLng(35.9, 14.51), 'Triq il-Merkanti', 35.9, 14.51, 1).results);
  expect([state.addressLnOne, state.addressLnTwo]).toEqual(['Triq il-Merkanti', 'Triq il-Merkanti']);
  expect(MapViewControllerState.lastMapPosition.equals(new LatLng(35.9, 14.51))).toBe(true);
  expect(map.moves.at(-1)).toMatchObject({ target: new LatLng(35.9, 14.51), zoom: 16 });
});

// Inverts the picker's own class-wide lines, country and locality, which a new picker showed and
// passed on from the last one: each picker starts without them.
test("a new picker does not show or pass the last picker's street, country or locality", async () => {
  // The first picker is filled with an answer, and its locality is checked, so that the nulls of
  // the second mean something.
  const first = new MapPickerState({});
  await first.geocodeCoordinates(35.9, 14.5);
  expect(first.locality).toBe('Sliema');
  const second = new MapPickerState({});
  expect([second.addressLnOne, second.addressLnTwo, second.country, second.locality]).toEqual([null, null, null, null]);
  // The last position stays the app's: the next picker's map starts there.
  MapViewControllerState.lastMapPosition = new LatLng(35.95, 14.4);
  // Unlike the lines, the starting target is read from the shared static field, so it does carry
  // over.
  expect(new MapPickerState({}).initialCamera().target).toEqual({ latitude: 35.95, longitude: 14.4 });
});

// With permission denied no device position can replace the reset one. The request is therefore
// for 0, 0 and not for the 35.9, 14.5 set before, which shows that the button dropped the old
// position.
test('the current-position button starts again from the default position', async () => {
  mockPermission = 'permanentlyDenied';
  MapViewControllerState.lastMapPosition = new LatLng(35.9, 14.5);
  const state = new MapPickerState({});
  await state.currentPositionButton();
  expect(geocoder.asked).toEqual([[0, 0]]);
});

// The order is the reverse of the first test: setUp finishes with no map attached. The position
// must show up in the initial camera, and attaching a map afterwards must move it there without a
// further call.
test('a device position found before the map was made is where the map starts or goes', async () => {
  const state = new MapPickerState({});
  await state.setUp();
  expect(state.initialCamera().target).toEqual({ latitude: HOME.latitude, longitude: HOME.longitude });
  const map = controller();
  state.attachMap(map.c);
  expect(map.moves).toEqual([{ target: new LatLng(HOME.latitude, HOME.longitude), zoom: 16, bearing: 0, tilt: 0 }]);
});

// The map is already there when the device position comes (its code loaded before): it reports its
// own moves, from its first camera on, on the way to the position.
test('a map that reports its flight from its first camera still ends at the device position and geocodes it', async () => {
  // This map is written out in place because, unlike the shared helper, it reports to the state
  // while it is moving.
  const state = new MapPickerState({});
  const moves: CameraPosition[] = [];
  let camera: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 16 };
  state.attachMap({
    async animateCamera(next) {
      moves.push(next);
      // the flight's first frame is reported at once, at the camera it starts from; its end later
      state.onCameraMove(camera);
      // The timer lets pending promise steps run before the flight ends, so the state has to cope
      // with the stale 0, 0 report in the meantime.
      await new Promise((r) => setTimeout(r, 0));
      camera = next;
      state.onCameraMove(camera);
    },
    async fitBounds() {},
    async getCamera() {
      return camera;
    },
    async getVisibleRegion() {
      return { southWest: HOME, northEast: HOME };
    },
  });
  await state.setUp();
  expect(moves.at(-1)?.target).toEqual(new LatLng(HOME.latitude, HOME.longitude));
  // A request for 0, 0 in this list would mean that the flight's first frame had been taken for
  // the wanted position.
  expect(geocoder.asked).toEqual([[HOME.latitude, HOME.longitude]]);
  expect(state.addressLnTwo).toBe('Triq it-Torri');
  expect(state.showsPin).toBe(true);
});

describe('street answers that complete out of order', () => {
  /** A geocoder whose answers the test releases one by one. */
  function heldGeocoder() {
    // Entries are stored in the order of asking, so held[0] belongs to the first request.
    const held: { at: [number, number]; release: (lines: ReturnType<typeof geocoded>[]) => void }[] = [];
    LocationServices.reverseGeocoder = {
      // The promise stays pending until the test calls release, which is its own resolve function.
      reverseGeocode: (latitude, longitude) => new Promise((resolve) => held.push({ at: [latitude, longitude], release: resolve })),
    };
    return held;
  }

  test('an older position answered last does not replace the newer street', async () => {
    const held = heldGeocoder();
    const state = new MapPickerState({});
    // Neither call is awaited yet, so both requests are open together. They must reach the
    // geocoder at once, because held[1] is used right after.
    const first = state.geocodeCoordinates(35.91, 14.5);
    const second = state.geocodeCoordinates(35.9, 14.51);
    held[1].release([geocoded('Triq il-Merkanti', 'Valletta')]);
    await second;
    // The older answer arrives last and must be ignored; Valletta in the check below shows that
    // the locality is guarded along with the street.
    held[0].release([geocoded('Triq it-Torri', 'Sliema')]);
    await first;
    expect([state.addressLnOne, state.addressLnTwo, state.locality]).toEqual(['Triq il-Merkanti', 'Triq il-Merkanti', 'Valletta']);
  });

  test('a place chosen while a street was asked for stays', async () => {
    const held = heldGeocoder();
    const state = new MapPickerState({});
    const asked = state.geocodeCoordinates(35.91, 14.5);
    // Choosing a place makes the open request out of date, just as a newer request would, so the
    // answer released next must not overwrite the chosen street.
    state.placeResult(placeResult(new LatLng(35.9, 14.51), 'Triq il-Merkanti', 35.9, 14.51, null).results);
    held[0].release([geocoded('Triq it-Torri', 'Sliema')]);
    await asked;
    expect([state.addressLnOne, state.addressLnTwo]).toEqual(['Triq il-Merkanti', 'Triq il-Merkanti']);
  });
});
