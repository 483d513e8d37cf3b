import NetInfo from '@react-native-community/netinfo';

import { JsonDouble, type JsonObject, type JsonValue } from '../model/core/json';
import { closeAllDialogs, openDialogTexts } from '../platform/dialog';
import { setLoggingEnabled } from '../platform/log';
import { setMockInitialValues, type MemoryBackend, type PrefValue } from '../platform/prefs';
import { encodeValue, setDefaultRouting } from '../platform/prefs/store';
import { cancelToast, subscribeToasts } from '../platform/toast';
import { BottomNavigationAddressState } from '../ui/bottomappbar/BottomNavigationAddressState';
import {
  buildRequest,
  CommonApiCalls,
  isTokenExpired,
  NO_CONNECTION_TEXT,
  SOCKET_FAILURE_TEXT,
  TIMEOUT_TEXT,
  withQuery,
} from './CommonApiCalls';
import { CommonMethods } from './CommonMethods';
import { fake, installFakeFetch } from './httpClient.fake';
import * as httpClient from './httpClient';
import { FakeWorker, installFakeWorker } from '../model/core/jsonAsync.web.fake';
import { Menu } from '../model/Menu';
import { RecordReply } from '../model/core/recordReply';
import '../model/serializers';
import { MakePaymentResponse } from '../model/MakePaymentResponse';
import { PaymentOption } from '../model/PaymentOption';

installFakeFetch();
// The web's record read, so that a request read as its record can be sent from the (stand-in) worker.
jest.mock('../model/core/recordAsync', () => jest.requireActual('../model/core/recordAsync.web'));

const HOST = 'http://api.test';
const URL_ = `${HOST}/api/app/thing`;

/**
 * What the customer and the caller noticed, in order: `callback:null`, `callback:map` or `toast:`
 * with its text. Some tests assign a new array midway; the callbacks and the toast listener look
 * up the variable when they run, so they write to the new one.
 */
let events: string[];
/**
 * The lines written to the console, in order. For a request that gets past the connection check,
 * the first is the one with its URL.
 */
let logs: string[];
/**
 * The raw items beneath the preferences, which lets a test see that a deletion reached the storage
 * and not just the copy held in memory.
 */
let backend: MemoryBackend;
let stopToasts: () => void;

/**
 * Replaces all stored values. Call it before the request, because the client opens the store while
 * preparing to send.
 */
function store(values: Record<string, PrefValue>) {
  backend = setMockInitialValues(values);
}

/**
 * A callback that notes whether it got a reply or null. It never throws, as a throwing callback is
 * run again with null and would change the events.
 */
function callback(): jest.Mock & ((r: JsonObject | null) => void) {
  return jest.fn((r: JsonObject | null) => {
    events.push(r === null ? 'callback:null' : 'callback:map');
  });
}

beforeEach(() => {
  fake.reset();
  events = [];
  logs = [];
  CommonApiCalls.access_token = null;
  CommonApiCalls.prefs = null;
  // Not empty, so that a log-out, which sets it to an empty text, can be told from one that did
  // not happen.
  BottomNavigationAddressState.changedAddress = 'Door 1, Main St';
  CommonMethods._isTokenDialogShowing = false;
  // Dialogs and the toast are cleared before the listener is added below, so leftovers of the
  // previous test do not enter `events`.
  closeAllDialogs();
  cancelToast();
  store({});
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  // These tests read the log's lines.
  setLoggingEnabled(true);
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  // The listener is also told when a toast goes away, with no toast; those calls are skipped.
  stopToasts = subscribeToasts((t) => {
    if (t) events.push(`toast:${t.text}`);
  });
});

