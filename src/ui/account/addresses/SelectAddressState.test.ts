// The address list's flows without the screen: what follows a choice, a delete and an add.
import { decodeJson } from '../../../model/core/json';
import type { CurrentAddress } from '../../../model/CurrentAddress';
import { Prefs } from '../../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { PopWithResults, SELECT_ADDRESS_ROUTE } from '../../../Utils/PopWithResults';
import { BottomNavigationAddressState } from '../../bottomappbar/BottomNavigationAddressState';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { bookReply, eachTestLoggedInWithDeliveryAddress, WIRE_ADDRESSES } from './addressTestData';
import { ADDRESS_PATH, DELETE_REFUSED_TEXT, LOGIN_TO_ADD_TEXT } from './selectAddressRules';
import { SelectAddressState, type AddressListPage, type SelectAddressProps } from './SelectAddressState';

/**
 * The state starts its loads without handing back their promise, so tests wait 10 ms of real time
 * for the replies to be handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

eachTestLoggedInWithDeliveryAddress();

/** The list on a page of its own, loaded once; the pages it opens answer with `picked`. */
async function loaded(props: SelectAddressProps = {}, picked: unknown = undefined) {
  // `satisfies` checks the object against the interface yet keeps the mock types, so tests can
  // still assert on the calls.
  const page = {
    route: null,
    close: jest.fn(),
    openPicker: jest.fn(async () => picked),
    openEditor: jest.fn(async (_row: CurrentAddress, _position: number | null) => undefined),
    goToShell: jest.fn(),
  } satisfies AddressListPage;
  // The token must be set before this line, because the constructor's fields and `initState()`
  // both read it. `initState()` also marks the state mounted; without that `getData()` returns at
  // once.
  const state = new SelectAddressState(jest.fn(), props, page);
  state.initState();
  await settle();
  return { state, page };
}

const refs = (state: SelectAddressState) => state.rows.map((r) => r.ref);

// The third column names the page call that must end the choice: `close` towards an opener,
// `goToShell` when the list is the only page.
test.each<[string, SelectAddressProps, 'close' | 'goToShell']>([
  ['from the address bar', {}, 'close'],
  ['from the checkout', { mode: 'checkoutAddress' }, 'close'],
  ['after a login that began here', { mode: 'address_screen' }, 'goToShell'],
])('a second tap on the choice %s sends and hands back nothing more', async (_name, props, leaves) => {
  const api = answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr-1`]: { status: 1, message: 'Address updated.', data: {} } });
  const { state, page } = await loaded(props);
  // No wait between the taps: the first call sets `chosen` before it returns, so the second stops
  // at its first line.
  state.choose();
  state.choose();
  await settle();
  // Method 2 is the main-address update; the filter leaves out the opening load, sent with method
  // 0.
  expect(api.sent.filter((c) => c.method === 2).map((c) => c.path)).toEqual([`${ADDRESS_PATH}/adr-1`]);
  expect(page[leaves]).toHaveBeenCalledTimes(1);
});

describe('after a delete', () => {
  // The second reply is decoded from text because a literal 1.0 in TypeScript is simply 1 and
  // would not exercise the decoder.
  test.each<[string, unknown]>([
    ['status 1', { status: 1, message: 'Address deleted.', data: { ref: 'adr-1' } }],
    ['status 1 written 1.0', decodeJson('{"status":1.0,"message":"Address deleted."}')],
  ])('of the delivery address, answered with %s: it is forgotten, then the book reloads', async (_name, deleted) => {
    // One reply per load, in order: the full book for the opening, then the book without "adr-1"
    // for the reload.
    const loads = [bookReply(), bookReply(WIRE_ADDRESSES.slice(1))];
    const api = answerRequests({ [ADDRESS_PATH]: () => loads.shift(), [`${ADDRESS_PATH}/adr-1`]: deleted });
    const { state } = await loaded();
    expect(state.selectedIndex).toBe(0);
    await state.callDeleteApi(state.rows[0]);
    await settle();
    // Load, delete, reload: the order shows that the book is fetched again only after the delete
    // was sent.
    expect(api.sent.map((c) => [c.path, c.method])).toEqual([
      [ADDRESS_PATH, 0],
      [`${ADDRESS_PATH}/adr-1`, 3],
      [ADDRESS_PATH, 0],
    ]);
    const prefs = await Prefs.getInstance();
    for (const key of ['address_ref', 'address_data', 'address_lat_lng']) expect(prefs.getString(key)).toBeNull();
    expect(BottomNavigationAddressState.changedAddress).toBe('');
    // `isLogIn` is true here because the delete read it from the stored preferences.
    expect([refs(state), state.isLoading, state.isLogIn]).toEqual([['adr 2/b', 'adr-3'], false, true]);
    expect(getCurrentToast()).toBeNull();
  });

  test('of another address: the delivery address stays, the book reloads', async () => {
    const loads = [bookReply(), bookReply([WIRE_ADDRESSES[0], WIRE_ADDRESSES[2]])];
    // The reference "adr 2/b" travels as one path segment: the space becomes %20 and the slash
    // %2F.
    answerRequests({ [ADDRESS_PATH]: () => loads.shift(), [`${ADDRESS_PATH}/adr%202%2Fb`]: { status: 1, message: 'Address deleted.' } });
    const { state } = await loaded();
    await state.callDeleteApi(state.rows[1]);
    await settle();
    expect((await Prefs.getInstance()).getString('address_ref')).toBe('adr-1');
    expect(BottomNavigationAddressState.changedAddress).toBe('12, Triq it-Torri, Sliema');
    expect(refs(state)).toEqual(['adr-1', 'adr-3']);
  });

  // A status of "1" as text does not count as success, so even a message that reads like one is
  // shown as a toast and nothing is forgotten.
  test.each<[string, unknown, string]>([
    ['a refusal', { status: 0, message: 'Address not found.' }, 'Address not found.'],
    ['a refusal without a message', { status: 0 }, DELETE_REFUSED_TEXT],
    ['the status as text', { status: '1', message: 'Address deleted.' }, 'Address deleted.'],
  ])('answered with %s: no reload; the address and the delivery address stay; the message shows', async (_name, reply, text) => {
    const api = answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr-1`]: reply });
    const { state } = await loaded();
    await state.callDeleteApi(state.rows[0]);
    await settle();
    expect(api.paths()).toEqual([ADDRESS_PATH, `${ADDRESS_PATH}/adr-1`]);
    expect([refs(state).length, state.isLoading]).toEqual([3, false]);
    expect((await Prefs.getInstance()).getString('address_ref')).toBe('adr-1');
    expect(getCurrentToast()?.text).toBe(text);
  });
});

