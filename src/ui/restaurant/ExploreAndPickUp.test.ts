/*
 * Checks when the explore and pick-up tabs fetch their lists, when they keep them, and which of
 * two overlapping replies counts. The state classes are driven directly, with no component
 * rendered: a test sets the tab's called flag, triggers the load check and answers the held
 * request by hand. Time is the shared clock variable, which both states read through an injected
 * function, so adding to it ages a list without waiting. Before each test the clock, the token and
 * the device position are set anew.
 */
import { FakeLocationService } from '../../platform/location/location.fake';
import { setMockInitialValues } from '../../platform/prefs';
import { cancelToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { LocationServices } from '../../Utils/LocationServices';
import { holdRequests, listingReply, settle } from './deliveryTestSupport';
import { ExploreState, GROUPS_PATH, type ExploreStatics } from './ExploreState';
import { markersFor, PickUpState, type PickUpStatics } from './PickUpState';
import { Restaurants } from '../../model/Restaurants';
import { toJson } from '../bottomappbar/shellTestSupport';
import type { JsonObject } from '../../model/core/json';

/**
 * Written out rather than imported, so the pick-up tests also pin the path that the state
 * requests.
 */
const LIST = '/api/app/restaurants/filterFourWithView';
let clock = 0;
const MIN = 60_000;

function groupsReply(discover: string[], favourite: string[]) {
  const g = (refs: string[]) => ({ items: listingReply(refs).data.items.open, total: refs.length });
  return { status: 1, message: 'ok', data: { groups: { discover: g(discover), favourite: g(favourite) } } };
}

beforeEach(() => {
  // Starts above zero so that a load time is distinct from an unset clock; the first load in a
  // test happens at minute 10.
  clock = 10 * MIN;
  setMockInitialValues({});
  CommonApiCalls.access_token = 'tok';
  const location = new FakeLocationService();
  location.position = { latitude: 35.9, longitude: 14.5 };
  LocationServices.locationService = location;
});
// The token is a static and the toast of a failed load may still be showing, so both are cleared
// before the next test.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  CommonApiCalls.access_token = null;
});

describe('explore', () => {
  function make() {
    const statics: ExploreStatics = { title: 'Discover Malta', isExploreCalled: false, isScrollDiscover: false, _isLoading: false };
    const state = new ExploreState(() => undefined, statics, () => clock);
    // Without this the state counts as unmounted, and getData and refreshRestaurants return at
    // once.
    state.initState();
    return { state, statics };
  }

  test('loads when shown empty; within 5 minutes only restarts the age; 5 minutes of time on the tab reload, time on pushed pages does not', async () => {
    const api = holdRequests();
    const { state, statics } = make();
    // getData does nothing unless this flag is set. A load clears it, which is why the test sets
    // it again before later checks.
    statics.isExploreCalled = true;
    state.getData();
    await settle();
    expect(statics.isExploreCalled).toBe(false);
    await api.of(GROUPS_PATH)[0].answer(groupsReply(['d1', 'd2'], ['f1']));
    // The title changes because a token is present and the favourites group holds f1.
    expect([statics._isLoading, statics.title, state.headerText()]).toEqual([false, 'Favourites', 'Favourites']);

    // shown again after 3 minutes: no request, the age restarts
    clock += 3 * MIN;
    statics.isExploreCalled = true;
    state.getData();
    expect(api.calls).toHaveLength(1);
    // The load time moves from minute 10 to minute 13, so the next five minutes count from here.
    expect(state.lastLoadTime).toBe(clock);

    // a menu opened 2 minutes later and left open 10 minutes: no reload on return
    clock += 2 * MIN;
    state.didPushNext();
    clock += 10 * MIN;
    state.didPopNext();
    statics.isExploreCalled = true;
    // Pushed at minute 15 with an age of 2 and popped at minute 25, the load time becomes minute
    // 23. The age is still 2; without the push and pop calls it would be 12 and this would reload.
    state.getData();
    expect(api.calls).toHaveLength(1);

    // 5 minutes of the tab
    clock += 5 * MIN;
    statics.isExploreCalled = true;
    state.getData();
    await settle();
    expect(api.calls).toHaveLength(2);
  });

  test('a late reply of an earlier load is dropped; a failed first load is shown as failed; favourites need a session', async () => {
    const api = holdRequests();
    const { state, statics } = make();
    void state.refreshRestaurants();
    await settle();
    void state.refreshRestaurants();
    await settle();
    // This reply carries load number 1 while the latest is 2, so neither the lists nor the loading
    // flag change.
    await api.calls[0].answer(groupsReply(['old'], []));
    expect(state.discoverRestaurants).toEqual([]);
    expect(statics._isLoading).toBe(true);
    // A null reply marks the load as failed here because both lists are still empty.
    await api.calls[1].answer(null);
    expect([state.loadFailed, statics._isLoading]).toEqual([true, false]);

    CommonApiCalls.access_token = null;
    void state.refreshRestaurants();
    await settle();
    // The reply does contain a favourite; it is ignored because the token is null when the reply
    // is handled.
    await api.calls[2].answer(groupsReply(['d1'], ['f1']));
    expect(state.favouriteRestaurants).toEqual([]);
    expect(state.headerText()).toBe('Discover Malta');
    expect(state.loadFailed).toBe(false);
  });

  test('scrolling beyond 383 switches the header; back within it switches it back', () => {
    const { state, statics } = make();
    statics.title = 'Favourites';
    // 383 itself is not beyond the limit, so 384 is the first whole offset that switches the
    // header.
    state.onScroll(384, true);
    expect(state.headerText()).toBe('Discover Malta');
    state.onScroll(383, true);
    expect(state.headerText()).toBe('Favourites');
  });
});

