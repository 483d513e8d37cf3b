// Requests that ask for their record, with the web's read in a stand-in worker: the callback gets
// the same reply and record as without, and the envelope's status and message still end the
// session as the service's token answers ask.
import NetInfo from '@react-native-community/netinfo';

import { installFakeWorker } from '../model/core/jsonAsync.web.fake';
import { isSuccessReply, replyMessage } from '../model/core/envelope';
import type { JsonObject } from '../model/core/json';
import { Menu } from '../model/Menu';
import { Restaurants } from '../model/Restaurants';
import '../model/serializers';
import { setMockInitialValues } from '../platform/prefs';
import { CommonApiCalls } from './CommonApiCalls';
import { CommonMethods } from './CommonMethods';
import { fake, installFakeFetch } from './httpClient.fake';

installFakeFetch();
// Jest lifts this call above the imports, so the request code gets the web's read when it loads.
// The factory uses `requireActual` because an imported name would not be ready at that point.
jest.mock('../model/core/recordAsync', () => jest.requireActual('../model/core/recordAsync.web'));

const URL_ = 'http://api.test/api/app/menu';
let uninstall: () => void;

beforeAll(() => {
  // One worker serves the whole file, so what an earlier test left in it is still there for the
  // later ones.
  uninstall = installFakeWorker();
});
afterAll(() => uninstall());