describe('after an add', () => {
  test('a new address from the form: the book reloads', async () => {
    const loads = [bookReply(WIRE_ADDRESSES.slice(0, 2)), bookReply()];
    const api = answerRequests({ [ADDRESS_PATH]: () => loads.shift() });
    // `add()` looks only at whether the result is addressed to this list and has entries; the key
    // and value themselves are not read.
    const { state, page } = await loaded({}, new PopWithResults(SELECT_ADDRESS_ROUTE, new Map([['address', 'adr-3']])));
    await state.add();
    await settle();
    expect(page.openPicker).toHaveBeenCalledTimes(1);
    expect(api.paths()).toEqual([ADDRESS_PATH, ADDRESS_PATH]);
    expect(refs(state)).toEqual(['adr-1', 'adr 2/b', 'adr-3']);
  });

  test.each<[string, unknown]>([
    ['the picker closed without a value', undefined],
    ['an empty result', new PopWithResults(SELECT_ADDRESS_ROUTE, new Map())],
  ])('%s: no reload', async (_name, picked) => {
    // A single fixed reply will do, as only the opening load is expected.
    const api = answerRequests({ [ADDRESS_PATH]: bookReply() });
    const { state } = await loaded({}, picked);
    await state.add();
    await settle();
    expect(api.paths()).toEqual([ADDRESS_PATH]);
  });

  test('after a delete has read a stored log-out, adding asks for a login and opens nothing', async () => {
    answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr-3`]: { status: 0 } });
    const { state, page } = await loaded();
    // Changed after loading: `isLogIn` came from the token and stays true until the first delete
    // reads this stored value. The token remains set, so the stored flag alone stops the add.
    await (await Prefs.getInstance()).setBool('isLogIn', false);
    await state.callDeleteApi(state.rows[2]);
    await settle();
    // Removes the refused delete's toast, so the text checked below can only come from `add()`.
    cancelToast();
    await state.add();
    expect(page.openPicker).not.toHaveBeenCalled();
    expect(getCurrentToast()?.text).toBe(LOGIN_TO_ADD_TEXT);
  });

  test('an edit reloads the book whatever the form returns', async () => {
    const api = answerRequests({ [ADDRESS_PATH]: bookReply() });
    const { state, page } = await loaded();
    // `edit()` passes on the highlighted index, so row 1 is highlighted first to make the expected
    // position 1.
    state.select(1);
    await state.edit(state.rows[1]);
    await settle();
    // The book has been reloaded by now; the match compares contents, so newly built records still
    // count as equal.
    expect(page.openEditor).toHaveBeenCalledWith(state.rows[1], 1);
    expect(api.paths()).toEqual([ADDRESS_PATH, ADDRESS_PATH]);
  });
});