afterEach(() => {
  setLoggingEnabled(false);
  stopToasts();
  // Tests with a fake clock do not put the real one back themselves, and a later test with real
  // waits would hang without this.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One failure or answer and its visible effects. `setUp` is a function because the table is built
 * while the file loads, and the reset before each test would wipe a route set that early.
 */
type Row = {
  name: string;
  setUp: () => void;
  /**
   * The complete list in order; an extra callback or toast fails the row.
   */
  events: string[];
  /** A log line that must be written (a fragment of it), or null when no line but the URL. */
  log: string | null;
};
/** Failures and answers of a request, with what the caller and the customer see of each. */
const rows: Row[] = [
  {
    name: 'a socket failure',
    // The callback comes before the toast here. With no connection at all, tested further down, it
    // is the other way round.
    setUp: () => fake.routes.set('/api/app/thing', { kind: 'socket' }),
    events: ['callback:null', `toast:${SOCKET_FAILURE_TEXT}`],
    log: 'TypeError: Network request failed',
  },
  {
    name: 'status 204 with a JSON body',
    // The body would parse as a good reply, so the row shows that the status alone decides.
    // Nothing beyond the URL is logged.
    setUp: () => fake.json('/api/app/thing', { status: 1, data: {} }, 204),
    events: ['callback:null'],
    log: null,
  },
  {
    name: 'status 500',
    setUp: () => fake.json('/api/app/thing', { status: 0 }, 500),
    events: ['callback:null'],
    log: null,
  },
  {
    name: 'status 404',
    setUp: () => fake.json('/api/app/thing', { message: 'nope' }, 404),
    events: ['callback:null'],
    log: null,
  },
  {
    name: 'a status below 200',
    // Unlike 404 and 500, a status below 200 leaves a log line of its own.
    setUp: () => fake.reply('/api/app/thing', 101, ''),
    events: ['callback:null'],
    log: 'status code 101',
  },
  {
    name: 'an empty body',
    setUp: () => fake.reply('/api/app/thing', 200, ''),
    events: ['callback:null'],
    log: `url ==> ${URL_} exception `,
  },
  {
    name: 'a body that is not JSON',
    setUp: () => fake.reply('/api/app/thing', 201, '<html>'),
    events: ['callback:null'],
    log: `url ==> ${URL_} exception `,
  },
  {
    name: 'the body null',
    // The text null is valid JSON, so parsing succeeds. It is logged as a server error, apart from
    // the bodies that raise an exception.
    setUp: () => fake.reply('/api/app/thing', 200, 'null'),
    events: ['callback:null'],
    log: `url ==> ${URL_} server error null`,
  },
  {
    name: 'a body that is a list',
    // Also valid JSON, yet not an object: the caller is promised a map or null, so a list ends as
    // null.
    setUp: () => fake.reply('/api/app/thing', 200, '[1,2]'),
    events: ['callback:null'],
    log: `url ==> ${URL_} exception `,
  },
  {
    name: 'a body that is a number',
    setUp: () => fake.reply('/api/app/thing', 200, '3'),
    events: ['callback:null'],
    log: `url ==> ${URL_} exception `,
  },
  {
    name: 'a good reply',
    // The control row: it shows that the same set-up does deliver a map when nothing is wrong.
    setUp: () => fake.json('/api/app/thing', { status: 1, data: { a: 1 } }),
    events: ['callback:map'],
    log: null,
  },
];

describe('failure rows', () => {

  test.each(rows)('$name', async (row) => {
    row.setUp();
    const cb = callback();
    await CommonApiCalls.callAPI(URL_, cb, null, 0, null);
    expect(events).toEqual(row.events);
    // The expected number is counted from the row, so the mock and the `events` list must agree.
    expect(cb).toHaveBeenCalledTimes(row.events.filter((e) => e.startsWith('callback')).length);
    expect(logs[0]).toBe(`url ==> ${URL_}`);
    // A null `log` stands for the URL line and nothing more; otherwise the fragment may be in any
    // of the later lines.
    if (row.log === null) expect(logs).toHaveLength(1);
    else expect(logs.slice(1).join('\n')).toContain(row.log);
  });

  test('no connection: the toast first, then null once; nothing sent or logged', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    const cb = callback();
    await CommonApiCalls.callAPI(URL_, cb, null, 0, null);
    // The toast is first because the connection is checked before anything is sent. That is also
    // why not even the URL line is in the log.
    expect(events).toEqual([`toast:${NO_CONNECTION_TEXT}`, 'callback:null']);
    expect(fake.sent).toHaveLength(0);
    expect(logs).toHaveLength(0);
  });

  test.each(['ethernet', 'bluetooth', 'unknown'])('a %s connection counts as none on a device', async (type) => {
    // `isConnected` is true, so it is the type alone that makes the client refuse. The `wifi` of
    // the set-up is a type it accepts.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type, isConnected: true });
    await CommonApiCalls.callAPI(URL_, callback(), null, 0, null);
    expect(events).toEqual([`toast:${NO_CONNECTION_TEXT}`, 'callback:null']);
  });

  test('a service that does not answer: null after 20000 ms, then the time-out toast', async () => {
    // Has to come before the call, so that the request's time-out is set on the fake clock.
    jest.useFakeTimers();
    fake.routes.set('/api/app/thing', { kind: 'hang' });
    const cb = callback();
    // Not awaited yet: the promise cannot settle until the clock is moved, so awaiting it here
    // would block the test.
    const done = CommonApiCalls.callAPI(URL_, cb, null, 0, null);
    // The async form also lets promise callbacks run between timers. One millisecond short of the
    // limit nothing may have happened; the next millisecond makes it 20000.
    await jest.advanceTimersByTimeAsync(19999);
    expect(cb).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['callback:null', `toast:${TIMEOUT_TEXT}`]);
    expect(logs.slice(1).join('\n')).toContain('TimeoutException');
  });

  test('a request given up while its reply arrives: null once, no toast, the rest neither downloaded nor read', async () => {
    jest.useFakeTimers();
    fake.routes.set('/api/app/thing', { kind: 'trickle', parts: 4, everyMs: 1000, status: 200, body: '{"status":1}' });
    // Lets the test show that the piece which did arrive was never decoded.
    const decode = jest.spyOn(CommonApiCalls, 'processJson');
    const controller = new AbortController();
    const cb = callback();
    const done = CommonApiCalls.callAPI(URL_, cb, null, 0, null, { signal: controller.signal });
    // The pieces are 1000 ms apart, so 1500 falls between the first and the second: one of four
    // has been read when the request is given up.
    await jest.advanceTimersByTimeAsync(1500);
    controller.abort();
    // Long enough for the other three pieces to have come, had the download gone on.
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(events).toEqual(['callback:null']);
    expect(fake.bodies).toEqual([expect.objectContaining({ piecesRead: 1, pieces: 4, aborted: true })]);
    expect(decode).not.toHaveBeenCalled();
    expect(logs.slice(1).join('\n')).toContain('Cancelled');
  });

  test('a long reply that keeps arriving is not cut off; one that stops for 20000 ms is', async () => {
    jest.useFakeTimers();
    // Four pieces 15000 ms apart take 60000 ms, three times the limit, but no single gap reaches
    // 20000. The reply must survive, so the limit counts from the last piece and not from the
    // start.
    fake.routes.set('/api/app/thing', { kind: 'trickle', parts: 4, everyMs: 15000, status: 200, body: '{"status":1}' });
    const cb = callback();
    const done = CommonApiCalls.callAPI(URL_, cb, null, 0, null);
    await jest.advanceTimersByTimeAsync(61000);
    await done;
    expect(events).toEqual(['callback:map']);
    // No time-out is left running after the answer.
    expect(jest.getTimerCount()).toBe(0);

    events = [];
    // The second and last piece comes at 30000 ms, which puts the time-out at 50000. The clock
    // stops at 49999 first, where the events must still be empty.
    fake.routes.set('/api/app/thing', { kind: 'trickle', parts: 4, everyMs: 15000, stallAfter: 2, status: 200, body: '{"status":1}' });
    const stalled = CommonApiCalls.callAPI(URL_, cb, null, 0, null);
    await jest.advanceTimersByTimeAsync(30000 + 19999);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await stalled;
    expect(events).toEqual(['callback:null', `toast:${TIMEOUT_TEXT}`]);
  });

  // The reply is a token failure on purpose. Because the callback threw, the step that ends the
  // session is not reached and the token stays.
  test('a callback that throws on the reply runs again with null; the session stays', async () => {
    store({ access_token: 'tok', isLogIn: true });
    fake.json('/api/app/thing', { status: 0, message: 'Token is invalid.' });
    const seen: (JsonObject | null)[] = [];
    await CommonApiCalls.callAPI(
      URL_,
      (r) => {
        // Kept before the throw, so both runs are seen: first the map, then null.
        seen.push(r);
        if (r) throw new Error('cannot read record');
      },
      null,
      0,
      null,
    );
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(Map);
    expect(seen[1]).toBeNull();
    expect(logs.join('\n')).toContain(`url ==> ${URL_} exception Error: cannot read record`);
    expect(CommonApiCalls.access_token).toBe('tok');
  });

  test('an error in the second null call ends the returned promise with it', async () => {
    fake.reply('/api/app/thing', 200, '');
    const boom = new Error('second');
    await expect(
      CommonApiCalls.callAPI(
        URL_,
        (r) => {
          if (r === null) throw boom;
        },
        null,
        0,
        null,
      ),
    ).rejects.toBe(boom);
  });

  // The first null is for the 500 and the second follows from the throw. The number in the message
  // tells which of the two errors the caller gets: the second.
  test('a callback that throws on null after a 500 is called once more with null', async () => {
    fake.json('/api/app/thing', {}, 500);
    let calls = 0;
    await expect(
      CommonApiCalls.callAPI(
        URL_,
        () => {
          calls++;
          throw new Error(`call ${calls}`);
        },
        null,
        0,
        null,
      ),
    ).rejects.toThrow('call 2');
    // Two runs and no more: a callback that fails on null twice is not tried a third time.
    expect(calls).toBe(2);
  });
});

