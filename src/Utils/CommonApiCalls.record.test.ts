// Requests that ask for their record, with the web's read in a stand-in worker: the callback gets
// the same reply and record as without, and the envelope's status and message still end the
// session as the service's token answers ask.
import NetInfo from '@react-native-community/netinfo';

import { installFakeWorker } from '../model/core/jsonAsync.web.fake';
import { isSuccessReply, replyMessage } from '../model/core/envelope';
import type { JsonObject } from '../model/core/json';
import { Menu } from '../model/Menu';
import '../model/serializers';
import { setMockInitialValues } from '../platform/prefs';
import { CommonApiCalls } from './CommonApiCalls';
import { CommonMethods } from './CommonMethods';
import { fake, installFakeFetch } from './httpClient.fake';

installFakeFetch();
jest.mock('../model/core/recordAsync', () => jest.requireActual('../model/core/recordAsync.web'));

const URL_ = 'http://api.test/api/app/menu';
let uninstall: () => void;

beforeAll(() => {
  uninstall = installFakeWorker();
});
afterAll(() => uninstall());

beforeEach(() => {
  fake.reset();
  CommonApiCalls.access_token = null;
  CommonApiCalls.prefs = null;
  CommonMethods._isTokenDialogShowing = false;
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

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
  expect(Menu.fromJsonDataDirect(read).equals(Menu.fromJsonDataDirect(plain))).toBe(true);
  expect(Menu.fromJsonDataDirect(read).toJson()).toBe(Menu.fromJsonDataDirect(plain).toJson());
  expect([...read.entries()]).toEqual([...plain.entries()]);
});

test('a reply the record refuses fails in the callback as it did, and the callback runs again with null', async () => {
  const bad = { status: 1, message: 5, data: {} };
  const calls: (string | null)[] = [];
  fake.json('/api/app/menu', bad);
  await CommonApiCalls.callAPI(
    URL_,
    (r) => {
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
  await CommonApiCalls.callAPI(URL_, (r) => seen.push(r?.get('status'), r?.get('message'), CommonApiCalls.access_token), null, 0, null, { record: Menu });
  expect(seen).toEqual([0, 'Token is invalid.', 'tok']);
  expect(CommonApiCalls.access_token).toBeNull();
  expect([...CommonApiCalls.prefs!.getKeys()]).toEqual(['currentOrder']);
});
