/*
 * Tests the search state without a screen: which location a page request carries, how pages follow
 * one another, and what happens to answers that arrive late. Requests are held until the test
 * answers them by index, so the order of answers can differ from the order of requests. After a
 * submit or an end of list the tests settle pending work first, because the request must have gone
 * out before it can be answered.
 */
import { setMockInitialValues , Prefs } from '../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { FakeLocationService } from '../../platform/location/location.fake';
import { LocationServices } from '../../Utils/LocationServices';
import { holdRequests, listingReply, settle } from '../restaurant/deliveryTestSupport';
import { searchBody, SearchState } from './SearchState';

const LIST = '/api/app/restaurants/filterFourWithView';

/**
 * The total stands for the whole search and not for this page, so it can exceed the number of refs
 * given.
 */
function page(refs: string[], total: number, closed: string[] = []) {
  const reply = listingReply(refs, closed);
  reply.data.total = total;
  return reply;
}

/**
 * The redraw callback does nothing and the permission is granted without a prompt. No component
 * mounts the state here, so initState is called by hand.
 */
function make() {
  const state = new SearchState(() => undefined, { checkPermission: async () => 'granted' });
  state.initState();
  return state;
}

beforeEach(() => {
  setMockInitialValues({ address_ref: 'adr-1' });
  CommonApiCalls.access_token = 'tok';
});
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  CommonApiCalls.access_token = null;
});

describe('page body', () => {
  // The rows run in order of precedence: stored address, stored position, device position, none.
  // The first row stores both an address and a position, and only the address reaches the body.
  test.each<[string, Record<string, string | number>, boolean, Record<string, unknown>]>([
    ['the stored address', { address_ref: 'adr-1', latitude: 1, longitude: 2 }, true, { search: 'pizza', page: 2, selected_address_ref: 'adr-1' }],
    ['the stored position', { latitude: 35.5, longitude: 14.25 }, true, { search: 'pizza', page: 2, latitude: 35.5, longitude: 14.25 }],
    ['the device position, stored first', {}, true, { search: 'pizza', page: 2, latitude: 35.9, longitude: 14.5 }],
    ['nothing without the permission', {}, false, { search: 'pizza', page: 2 }],
  ])('%s', async (_n, prefs, granted, expected) => {
    // Replaces the address set before each test, so a row has an address only if it lists one.
    setMockInitialValues(prefs);
    const location = new FakeLocationService();
    location.position = { latitude: 35.9, longitude: 14.5 };
    LocationServices.locationService = location;
    const body = await searchBody('pizza', 2, await Prefs.getInstance(), { checkPermission: async () => (granted ? 'granted' : 'denied') });
    // The replacer unwraps objects that have a value field, so wrapped numbers compare as plain
    // ones; stringify also drops keys whose value is undefined.
    expect(JSON.parse(JSON.stringify(body, (_k, v) => (v && typeof v === 'object' && 'value' in v ? v.value : v)))).toEqual(expected);
  });
});

describe('paging', () => {
  test('pages to the last one; a failed page is asked again; nothing past the end', async () => {
    const api = holdRequests();
    const state = make();
    state.submit('pizza');
    await settle();
    // Open and closed results both count towards the total: 8 and 2 make 10 of 23, so another page
    // is due.
    await api.of(LIST)[0].answer(page(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'], 23, ['c1', 'c2']));
    state.onEndReached();
    await settle();
    // a second arrival while the page runs asks nothing more
    state.onEndReached();
    await settle();
    expect(api.of(LIST).map((c) => (c.data as Record<string, number>).page)).toEqual([1, 2]);
    // A null answer fails page 2. The page number must not move on, or its results would be
    // skipped.
    await api.of(LIST)[1].answer(null);
    expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
    // the results shown stay: only a search with nothing shown is shown as failed
    expect(state.loadFailed).toBeNull();
    state.onEndReached();
    await settle();
    // Ten more make 20 of 23, which still leaves page 3.
    await api.of(LIST)[2].answer(page(['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7', 'b8', 'b9', 'b10'], 23));
    state.onEndReached();
    await settle();
    // The last 2 open and 1 closed reach 23, so the end of list that follows sends nothing.
    await api.of(LIST)[3].answer(page(['d1', 'd2'], 23, ['c3']));
    state.onEndReached();
    await settle();
    expect(api.of(LIST).map((c) => (c.data as Record<string, number>).page)).toEqual([1, 2, 2, 3]);
    // The last three refs cross from page 2 into page 3, which shows that pages are appended in
    // order.
    expect(state.openResults!.map((r) => r.outlet?.ref).slice(-3)).toEqual(['b10', 'd1', 'd2']);
    expect(state.closedResults!.map((r) => r.outlet?.ref)).toEqual(['c1', 'c2', 'c3']);
  });

  test('a total of 9 never pages; an empty page ends the paging', async () => {
    const api = holdRequests();
    const state = make();
    state.submit('sushi');
    await settle();
    // All 9 of 9 arrive at once, so there is no second page to ask for.
    await api.of(LIST)[0].answer(page(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], 9));
    state.onEndReached();
    expect(api.of(LIST)).toHaveLength(1);
    state.submit('burger');
    await settle();
    await api.of(LIST)[1].answer(page(['x'], 30));
    state.onEndReached();
    await settle();
    // Only 1 of 30 has arrived, so the count alone would go on asking; the empty page is what
    // stops it.
    await api.of(LIST)[2].answer(page([], 30));
    state.onEndReached();
    await settle();
    // One request for sushi and two for burger.
    expect(api.of(LIST)).toHaveLength(3);
  });

  test('pages of an earlier search never mix into a newer one; clearing while a page runs drops it', async () => {
    const api = holdRequests();
    const state = make();
    state.submit('pizza');
    await settle();
    // The second search starts while the first is still unanswered, leaving two requests open.
    state.submit('sushi');
    await settle();
    await api.of(LIST)[0].answer(page(['pizza-1'], 1));
    // The late pizza answer is ignored: the lists stay empty, not null, and loading goes on
    // because sushi is still awaited.
    expect(state.openResults).toEqual([]);
    expect(state.isLoading).toBe(true);
    await api.of(LIST)[1].answer(page(['sushi-1'], 1));
    expect(state.openResults!.map((r) => r.outlet?.ref)).toEqual(['sushi-1']);

    state.submit('kebab');
    await settle();
    state.clear();
    // Clearing takes effect at once, without waiting for the open request, and sets the lists to
    // null instead of empty.
    expect([state.isLoading, state.openResults, state.closedResults, state.total]).toEqual([false, null, null, 0]);
    // The answer to the cleared search arrives afterwards and must not bring results back.
    await api.of(LIST)[2].answer(page(['kebab-1'], 1));
    expect(state.openResults).toBeNull();
  });

  test('an empty text is refused', async () => {
    const api = holdRequests();
    const state = make();
    // Refused before anything is sent: the message is there straight after the call, and no
    // request is recorded.
    state.submit('');
    expect(getCurrentToast()?.text).toBe('Please type something to search');
    expect(api.calls).toHaveLength(0);
  });
});