describe('a request read as its record, sent and read in the worker', () => {
  // Reassigned by the tests that need a fresh worker, so `afterAll` calls it through an arrow
  // function, which takes the newest value and not the one from the start.
  let uninstall: () => void;
  beforeAll(() => {
    uninstall = installFakeWorker();
  });
  afterAll(() => uninstall());
  // Naming a record is what sends the request by way of the worker; the other arguments are the
  // same as in the plain calls.
  const record = { record: Menu };

  test.each(rows)('$name: as when sent here, and the UI thread sends nothing itself', async (row) => {
    // Watches the sender that the UI side would use. The worker's requests still reach
    // `fake.sent`, so the two checks at the end tell who sent the request.
    const sentHere = jest.spyOn(httpClient, 'send');
    row.setUp();
    const cb = callback();
    await CommonApiCalls.callAPI(URL_, cb, null, 0, null, record);
    expect(events).toEqual(row.events);
    expect(cb).toHaveBeenCalledTimes(row.events.filter((e) => e.startsWith('callback')).length);
    expect(logs[0]).toBe(`url ==> ${URL_}`);
    if (row.log === null) expect(logs).toHaveLength(1);
    else expect(logs.slice(1).join('\n')).toContain(row.log);
    expect(sentHere).not.toHaveBeenCalled();
    // The whole list is compared, so a request sent once by each side would fail here even with
    // the right events.
    expect(fake.sent).toEqual([expect.objectContaining({ method: 'GET', url: URL_, headers: { Authorization: 'Bearer null' } })]);
  });

  test('a POST goes out once with its body and headers', async () => {
    store({ access_token: 'tok', isLogIn: true });
    fake.json('/api/app/thing', { status: 1, data: { restaurant_ref: 'r' } });
    let got: JsonObject | null = null;
    await CommonApiCalls.callAPI(URL_, (r) => void (got = r), { page: 2 }, 1, null, { ...record, headers: { 'Idempotency-Key': 'k1' } });
    expect(Menu.fromJsonDataDirect(got!).data?.restaurantRef).toBe('r');
    // Compared as a whole: one request, the caller's own header kept beside the bearer token, and
    // the body as text. A second entry would mean the order of a customer could go out twice.
    expect(fake.sent).toEqual([
      {
        method: 'POST',
        url: URL_,
        headers: { 'Idempotency-Key': 'k1', Authorization: 'Bearer tok', 'Content-Type': 'application/json; charset=utf-8' },
        data: '{"page":2}',
      },
    ]);
  });

  test('time-outs: none while the reply keeps arriving, the time-out toast when it stops for 20000 ms or never comes', async () => {
    jest.useFakeTimers();
    // The same 15000 ms gaps as in the plain test, because the time-out has to be renewed by each
    // piece in the worker too.
    fake.routes.set('/api/app/thing', { kind: 'trickle', parts: 4, everyMs: 15000, status: 200, body: '{"status":1}' });
    const cb = callback();
    const done = CommonApiCalls.callAPI(URL_, cb, null, 0, null, record);
    await jest.advanceTimersByTimeAsync(61000);
    await done;
    expect(events).toEqual(['callback:map']);
    expect(jest.getTimerCount()).toBe(0);

    // Two ways to fall silent. The stalled reply gets its last piece at 30000 ms and the hanging
    // one gets none, so their limits end at about 50000 and 20000 ms after the call.
    for (const behaviour of [{ kind: 'trickle', parts: 4, everyMs: 15000, stallAfter: 2, status: 200, body: '{"status":1}' } as const, { kind: 'hang' } as const]) {
      events = [];
      fake.routes.set('/api/app/thing', behaviour);
      const stalled = CommonApiCalls.callAPI(URL_, cb, null, 0, null, record);
      await jest.advanceTimersByTimeAsync((behaviour.kind === 'hang' ? 0 : 30000) + 19999);
      expect(events).toEqual([]);
      // The request reaches the worker one message (a millisecond of the fake clock) after the call.
      await jest.advanceTimersByTimeAsync(2);
      await stalled;
      expect(events).toEqual(['callback:null', `toast:${TIMEOUT_TEXT}`]);
    }
  });

  test('given up while its reply arrives: null once, no toast, the rest neither downloaded nor read', async () => {
    jest.useFakeTimers();
    fake.routes.set('/api/app/thing', { kind: 'trickle', parts: 4, everyMs: 1000, status: 200, body: '{"status":1}' });
    const controller = new AbortController();
    const cb = callback();
    const done = CommonApiCalls.callAPI(URL_, cb, null, 0, null, { ...record, signal: controller.signal });
    await jest.advanceTimersByTimeAsync(1500);
    controller.abort();
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(events).toEqual(['callback:null']);
    // The abort has to cross over to the worker and stop the download there; the body shows one of
    // four pieces read and the rest dropped.
    expect(fake.bodies).toEqual([expect.objectContaining({ piecesRead: 1, pieces: 4, aborted: true })]);
    expect(logs.slice(1).join('\n')).toContain('Cancelled');
  });

  test("a request given up before its reply came leaves its record's tables with the worker: the next one is read there", async () => {
    // A fresh worker has seen none of the earlier requests, so the given-up request below is the
    // first one that could bring it the record's tables.
    uninstall();
    uninstall = installFakeWorker();
    fake.json('/api/app/thing', { status: 1, data: { restaurant_ref: 'r' } });
    const controller = new AbortController();
    // Given up before the call is even made, the earliest moment possible.
    controller.abort();
    await CommonApiCalls.callAPI(URL_, callback(), null, 0, null, { ...record, signal: controller.signal });
    let got: JsonObject | null = null;
    await CommonApiCalls.callAPI(URL_, (r) => void (got = r), null, 0, null, record);
    // One entry, from the first request; the second uses a callback of its own that does not write
    // to `events`.
    expect(events).toEqual(['callback:null']);
    // This class and not a plain map shows that the reply was read as its record in the worker.
    // Decoding on this side would also have given the right values, so checking those alone would
    // prove less.
    expect(got).toBeInstanceOf(RecordReply);
    expect(Menu.fromJsonDataDirect(got!).data?.restaurantRef).toBe('r');
  });

  test.each([
    { when: 'before the reply came: null once and the lost-connection toast', stopAfter: 0, events: ['callback:null', `toast:${SOCKET_FAILURE_TEXT}`] },
    { when: 'after handing the body back: the reply is decoded here', stopAfter: 1, events: ['callback:map'] },
  ])('a worker that stops $when', async ({ stopAfter, events: expected }) => {
    uninstall();
    uninstall = installFakeWorker();
    FakeWorker.stopAfter = stopAfter;
    fake.json('/api/app/thing', { status: 1, data: {} });
    await CommonApiCalls.callAPI(URL_, callback(), null, 0, null, record);
    expect(events).toEqual(expected);
    // Whichever way the worker stops, the request is not sent again from this side. For a request
    // that changes something on the service, a repeat could do it twice.
    expect(fake.sent).toHaveLength(1);
  });
});

