/*
 * Drives DeliveryState without a screen and checks which listing requests it sends, which replies
 * it accepts and what it then shows. Requests are held, so each test decides when, and in what
 * order, a head or a whole reply arrives; `settle` lets the state's unawaited work run in between.
 * Time comes from a variable, while the preferences, the position and the geocoder are
 * substitutes. The access token, the location service, the toast and the address bar's text are
 * shared by the whole module, so they are set or cleared around the tests.
 */
import { FakeLocationService } from '../../platform/location/location.fake';
import { Prefs, setMockInitialValues } from '../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { LatLng, LocationServices } from '../../Utils/LocationServices';
import { FakeGeocoder, geocoded } from '../../platform/location/geocoder.fake';
import { BottomNavigationAddressState } from '../bottomappbar/BottomNavigationAddressState';
import { deliveryBody, type DeliveryStatics, FILTER_PATH, PANEL_CLOSED } from './deliveryRules';
import { DeliveryState, type DeliveryDeps } from './DeliveryState';
import { holdRequests, listingReply, settle } from './deliveryTestSupport';

/**
 * Held calls are looked up by this path, which has the first question mark of FILTER_PATH removed.
 */
const LIST = FILTER_PATH.replace('?', '');

/**
 * Builds a new object on each call because the state writes to it: sort, cuisine, panel flags and
 * the tab flag. PANEL_CLOSED is spread in, so those writes never reach the shared constant.
 */
function statics(): DeliveryStatics {
  return { isDeliveryCalled: undefined, ...PANEL_CLOSED, selectedSortIndex: 0, selectedCuisineIndex: 0, refID: null, isLoadingFirstTime: false };
}

let clock = 1_000_000;
const deps: DeliveryDeps = {
  // Reads the variable at call time, so a test moves time by assigning `clock`, in milliseconds,
  // even after the state was built.
  now: () => clock,
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
};

/**
 * The stored values must be in place before initState, which starts reading the preferences
 * without waiting. Settling lets `state.prefs` be filled; while it is null, didUpdateWidget sees
 * no stored address and checkUpdatedPrefs returns early.
 */
async function makeState(prefs: Record<string, string | boolean | number> = {}) {
  setMockInitialValues(prefs);
  const s = statics();
  const state = new DeliveryState(() => undefined, s, deps);
  state.initState();
  await settle();
  return { state, s };
}

let location: FakeLocationService;
beforeEach(() => {
  clock = 1_000_000;
  // With a token, initState asks for the cuisine list and didUpdateWidget may load. With null,
  // both only end the loading view.
  CommonApiCalls.access_token = 'token-1';
  location = new FakeLocationService();
  location.position = { latitude: 35.9, longitude: 14.5 };
  LocationServices.locationService = location;
});
afterEach(() => {
  jest.restoreAllMocks();
  // A toast left over from one test would break the next one that expects none.
  cancelToast();
  CommonApiCalls.access_token = null;
});

describe('listing body', () => {
  test.each([
    ['address, recommended, all cuisines', null, 0, { addressRef: 'adr-1' }, { cuisine_ref: '', order_by: '', selected_address_ref: 'adr-1', types: ['delivery'], device_type: 'unknown', version: '3.5' }],
    ['address, delivery time, one cuisine', 'cui-pizza', 1, { addressRef: 'adr-1' }, { cuisine_ref: 'cui-pizza', order_by: 'min_delivery', selected_address_ref: 'adr-1', types: ['delivery'], device_type: 'unknown', version: '3.5' }],
    ['position, minimum order', null, 2, { latitude: 35.9, longitude: 14.5 }, { cuisine_ref: '', order_by: 'min_order', latitude: 35.9, longitude: 14.5, types: ['delivery'], device_type: 'unknown', version: '3.5' }],
    ['an unknown sort row sorts as recommended', null, 7, { latitude: 35, longitude: 14 }, { cuisine_ref: '', order_by: '', latitude: 35, longitude: 14, types: ['delivery'], device_type: 'unknown', version: '3.5' }],
  ])('%s', (_name, cuisine, sort, target, expected) => {
    const body = deliveryBody(cuisine, sort, target);
    // toEqual ignores the key order of objects, so the order of the body's fields is compared
    // separately, as arrays.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    // Objects with a `value` key are replaced by that value, so wrapped numbers in the body
    // compare equal to the plain ones in the table.
    expect(JSON.parse(JSON.stringify(body, (_k, v) => (v && typeof v === 'object' && 'value' in v ? v.value : v)))).toEqual(expected);
  });
});