// The client keeps its token, its open store and the dialog flag in static fields, which would
// otherwise carry over from one test to the next.
beforeEach(() => {
  fake.reset();
  CommonApiCalls.access_token = null;
  CommonApiCalls.prefs = null;
  CommonMethods._isTokenDialogShowing = false;
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Sends one request, plain or with `record`, and gives what the callback got last. The callback
 * can run a second time with null after a failure, and that null would then be the result; a
 * callback that never ran also ends as null.
 */
async function replyOf(body: unknown, record?: typeof Menu): Promise<JsonObject | null> {
  fake.json('/api/app/menu', body);
  let got: JsonObject | null | undefined;
  await CommonApiCalls.callAPI(URL_, (r) => (got = r), null, 0, null, record ? { record } : {});
  return got ?? null;
}

const menu = {
  status: 1,
  message: 'OK',
  data: { ref: 'r1', name: 'Pizza', menu: { ref: 'm', title: 'Menu', sections: [{ ref: 's1', title: 'Pizzas', courses: [{ ref: 'c1', title: 'Margherita', price: '7.50' }] }] } },
};

test('a menu reply gives the same map and the same record as a plain request', async () => {
  const plain = (await replyOf(menu))!;
  const read = (await replyOf(menu, Menu))!;
  expect(isSuccessReply(read)).toBe(true);
  expect(replyMessage(read)).toBe('OK');
  // Reads both replies through the model, since the two may be different kinds of map underneath;
  // equal records and equal JSON text show that a caller cannot tell them apart.
  expect(Menu.fromJsonDataDirect(read).equals(Menu.fromJsonDataDirect(plain))).toBe(true);
  expect(Menu.fromJsonDataDirect(read).toJson()).toBe(Menu.fromJsonDataDirect(plain).toJson());
  // Spread into arrays, so the order of the keys is compared along with their values.
  expect([...read.entries()]).toEqual([...plain.entries()]);
});

test('a reply the record refuses fails in the callback as it did, and the callback runs again with null', async () => {
  // The message is a number where the record wants text. The envelope itself is a proper map, so
  // the failure arises when the callback reads the record.
  const bad = { status: 1, message: 5, data: {} };
  const calls: (string | null)[] = [];
  fake.json('/api/app/menu', bad);
  await CommonApiCalls.callAPI(
    URL_,
    (r) => {
      // Noted before the read that throws; otherwise the first call would leave no trace in
      // `calls`.
      calls.push(r === null ? null : 'map');
      if (r !== null) Menu.fromJsonDataDirect(r);
    },
    null,
    0,
    null,
    { record: Menu },
  );
  expect(calls).toEqual(['map', null]);
});

test('a token answer still ends the session after the callback', async () => {
  setMockInitialValues({ access_token: 'tok', isLogIn: true, currentOrder: '{"basket":1}' });
  const seen: unknown[] = [];
  fake.json('/api/app/menu', { status: 0, message: 'Token is invalid.', data: { ref: 'x' } });
  // Each run of the callback adds three values, so the three expected below also show that it ran
  // once. The token is read at that moment: still `tok` in the callback, null after the call.
  await CommonApiCalls.callAPI(URL_, (r) => seen.push(r?.get('status'), r?.get('message'), CommonApiCalls.access_token), null, 0, null, { record: Menu });
  expect(seen).toEqual([0, 'Token is invalid.', 'tok']);
  expect(CommonApiCalls.access_token).toBeNull();
  expect([...CommonApiCalls.prefs!.getKeys()]).toEqual(['currentOrder']);
});

describe('the head of a long listing, read ahead of the rest', () => {
  const LIST_PATH = '/api/app/restaurants/filterFourWithView';
  // The name holds quotes, a comma and square brackets, so a reader that looks for the end of an
  // element by its brackets must step over text correctly.
  const restaurant = (i: number) => ({ restaurant_ref: `r${i}`, name: `Place "${i}", [best]`, outlet: { ref: `o${i}`, name: `Outlet ${i}`, is_favourite: false, lat: '35.9', lng: '14.5' } });
  // Makes n open places and one closed, so the total is n + 1: 61 for a listing of 60.
  const listing = (n: number) => ({
    status: 1,
    message: 'Restaurants found.',
    message_debug: '',
    data: { items: { open: Array.from({ length: n }, (_, i) => restaurant(i)), closed: [restaurant(999)] }, total: n + 1 },
  });
  // Cuts the body into 40 pieces a millisecond apart, which leaves time for the head to be told
  // while later pieces are still to come.
  const trickle = (value: unknown, status = 200) => fake.routes.set(LIST_PATH, { kind: 'trickle', parts: 40, everyMs: 1, status, body: JSON.stringify(value) });

  /** Sends the listing; what the head and the callback got, in order, with the pieces read by then. */
  async function send(signal?: AbortSignal) {
    const seen: { what: 'head' | 'whole'; reply: JsonObject | null; piecesRead: number }[] = [];
    // Evaluated when a reply is handed over and not at the end, so each entry keeps how far the
    // download had got by then. It is 0 while no body exists.
    const piecesRead = () => fake.bodies[0]?.piecesRead ?? 0;
    await CommonApiCalls.callAPI(`http://api.test${LIST_PATH}?`, (reply) => seen.push({ what: 'whole', reply, piecesRead: piecesRead() }), {}, 1, null, {
      record: Restaurants,
      signal,
      lead: { path: ['data', 'items', 'open'], count: 10, onLead: (reply) => seen.push({ what: 'head', reply, piecesRead: piecesRead() }) },
    });
    return seen;
  }
  const openOf = (reply: JsonObject | null) => Restaurants.fromJsonDataDirect(reply!).data!.items!.open!;

  test('comes before the reply has all come, as the first elements of the whole reply', async () => {
    trickle(listing(60));
    const seen = await send();
    expect(seen.map((s) => s.what)).toEqual(['head', 'whole']);
    const [head, whole] = seen;
    // With 40 pieces in the reply, a smaller count proves that the head did not wait for the last
    // one.
    expect(head.piecesRead).toBeLessThan(40);
    expect(isSuccessReply(head.reply)).toBe(true);
    expect(openOf(head.reply).map((r) => r.toJson())).toEqual(openOf(whole.reply).slice(0, 10).map((r) => r.toJson()));
  });

  test('read from a piece that holds most of a long reply, as a fast link hands it over', async () => {
    // Names of many two-byte characters: the head spans several of the slices made text at a time.
    const long = listing(2000);
    const open = long.data.items.open as { name: string }[];
    // Twelve names of 4,000 two-byte characters make 8,000 bytes each, so the ten elements of the
    // head alone take up over 80,000 bytes.
    for (let i = 0; i < 12; i++) open[i].name = `${i} ${'ü'.repeat(4000)}`;
    fake.routes.set(LIST_PATH, { kind: 'trickle', parts: 2, everyMs: 200, status: 200, body: JSON.stringify(long) });
    const seen = await send();
    expect(seen.map((s) => s.what)).toEqual(['head', 'whole']);
    const [head, whole] = seen;
    // The second piece comes 200 ms later, so a count of 1 shows that the head was taken from the
    // first piece alone.
    expect(head.piecesRead).toBe(1);
    expect(isSuccessReply(head.reply)).toBe(true);
    expect(replyMessage(head.reply!)).toBe('Restaurants found.');
    expect(openOf(head.reply).map((r) => r.toJson())).toEqual(openOf(whole.reply).slice(0, 10).map((r) => r.toJson()));
    expect(openOf(whole.reply)).toHaveLength(2000);
  });

  test.each([
    ['a status that is not read', listing(60), 500, ['whole'], null],
    ['a failure envelope', { status: 0, message: 'Provided address not found', message_debug: '', data: null }, 200, ['whole'], 0],
    ['a list shorter than asked for: all of it', listing(3), 200, ['head', 'whole'], 1],
  ])('%s', async (_label, value, status, order, wholeStatus) => {
    trickle(value, status);
    const seen = await send();
    expect(seen.map((s) => s.what)).toEqual(order);
    // A reply of null has no status and reads as null here, which is what the 500 row expects.
    expect(seen[seen.length - 1].reply?.get('status') ?? null).toBe(wholeStatus);
    // Ten were asked for and three exist: the head is still told, with all three.
    if (order[0] === 'head') expect(openOf(seen[0].reply)).toHaveLength(3);
  });

  test('not told once the request is given up', async () => {
    // The reply stops after 30 of its 40 pieces and never completes, so the call can end here
    // through the abort.
    fake.routes.set(LIST_PATH, { kind: 'trickle', parts: 40, everyMs: 1, stallAfter: 30, status: 200, body: JSON.stringify(listing(60)) });
    const controller = new AbortController();
    const sent = send(controller.signal);
    // Given up once the reply has begun to come, before its head is read.
    while ((fake.bodies[0]?.piecesRead ?? 0) < 1) await new Promise((r) => setTimeout(r, 0));
    controller.abort();
    const seen = await sent;
    // One entry is left: no head, and the usual null that ends a request.
    expect(seen.map((s) => [s.what, s.reply])).toEqual([['whole', null]]);
  });
});