describe('token failures', () => {
  // Matched to the letter: a case further down writes the first message with a small t and leaves
  // the session alone.
  const TOKEN_MESSAGES = ['Token is invalid.', 'Token has expired, please log in.', 'User is not logged in.'];
  // The two spellings of the checkout tag differ in one capital. `ConfirmCheckOut` opens the
  // dialog, while `ConfirmCheckout` logs out without one, like an untagged request.
  const TAGS = [undefined, 'orderOverview', 'ConfirmCheckOut', 'ConfirmCheckout', 'other'];
  // `status` is unknown because two of the cases send it as text.
  type Case = { status: unknown; message: string; tag: string | undefined; logsOut: boolean; dialog: string | null };
  const cases: Case[] = [];
  // Three messages by five tags make 15 cases with status 0. The loop after it adds five with
  // status 1, and the four single ones bring the total to 24.
  for (const message of TOKEN_MESSAGES) {
    for (const tag of TAGS) {
      cases.push({
        status: 0,
        message,
        tag,
        logsOut: tag !== 'orderOverview',
        dialog: tag === 'ConfirmCheckOut' ? 'Your login session is expired, Please login again to continue ordering your favorite food.' : null,
      });
    }
  }
  // With status 1 this one message ends the session for `orderOverview` as well, which status 0
  // does not, and the dialog has another text.
  for (const tag of TAGS) {
    cases.push({
      status: 1,
      message: 'User is not logged in.',
      tag,
      logsOut: true,
      dialog: tag === 'ConfirmCheckOut' ? 'You are not logged in, Please login again to continue ordering your favorite food.' : null,
    });
  }
  // From here on the near misses, which must leave the session alone: a message that counts only
  // with status 0, a status given as text, and a message in the wrong case.
  cases.push({ status: 1, message: 'Token is invalid.', tag: undefined, logsOut: false, dialog: null });
  cases.push({ status: '0', message: 'Token is invalid.', tag: undefined, logsOut: false, dialog: null });
  cases.push({ status: '1', message: 'User is not logged in.', tag: 'ConfirmCheckOut', logsOut: false, dialog: null });
  cases.push({ status: 0, message: 'token is invalid.', tag: undefined, logsOut: false, dialog: null });

  test.each(cases)('status $status "$message" tagged $tag', async (c) => {
    // Values of several types are stored beside the token, to show that a log-out removes them all
    // and keeps only the basket in `currentOrder`.
    store({ access_token: 'tok', isLogIn: true, name: 'Ann', currentOrder: '{"basket":1}', latitude: 52.5 });
    fake.json('/api/app/thing', { status: c.status, message: c.message });
    let tokenInCallback: string | null = null;
    const cb = jest.fn(() => {
      // Read inside the callback, as by the end of the call the token may be gone.
      tokenInCallback = CommonApiCalls.access_token;
    });
    await CommonApiCalls.callAPI(URL_, cb, null, 0, null, { strScreen: c.tag });
    // The callback always sees the reply before the session ends.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(tokenInCallback).toBe('tok');
    if (c.logsOut) {
      expect(CommonApiCalls.access_token).toBeNull();
      expect(BottomNavigationAddressState.changedAddress).toBe('');
      // Checked in the preferences and again in the raw storage, so a key that was dropped from
      // memory but left in the storage is noticed.
      expect([...CommonApiCalls.prefs!.getKeys()]).toEqual(['currentOrder']);
      expect([...backend.items.keys()]).toEqual(['currentOrder']);
      expect(CommonApiCalls.prefs!.getString('currentOrder')).toBe('{"basket":1}');
    } else {
      expect(CommonApiCalls.access_token).toBe('tok');
      expect(CommonApiCalls.prefs!.getString('name')).toBe('Ann');
    }
    expect(openDialogTexts()).toEqual(c.dialog ? [c.dialog] : []);
  });

  // Keeping the basket must not create an entry for a basket that was never there.
  test('a token failure without a saved basket leaves the store empty', async () => {
    store({ access_token: 'tok', isLogIn: true, name: 'Ann' });
    fake.json('/api/app/thing', { status: 0, message: 'Token is invalid.' });
    await CommonApiCalls.callAPI(URL_, jest.fn(), null, 0, null);
    expect(CommonApiCalls.prefs!.getKeys().size).toBe(0);
    expect(backend.items.size).toBe(0);
  });

  test('a request sent from the callback does not bring the old token back', async () => {
    store({ access_token: 'tok', isLogIn: true });
    fake.json('/api/app/thing', { status: 0, message: 'Token has expired, please log in.' });
    fake.json('/api/app/other', { status: 1, data: {} });
    let second: Promise<void> | undefined;
    await CommonApiCalls.callAPI(URL_, () => {
      // Started while the old token is still set, since the callback runs before the session ends.
      // The outer call does not wait for it, so its promise is kept and awaited separately.
      second = CommonApiCalls.callAPI(`${HOST}/api/app/other`, jest.fn(), null, 0, null);
    }, null, 0, null);
    await second;
    // By the time the second request has its headers made, the log-out has won. Sending or storing
    // `tok` again would undo it.
    expect(fake.sent[1].headers.Authorization).toBe('Bearer null');
    expect(CommonApiCalls.access_token).toBeNull();
    expect(CommonApiCalls.prefs!.containsKey('access_token')).toBe(false);
  });

  test('a log-out before the store is open still wins over a request that loads the token', async () => {
    store({ access_token: 'tok', isLogIn: true, currentOrder: 'b' });
    // Sets the token in memory while the store has not been opened, as `prefs` is still null after
    // the set-up.
    CommonApiCalls.access_token = 'tok';
    fake.json('/api/app/thing', { status: 1 });
    // Neither call is awaited, so both are under way together and contend for opening the store.
    // The log-out is started first.
    const logout = CommonMethods.showTokenExpiredDialog(null);
    const request = CommonApiCalls.callAPI(URL_, jest.fn(), null, 0, null);
    await Promise.all([logout, request]);
    expect(fake.sent[0].headers.Authorization).toBe('Bearer null');
    expect([...backend.items.keys()]).toEqual(['currentOrder']);
  });

  test('a log-out that starts while a request opens the store wins over that request', async () => {
    let release!: () => void;
    // Holds back the reading of the store until `release` is called, which fixes the moment at
    // which the log-out comes in.
    const gate = new Promise<void>((r) => (release = r));
    // These items lie beneath the preferences, so their values must be in the encoded form that
    // the store itself writes.
    const disk = new Map([['access_token', encodeValue('tok')], ['currentOrder', encodeValue('b')]]);
    // Hands out a copy, so what is read still contains the token even though the log-out began in
    // the meantime.
    const loadAll = jest.fn(async () => {
      await gate;
      return new Map(disk);
    });
    setDefaultRouting(() => ({
      plain: { loadAll, setItem: async () => {}, removeItem: async () => {}, clear: async () => {} },
    }));
    fake.json('/api/app/thing', { status: 1 });
    const request = CommonApiCalls.callAPI(URL_, jest.fn(), null, 0, null);
    // Yields to pending promise callbacks until the request has begun to load. Starting the
    // log-out earlier would test the previous case again.
    while (!loadAll.mock.calls.length) await Promise.resolve();
    const logout = CommonMethods.showTokenExpiredDialog(null);
    release();
    await Promise.all([logout, request]);
    expect(fake.sent[0].headers.Authorization).toBe('Bearer null');
    // The loaded data held `tok`, yet neither the request nor the static field may end up with it.
    expect(CommonApiCalls.access_token).toBeNull();
    expect([...CommonApiCalls.prefs!.getKeys()]).toEqual(['currentOrder']);
  });

  // A failure speaks for the session its request was sent with. The rows cover an old token, an
  // old token at checkout and a request sent while logged out; in all three somebody logs in
  // before the answer comes.
  test.each([
    { sentWith: 'old', status: 0, message: 'Token is invalid.', tag: undefined },
    { sentWith: 'old', status: 1, message: 'User is not logged in.', tag: 'ConfirmCheckOut' },
    { sentWith: null, status: 1, message: 'User is not logged in.', tag: undefined },
  ])('a failure of a request sent with $sentWith leaves the session that logged in meanwhile', async (c) => {
    store(c.sentWith ? { access_token: c.sentWith, isLogIn: true, currentOrder: 'b' } : { currentOrder: 'b' });
    // The answer waits until the returned function is called, which leaves room to play the login
    // in between.
    const release = fake.held('/api/app/thing', { status: c.status, message: c.message });
    const cb = callback();
    const request = CommonApiCalls.callAPI(URL_, cb, null, 0, null, { strScreen: c.tag });
    // The header is fixed once the request has gone out; a login before that point could have put
    // the new token on it.
    while (!fake.sent.length) await Promise.resolve();
    expect(fake.sent[0].headers.Authorization).toBe(`Bearer ${c.sentWith ?? 'null'}`);
    // A login stores a new token while the old request is under way.
    CommonApiCalls.access_token = 'new';
    await CommonApiCalls.prefs!.setString('access_token', 'new');
    await CommonApiCalls.prefs!.setBool('isLogIn', true);
    // Changed as well, because a log-out would empty it: if it survives, no part of the log-out
    // ran.
    BottomNavigationAddressState.changedAddress = 'Door 2, New St';
    release();
    await request;
    expect(cb).toHaveBeenCalledTimes(1);
    expect(CommonApiCalls.access_token).toBe('new');
    expect(CommonApiCalls.prefs!.getString('access_token')).toBe('new');
    expect(BottomNavigationAddressState.changedAddress).toBe('Door 2, New St');
    // Also holds for the checkout row, whose message and tag would open a dialog if the failure
    // concerned the present session.
    expect(openDialogTexts()).toEqual([]);
  });

  test('two checkout token failures open one dialog', async () => {
    store({ access_token: 'tok', isLogIn: true });
    fake.json('/api/app/thing', { status: 0, message: 'Token is invalid.' });
    await CommonApiCalls.callAPI(URL_, jest.fn(), null, 0, null, { strScreen: 'ConfirmCheckOut' });
    // The first failure cleared the token. Putting it back makes the second request one of a live
    // session, so that its failure counts and could open a dialog of its own.
    CommonApiCalls.access_token = 'tok';
    await CommonApiCalls.callAPI(URL_, jest.fn(), null, 0, null, { strScreen: 'ConfirmCheckOut' });
    expect(openDialogTexts()).toHaveLength(1);
  });
});