describe('load rules', () => {
  test('the first update loads for the stored address; the reply of the latest request is the one shown', async () => {
    const api = holdRequests();
    const { state, s } = await makeState({ address_ref: 'adr-1' });
    s.isDeliveryCalled = true;
    await state.didUpdateWidget();
    // didUpdateWidget starts its loads without awaiting them, and each one reads the preferences
    // before it sends, so the requests exist only after this.
    await settle();
    // the stored reference differs from none kept, and the list is empty: two loads
    const loads = api.of(LIST);
    expect(loads).toHaveLength(2);
    expect((loads[0].data as Record<string, unknown>).selected_address_ref).toBe('adr-1');
    // both are sent; the first, whose reply would be dropped, is given up
    expect(loads.map((l) => l.signal?.aborted)).toEqual([true, false]);
    // The second load raised `latestLoad` to 2, so this is the reply whose number matches.
    await loads[1].answer(listingReply(['b1', 'b2']));
    expect(state.openRestaurants.map((r) => r.outlet?.ref)).toEqual(['b1', 'b2']);
    expect(s.isDeliveryCalled).toBe(false);
    // the older request's late reply is dropped
    await loads[0].answer(listingReply(['a1']));
    expect(state.openRestaurants.map((r) => r.outlet?.ref)).toEqual(['b1', 'b2']);
    // Also clears the check timer that didUpdateWidget started, which would otherwise stay pending
    // after the test.
    state.dispose();
  });

  test('a late reply does not end the loading view, stamp the list or clear the flag while a newer request runs', async () => {
    const api = holdRequests();
    const { state, s } = await makeState({ address_ref: 'adr-1' });
    s.isDeliveryCalled = true;
    // Not awaited: the promise settles only once the held request is answered, so awaiting it here
    // would block the test.
    void state.prepareAndFetchRestaurants();
    await settle();
    void state.prepareAndFetchRestaurants();
    await settle();
    const [older, newer] = api.of(LIST);
    await older.answer(null);
    expect(state.isLoading).toBe(true);
    // Still null because the loads were started directly; going through didUpdateWidget would have
    // stamped the time in timeCheckToProceed.
    expect(state.lastLoadTime).toBeNull();
    expect(s.isDeliveryCalled).toBe(true);
    // The null reply would normally raise a toast, but the request number is checked before the
    // reply is looked at.
    expect(getCurrentToast()).toBeNull();
    await newer.answer(listingReply(['n1']));
    expect(state.isLoading).toBe(false);
    expect(state.lastLoadTime).toBe(clock);
    state.dispose();
  });

  describe('the first tiles of a long reply, shown while the rest comes', () => {
    const refs = (state: DeliveryState) => state.openRestaurants.map((r) => r.outlet?.ref);
    /** Sends the listing request and lets it reach the held entry. */
    const load = async (state: DeliveryState) => {
      void state.prepareAndFetchRestaurants();
      await settle();
    };

    test('show at once; the whole reply keeps them as drawn (a favourite set meanwhile stays) and adds the rest', async () => {
      const api = holdRequests();
      const { state } = await makeState({ address_ref: 'adr-1' });
      await load(state);
      const [call] = api.of(LIST);
      expect(state.isLoading).toBe(true);
      await call.lead(listingReply(['h1', 'h2']));
      expect(refs(state)).toEqual(['h1', 'h2']);
      expect(state.isLoading).toBe(false);
      // This is the very array the state keeps as the shown head, so replacing a slot in it below
      // also changes what the whole reply will preserve.
      const shown = state.openRestaurants;
      const first = shown[0];
      shown[1] = shown[1].rebuild((b) => b.outlet.isFavourite = true);
      // The head has 2 tiles and the reply 4, so the first 2 parsed entries are swapped for the
      // drawn ones and r3 and r4 follow.
      await call.answer(listingReply(['h1', 'h2', 'r3', 'r4']));
      expect(refs(state)).toEqual(['h1', 'h2', 'r3', 'r4']);
      // Compares identity, not content: a tile parsed afresh from the whole reply would fail here.
      expect(state.openRestaurants[0]).toBe(first);
      expect(state.openRestaurants[1].outlet?.isFavourite).toBe(true);
      expect(state.lastLoadTime).toBe(clock);
      state.dispose();
    });

    test.each([
      ['no reply', null, 'Unable to get data, please try later'],
      ['a failure envelope', { status: 0, message: 'Server busy.', data: null }, 'Server busy.'],
    ])('%s after them: the list they stood over comes back, and the failure is told', async (_label, reply, toast) => {
      const api = holdRequests();
      const { state } = await makeState({ address_ref: 'adr-1' });
      await load(state);
      // A completed first load provides the list that the second request's head will stand over.
      await api.of(LIST)[0].answer(listingReply(['old1', 'old2']));
      await load(state);
      const call = api.of(LIST)[1];
      await call.lead(listingReply(['h1']));
      expect(refs(state)).toEqual(['h1']);
      await call.answer(reply);
      expect(refs(state)).toEqual(['old1', 'old2']);
      expect(getCurrentToast()?.text).toBe(toast);
      // The old list is put back before the failure is judged, and with 2 restaurants shown the
      // tab does not count as failed.
      expect(state.loadFailed).toBe(false);
      state.dispose();
    });

    test('from the first load, a failure after them leaves the failed list, not the tiles', async () => {
      const api = holdRequests();
      const { state } = await makeState({ address_ref: 'adr-1' });
      await load(state);
      const [call] = api.of(LIST);
      await call.lead(listingReply(['h1']));
      await call.answer(null);
      // The list under the head was empty, so putting it back leaves nothing to show. That sets
      // `loadFailed` again, although the head had cleared it.
      expect(state.openRestaurants).toEqual([]);
      expect(state.loadFailed).toBe(true);
      state.dispose();
    });

    test('a newer request puts the list back at once; a head of an older request, or not a success, is not shown', async () => {
      const api = holdRequests();
      const { state } = await makeState({ address_ref: 'adr-1' });
      await load(state);
      await api.of(LIST)[0].answer(listingReply(['old']));
      await load(state);
      await api.of(LIST)[1].lead(listingReply(['h1']));
      await load(state);
      // Starting the third load restores the saved list before anything arrives for it.
      expect(refs(state)).toEqual(['old']);
      expect(state.isLoading).toBe(true);
      // Three heads that must change nothing: one from load 2 while load 3 is the latest, one with
      // a failure status, and one with no open restaurants. The last must not end the loading view
      // over an empty head.
      await api.of(LIST)[1].lead(listingReply(['late']));
      await api.of(LIST)[2].lead({ status: 0, message: 'No.', data: { items: { open: [] } } });
      await api.of(LIST)[2].lead(listingReply([]));
      expect(refs(state)).toEqual(['old']);
      expect(state.isLoading).toBe(true);
      await api.of(LIST)[2].answer(listingReply(['n1']));
      expect(refs(state)).toEqual(['n1']);
      state.dispose();
    });
  });

  test('a reply for an address no longer chosen is dropped', async () => {
    const api = holdRequests();
    const { state } = await makeState({ address_ref: 'adr-1' });
    void state.prepareAndFetchRestaurants();
    await settle();
    // The request is still the latest by number, so only the comparison of the address it was sent
    // for with the current one can reject the reply.
    state.keepAddressRef('adr-2');
    await api.of(LIST)[0].answer(listingReply(['old']));
    expect(state.openRestaurants).toEqual([]);
    state.dispose();
  });

  test('list age: 299 s sends nothing, 300 s reloads; time on pushed pages does not count', async () => {
    const api = holdRequests();
    const { state, s } = await makeState({ address_ref: 'adr-1' });
    s.isDeliveryCalled = true;
    await state.didUpdateWidget();
    await settle();
    // Answers both loads of the first update. The older reply is dropped and the newer one fills
    // the list and stamps the time.
    for (const c of api.of(LIST)) await c.answer(listingReply(['a']));
    const stamped = clock;
    const count = () => api.of(LIST).length;
    const before = count();

    clock = stamped + 299_000;
    // The finished load cleared the flag; without setting it again the age would not be looked at
    // and the check below would prove nothing.
    s.isDeliveryCalled = true;
    await state.didUpdateWidget();
    await settle();
    expect(count()).toBe(before);

    // a page pushed at 299 s (4 whole minutes) and left open for an hour
    state.didPushNext();
    clock += 3_600_000;
    // Returning sets the stamp to now minus 4 whole minutes, so the list counts as 240 s old: the
    // hour away is left out, and so are the 59 s beyond the fourth minute.
    state.didPopNext();
    s.isDeliveryCalled = true;
    await state.didUpdateWidget();
    await settle();
    expect(count()).toBe(before);

    // 240 s plus 60 s gives exactly 300 s, the first age that reloads.
    clock += 60_000;
    s.isDeliveryCalled = true;
    await state.didUpdateWidget();
    await settle();
    expect(count()).toBe(before + 1);
    state.dispose();
  });

  test('"newLogin" forces one load and is removed; with the flag off only an empty list and the same address load', async () => {
    const api = holdRequests();
    const { state, s } = await makeState({ address_ref: 'adr-1' });
    s.isDeliveryCalled = true;
    await state.didUpdateWidget();
    await settle();
    for (const c of api.of(LIST)) await c.answer(listingReply(['a']));
    const n = api.of(LIST).length;

    const prefs = await Prefs.getInstance();
    await prefs.setBool('newLogin', true);
    s.isDeliveryCalled = true;
    await state.didUpdateWidget();
    await settle();
    // Exactly one more: the list is filled and the address unchanged, so checkUpdatedPrefs adds no
    // load of its own.
    expect(api.of(LIST).length).toBe(n + 1);
    expect(prefs.containsKey('newLogin')).toBe(false);
    await api.of(LIST)[n].answer(listingReply([]));

    // flag off, list now empty, same address: the off-stage tab loads
    s.isDeliveryCalled = false;
    await state.didUpdateWidget();
    await settle();
    expect(api.of(LIST).length).toBe(n + 2);
    state.dispose();
  });

  test('the 12 s check ends a loading view that outlived its request, or loads an empty list again', async () => {
    // Must come before didUpdateWidget, so that the check timer it sets is a fake one.
    jest.useFakeTimers();
    try {
      const api = holdRequests();
      const { state, s } = await makeState({ address_ref: 'adr-1' });
      // initState left the flag on. With it on, the stored address, which differs from the state's
      // null, would load at once and hide what the timer does.
      s.isDeliveryCalled = false;
      state.openRestaurants = [];
      state.isLoading = true;
      await state.didUpdateWidget();
      await settle();
      const n = api.of(LIST).length;
      jest.advanceTimersByTime(12_000);
      await settle();
      expect(api.of(LIST).length).toBe(n + 1);
      state.dispose();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });

  test('"Provided address not found": the reference goes, a position body is made and not sent', async () => {
    const api = holdRequests();
    const { state } = await makeState({ address_ref: 'adr-gone' });
    void state.prepareAndFetchRestaurants();
    await settle();
    await api.of(LIST)[0].answer({ status: 0, message: 'Provided address not found', data: null });
    // The reply handler starts getFilterData without awaiting it, and that passes through the
    // preferences, the permission and the position before the new body is set.
    await settle(20);
    const prefs = await Prefs.getInstance();
    expect(prefs.containsKey('address_ref')).toBe(false);
    expect(state.filterParams).toMatchObject({ order_by: '', types: ['delivery'] });
    expect(state.filterParams).not.toHaveProperty('selected_address_ref');
    // The rebuilt body is only stored in `filterParams`; sending it is left to a later load.
    expect(api.of(LIST)).toHaveLength(1);
    expect(getCurrentToast()).toBeNull();
    state.dispose();
  });

  test('without an address and without the permission nothing is sent and the loading view ends', async () => {
    const api = holdRequests();
    setMockInitialValues({});
    const s = statics();
    // Built by hand because makeState uses the granting `deps`. A 'denied' check leads to one
    // request for the permission, and its refusal leaves `filterParams` null, which is where the
    // load stops.
    const state = new DeliveryState(() => undefined, s, { ...deps, checkPermission: async () => 'denied', requestPermission: async () => 'permanentlyDenied' });
    state.initState();
    await settle();
    // Can be awaited here, since no request goes out that would have to be answered first.
    await state.prepareAndFetchRestaurants();
    expect(api.of(LIST)).toHaveLength(0);
    expect(state.isLoading).toBe(false);
    state.dispose();
  });
});

describe('address text from the position', () => {
  test.each<[string, ReturnType<typeof geocoded>[] | Error, string, string]>([
    ['the street', [geocoded('Triq it-Torri', 'Sliema')], '', 'Triq it-Torri'],
    ['the locality without a street', [geocoded(null, 'Sliema')], '', 'Sliema'],
    ['nothing found', [], '', ''],
    ['a failed look-up', new Error('offline'), '', ''],
    ['a text the bar already has stays', [geocoded('Triq it-Torri')], 'Home', 'Home'],
  ])('%s', async (_n, answer, before, after) => {
    const geocoder = new FakeGeocoder();
    geocoder.answer = answer;
    LocationServices.reverseGeocoder = geocoder;
    BottomNavigationAddressState.changedAddress = before;
    const { state } = await makeState();
    await state.loadCurrentAddress(new LatLng(35.9, 14.5));
    expect(BottomNavigationAddressState.changedAddress).toBe(after);
    // Holds for the 'Home' row too: the bar's text is checked after the look-up, so the geocoder
    // is asked once in either case.
    expect(geocoder.asked).toEqual([[35.9, 14.5]]);
    state.dispose();
    // The bar's text is static and would otherwise carry over into later tests.
    BottomNavigationAddressState.changedAddress = '';
  });
});

describe('overlay', () => {
  test('FINISHED applies and reloads; the close icon keeps what the list shows; RESET clears and reloads', async () => {
    const api = holdRequests();
    const { state, s } = await makeState({ address_ref: 'adr-1' });
    state.finishedClicked(PANEL_CLOSED, 2, 3, 'cui-pizza');
    await settle();
    // Sort row 2 becomes `min_order`, and the chosen cuisine's reference goes into the body as it
    // is.
    expect(api.of(LIST).at(-1)!.data).toMatchObject({ cuisine_ref: 'cui-pizza', order_by: 'min_order' });
    state.openPanel({ isClear: true, isSort: false, isReset: true, isSortList: true });
    state.closePanel();
    // Closing writes only the panel flags, so `isSortList` goes back to false while row 2, row 3
    // and the cuisine stay applied.
    expect([s.selectedSortIndex, s.selectedCuisineIndex, s.refID, s.isSortList]).toEqual([2, 3, 'cui-pizza', false]);
    // Counts calls of every kind, so RESET must add one request in total, not just one listing.
    const n = api.calls.length;
    state.reset();
    await settle();
    expect(api.calls.length).toBe(n + 1);
    expect(api.of(LIST).at(-1)!.data).toMatchObject({ cuisine_ref: '', order_by: '' });
    state.dispose();
  });
});