describe('pick-up', () => {
  function make() {
    const statics: PickUpStatics = { description: '', subDescription: '', isPickupCalled: false };
    const state = new PickUpState(() => undefined, statics, { now: () => clock, checkPermission: async () => 'granted', requestPermission: async () => 'granted' });
    state.initState();
    return { state, statics };
  }

  test('markers only for outlets with coordinates, open before closed', () => {
    const reply = listingReply(['o1', 'o2'], ['c1']);
    // Removes the latitude of o2, the second open outlet, so only o1 and c1 are left to become
    // markers.
    (reply.data.items.open[1].outlet as Record<string, unknown>).lat = null as unknown as string;
    const items = Restaurants.fromJsonDataDirect(toJson(reply) as JsonObject).data!.items!;
    expect(markersFor(items.open!, items.closed!).map((m) => [m.ref, m.closed])).toEqual([
      ['o1', false],
      ['c1', true],
    ]);
  });

  test('fetches when shown empty, keeps a list younger than 5 minutes not counting pushed pages, drops an older fetch\'s reply', async () => {
    const api = holdRequests();
    const { state, statics } = make();
    statics.isPickupCalled = true;
    state.didUpdateWidget();
    // The request comes after several awaits: the permission, a position for the check, then a
    // second position for the fetch itself.
    await settle(20);
    expect(api.of(LIST)).toHaveLength(1);
    expect(api.of(LIST)[0].data).toMatchObject({ order_by: 'distance', types: ['pickup'] });
    await api.of(LIST)[0].answer(listingReply(['o1'], ['c1']));
    // One open and one closed outlet give the two markers.
    expect([state.isLoading, state.hasLocation, state.markers.length, statics.isPickupCalled]).toEqual([false, true, 2, false]);

    // 3 min 40 s later a restaurant opens and stays 10 minutes: the list is 3 minutes old on return
    clock += 3 * MIN + 40_000;
    state.didPushNext();
    clock += 10 * MIN;
    state.didPopNext();
    statics.isPickupCalled = true;
    state.didUpdateWidget();
    await settle(20);
    // Loaded at 10:00 on the clock, pushed at 13:40 and popped at 23:40, the list gets the load
    // time 20:40. Its age is 3 whole minutes, below the limit of 5.
    expect(api.of(LIST)).toHaveLength(1);

    // 5 minutes on: two fetches; only the newer one's reply counts
    clock += 5 * MIN;
    statics.isPickupCalled = true;
    // Called directly, so neither the flag nor the age decides; both calls send a request.
    void state.refreshRestaurants();
    await settle(20);
    void state.refreshRestaurants();
    await settle(20);
    // The skipped first entry is the fetch already answered above.
    const [, older, newer] = api.of(LIST);
    await older.answer(listingReply(['stale']));
    // The dropped reply must not end the loading view, since the newer fetch is still open.
    expect(state.isLoading).toBe(true);
    await newer.answer(listingReply(['n1', 'n2']));
    expect(state.openRestaurants!.map((r) => r.outlet?.ref)).toEqual(['n1', 'n2']);
  });

  test('a marker finds its restaurant by reference in the current lists; a closed one is found in the closed list', async () => {
    const api = holdRequests();
    const { state, statics } = make();
    statics.isPickupCalled = true;
    state.didUpdateWidget();
    await settle(20);
    await api.of(LIST)[0].answer(listingReply(['o1', 'o2'], ['c1']));
    // Markers follow the order o1, o2, c1, so the gap skips o2.
    const [m1, , c1] = state.markers;
    // the list reorders (a later fetch) while the info window shows
    state.openRestaurants!.reverse();
    // After the reversal the first open restaurant is o2; a lookup by index would return the wrong
    // one.
    expect(state.restaurantOf(m1)?.outlet?.ref).toBe('o1');
    expect([state.restaurantOf(c1)?.outlet?.ref, c1.closed]).toEqual(['c1', true]);
  });

  test('without the permission no request is sent', async () => {
    const api = holdRequests();
    // The flag is set from the start, so only the refused permission can hold the request back.
    const statics: PickUpStatics = { description: '', subDescription: '', isPickupCalled: true };
    const state = new PickUpState(() => undefined, statics, { now: () => clock, checkPermission: async () => 'denied', requestPermission: async () => 'permanentlyDenied' });
    state.initState();
    state.didUpdateWidget();
    await settle(20);
    expect(api.calls).toHaveLength(0);
    // The loading view still ends, because didUpdateWidget switches it off without waiting for the
    // permission.
    expect([state.isLoading, state.hasLocation]).toEqual([false, false]);
  });
});