describe('the request', () => {
  test('logged out: "Bearer null" on every request, and the store is read each time', async () => {
    fake.json('/api/app/thing', { status: 1 });
    await CommonApiCalls.callAPI(URL_, jest.fn(), null, 0, null);
    await CommonApiCalls.callAPI(URL_, jest.fn(), null, 1, null);
    expect(fake.sent.map((s) => s.headers.Authorization)).toEqual(['Bearer null', 'Bearer null']);
    // A GET carries no Content-Type, as it has no body.
    expect(Object.keys(fake.sent[0].headers)).toEqual(['Authorization']);
  });

  test('the stored token is loaded and sent', async () => {
    store({ access_token: 'abc.def' });
    fake.json('/api/app/thing', { status: 1 });
    await CommonApiCalls.callAPI(URL_, jest.fn(), null, 0, null);
    expect(CommonApiCalls.access_token).toBe('abc.def');
    expect(fake.sent[0].headers.Authorization).toBe('Bearer abc.def');
  });

  // Codes outside 0 to 3 are no error: 7 and -1 both fall back to GET.
  test.each([
    [0, 'GET'],
    [1, 'POST'],
    [2, 'PATCH'],
    [3, 'DELETE'],
    [7, 'GET'],
    [-1, 'GET'],
  ])('method code %d sends %s', async (code, method) => {
    fake.json('/api/app/thing', { status: 1 });
    await CommonApiCalls.callAPI(URL_, jest.fn(), { a: 1 }, code, null);
    expect(fake.sent[0].method).toBe(method);
    // For a GET the parameters move into the query and there is no body. For the others, DELETE
    // included, the URL stays as it is and the parameters become JSON.
    if (method === 'GET') {
      expect(fake.sent[0].url).toBe(`${URL_}?a=1`);
      expect(fake.sent[0].data).toBeUndefined();
    } else {
      expect(fake.sent[0].url).toBe(URL_);
      expect(fake.sent[0].data).toBe('{"a":1}');
      expect(fake.sent[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
    }
  });

  test('a caller\'s own headers go out beside the bearer token, which they cannot replace', async () => {
    fake.json('/api/app/thing', { status: 1 });
    await CommonApiCalls.callAPI(URL_, jest.fn(), { a: 1 }, 1, null, { headers: { 'Idempotency-Key': 'k-1', Authorization: 'Bearer other' } });
    expect(fake.sent[0].headers['Idempotency-Key']).toBe('k-1');
    // With nobody logged in this is `Bearer null`, and even that takes the place of the header the
    // caller passed.
    expect(fake.sent[0].headers.Authorization).toBe(`Bearer ${CommonApiCalls.access_token}`);
  });

  test('request bodies and query texts', () => {
    // A whole number held as a `JsonDouble` keeps its decimal part, so 3 is written 3.0 in the
    // body and in the query alike.
    const m: JsonObject = new Map<string, JsonValue>([['x', new JsonDouble(3)], ['y', 'a b&c']]);
    expect(buildRequest(URL_, m, 3, 't').body).toBe('{"x":3.0,"y":"a b&c"}');
    // No parameters give no body at all, not the text null.
    expect(buildRequest(URL_, null, 1, 't').body).toBeUndefined();
    // The address already ends in a question mark, so none is added; the slash in the value is
    // escaped as %2F.
    expect(withQuery(`${HOST}/api/app/restaurants/detail?`, { ref: 'r/1', page: 2 })).toBe(`${HOST}/api/app/restaurants/detail?ref=r%2F1&page=2`);
    // An existing query is continued with &. A list repeats its key for each element, and a null
    // keeps its key with an empty value.
    expect(withQuery(`${HOST}/p?v=3.5`, { ids: ['1', '2'], none: null })).toBe(`${HOST}/p?v=3.5&ids=1&ids=2&none=`);
    // A space becomes %20 and not a plus sign, and the & inside the value is escaped so that it
    // does not start a new parameter.
    expect(withQuery(URL_, m)).toBe(`${URL_}?x=3.0&y=a%20b%26c`);
  });
});

describe('expiry', () => {
  // In seconds, whereas the current time is passed in milliseconds; hence the factor of 1000 in
  // the rows.
  const EXP = 1_700_000_000;
  // Just the three readers that the expiry check needs. A missing value or one of another type
  // gives null, so an expiry stored as text counts as no expiry.
  const prefsWith = (values: Record<string, PrefValue>) => ({
    containsKey: (k: string) => k in values,
    getBool: (k: string) => (typeof values[k] === 'boolean' ? (values[k] as boolean) : null),
    getInt: (k: string) => (Number.isInteger(values[k]) ? (values[k] as number) : null),
  });
  // The limit lies at 1,700,000,000,000 ms. That instant is still valid, 0.7 ms later is too,
  // since the fraction does not count, and one full millisecond later the token has expired.
  test.each([
    ['one millisecond after the last second', { isLogIn: true, expires_at: EXP }, EXP * 1000 + 1, true],
    ['at the expiry second exactly', { isLogIn: true, expires_at: EXP }, EXP * 1000, false],
    ['a fraction of a millisecond after', { isLogIn: true, expires_at: EXP }, EXP * 1000 + 0.7, false],
    ['long ago, but "isLogIn" false', { isLogIn: false, expires_at: EXP }, EXP * 1000 + 1e9, false],
    ['long ago, without "isLogIn"', { expires_at: EXP }, EXP * 1000 + 1e9, false],
    ['without "expires_at"', { isLogIn: true }, EXP * 1000 + 1e9, false],
    ['"expires_at" stored as text', { isLogIn: true, expires_at: String(EXP) }, EXP * 1000 + 1e9, false],
  ])('%s', (_name, values, now, expired) => {
    expect(isTokenExpired(prefsWith(values), now)).toBe(expired);
  });

  test('an expired token is dropped for the request but stays stored, and is dropped again next time', async () => {
    const nowSec = Math.floor(Date.now() / 1000);
    // One second before the current whole second, so the token is at least 1000 ms past its end
    // however the test's start falls within the second.
    store({ access_token: 'tok', isLogIn: true, expires_at: nowSec - 1 });
    fake.json('/api/app/thing', { status: 1 });
    await CommonApiCalls.callAPI(URL_, jest.fn(), null, 0, null);
    // The second call shows that the token, which is still in the store, is not picked up again
    // after it was dropped once.
    await CommonApiCalls.callAPI(URL_, jest.fn(), null, 0, null);
    expect(fake.sent.map((s) => s.headers.Authorization)).toEqual(['Bearer null', 'Bearer null']);
    expect(CommonApiCalls.prefs!.getString('access_token')).toBe('tok');
  });

  test('a token with a later expiry is sent', async () => {
    store({ access_token: 'tok', isLogIn: true, expires_at: Math.floor(Date.now() / 1000) + 3600 });
    fake.json('/api/app/thing', { status: 1 });
    await CommonApiCalls.callAPI(URL_, jest.fn(), null, 0, null);
    expect(fake.sent[0].headers.Authorization).toBe('Bearer tok');
  });
});

describe('logs', () => {
  test('the bearer token and an SMS code in the URL never reach the log', async () => {
    store({ access_token: 'secret-token-123' });
    // The empty body makes the client log an exception line that repeats the URL, so the masking
    // is tested there too and not just in the first line.
    fake.reply('/api/auth/autologin/483920', 200, '');
    await CommonApiCalls.callAPI(`${HOST}/api/auth/autologin/483920`, jest.fn(), null, 0, null);
    const all = logs.join('\n');
    // The path stays readable for whoever reads the log; just its last part is hidden.
    expect(all).toContain('url ==> http://api.test/api/auth/autologin/***');
    expect(all).not.toContain('483920');
    expect(all).not.toContain('secret-token-123');
  });

  // A reply that the caller's record cannot be read from: the read's own text quotes the record's
  // values, the payment secrets among them, in forms no masking rule knows.
  const card = (lastFour: unknown) => ({
    ref: 'p1',
    payment_customer_id: 'pcus_cus0001',
    payment_token: 'ptok_63z',
    last_four: lastFour,
    card_type: 'Visa',
    customer: { ref: 'cus-0001', name: 'Maria', mobile: '79123456', contact_number: '+35679123456' },
    isSelected: true,
  });
  // Each row breaks one type in an otherwise good reply. In the first, the option at index 0 has a
  // number as its last four digits and the one at index 1 has text, so the path ends in
  // `items.1.last_four`.
  test.each([
    ['the payment options', PaymentOption, { status: 1, message: 'ok', data: { items: [card(4242), card('4242')], client_token: 'ctok_9f8e7d6c5b4a' } }, 'data.items.1.last_four'],
    ['a purchase', MakePaymentResponse, { status: 1, message: 'ok', data: { ...card('4242'), client_token: 'ctok_9f8e7d6c5b4a' } }, 'data.last_four'],
    ['a nested customer', PaymentOption, { status: 1, message: 'ok', data: { items: [{ ...card(4242), customer: { ...card(4242).customer, mobile: 79123456 } }] } }, 'data.items.0.customer.mobile'],
  ])('a wrong-typed reply of %s is logged by where it failed, with no secret', async (_name, record: { fromJsonDataDirect(r: JsonObject): unknown }, body, where) => {
    store({ access_token: 'tok' });
    fake.json('/api/app/thing', body);
    const cb = jest.fn((reply: JsonObject | null) => {
      // The client passes on the envelope unread, so the wrong type is found when the callback
      // reads its record.
      if (reply !== null) record.fromJsonDataDirect(reply);
    });
    await CommonApiCalls.callAPI(URL_, cb, null, 0, null);
    expect(cb.mock.calls.map((c) => c[0] === null)).toEqual([false, true]);
    const all = logs.join('\n');
    // The log names the place of the failure and the expected type, enough to find the fault
    // without the value.
    expect(all).toContain(`url ==> ${URL_} exception DeserializationError at ${where} (expected `);
    // Searched in all lines together. The digits 4242 are found in this way whether they were
    // written as a number or as text.
    for (const secret of ['pcus_cus0001', 'ptok_63z', 'ctok_9f8e7d6c5b4a', '79123456', 'Maria', '4242']) expect(all).not.toContain(secret);
  });
});
