/*
 * Runs the restaurant detail screen's state object without rendering anything, checking how it
 * loads a menu, fills a basket, saves a favourite, leaves and moves its header. Requests are
 * answered from a table keyed by path, while navigation is replaced by recorders, so a test reads
 * its results from the state's fields, the sent requests, the pushed pages and the pops. Time is
 * faked because loading starts only after a set-up wait, and a test must move the clock past it
 * before the state is usable. Static fields and stored preferences outlive a single state, so they
 * are put back between tests.
 */
import type { ReactElement } from 'react';

import { MenuData } from '../../../model/MenuData';
import { OrderItem } from '../../../model/OrderItem';
import { calculateSubTotalPrice, calculateTotalPrice } from '../../../model/OrderTemp';
import { Restaurant } from '../../../model/Restaurant';
import { navigator } from '../../../platform/navigator';
import { Prefs, setMockInitialValues } from '../../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { LocationServices } from '../../../Utils/LocationServices';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { RestaurantDetailScreenV2State, RestaurantDetailScreenV2Statics, SET_UP_DELAY_MS } from './RestaurantDetailScreenV2State';

import { FAVOURITE_PATH, MENU_PATH, menuReply, napoli, napoliMenu, opened, PROFILE_PATH, read } from './menuTestData';

/**
 * Stands for a dish without choices: tapping it pushes the options page with no course request.
 * The pizza below is the opposite case and is fetched by its ref first.
 */
const garlicBread = MenuData.fromJsonDataDirect(read(napoliMenu.sections[0].courses[0]));
const pizzaJson = napoliMenu.sections[1].courses[0];
const pizza = MenuData.fromJsonDataDirect(read(pizzaJson));
const COURSE = `/api/app/restaurants/menu/course/${pizzaJson.ref}`;

let redraws = 0;
/**
 * One entry per pop, holding its argument list: [] is a close without a result, [{ isFav: true }]
 * a close that hands a result back.
 */
let pops: unknown[][];
let pushed: ReactElement[];

// Fake timers must be in place before a state is built, because its set-up wait has to be
// scheduled on the faked clock. The statics are cleared here since a value left by one test would
// otherwise be read by the next.
beforeEach(() => {
  jest.useFakeTimers();
  setMockInitialValues({});
  CommonApiCalls.access_token = null;
  CommonMethods._isDialogShowing = false;
  RestaurantDetailScreenV2Statics.isRestaurantClosed = undefined;
  redraws = 0;
  pops = [];
  pushed = [];
  jest.spyOn(navigator, 'pop').mockImplementation((...args: unknown[]) => void pops.push(args));
  // Keeps the page element rather than showing it, so tests can read its props and call its
  // callbacks as the page would.
  jest.spyOn(CommonMethods, 'pushNavigationRight').mockImplementation(async (_c, page) => void pushed.push(page));
  jest.spyOn(CommonMethods, 'vibrateBeep').mockImplementation(() => undefined);
});

// The current toast lives in its module, not in the state, so one left showing could satisfy or
// break a toast check in a later test.
afterEach(() => {
  cancelToast();
  jest.restoreAllMocks();
  jest.useRealTimers();
  CommonApiCalls.access_token = null;
});

/**
 * The async form also lets pending promises settle while the clock moves, which a plain timer
 * advance would not do.
 */
const flush = () => jest.advanceTimersByTimeAsync(50);

/** A state set up as the screen does, then past its set-up wait. */
async function started(tag = 'DeliveryOpened', isClosed = false, restaurant = opened) {
  // The first argument is the redraw callback; counting its calls is how tests see that the state
  // asked for a redraw.
  const state = new RestaurantDetailScreenV2State(() => void redraws++, { restaurant, tag, isClosed });
  state.initState();
  // The extra 50 ms gives the mocked replies time to be handled after the wait ends. Nothing
  // awaits the loading itself, so this returns even when a reply is still held back.
  await jest.advanceTimersByTimeAsync(SET_UP_DELAY_MS + 50);
  return state;
}

describe('loading', () => {
  test('nothing is asked before the set-up wait; then the menu, whose reply makes the basket and the categories', async () => {
    const api = answerRequests({ [MENU_PATH]: menuReply() });
    const state = new RestaurantDetailScreenV2State(() => void redraws++, { restaurant: opened, tag: 'DeliveryOpened', isClosed: true });
    state.initState();
    await jest.advanceTimersByTimeAsync(SET_UP_DELAY_MS - 10);
    expect(api.sent).toEqual([]);
    expect(RestaurantDetailScreenV2Statics.isRestaurantClosed).toBeUndefined();
    // 10 ms short of the delay plus 60 ms lands 50 ms past it, the same point that started()
    // reaches.
    await jest.advanceTimersByTimeAsync(60);
    expect(api.paths()).toEqual([MENU_PATH]);
    expect(state.orderTemp?.deliveryType).toBe('delivery');
    expect(state.orderTemp?.items).toHaveLength(0);
    // Sections with no courses get no category, and the remaining ones keep the order of the
    // reply, as the array comparison is ordered.
    expect([...state.restaurantMenu!.menu.keys()].map((s) => s.title)).toEqual(napoliMenu.sections.filter((s: any) => s.courses?.length).map((s: any) => s.title));
    // The closed flag of the opener, then the reply's open flag.
    expect(RestaurantDetailScreenV2Statics.isRestaurantClosed).toBe(!napoli.outlet.is_open);
    expect(redraws).toBeGreaterThan(0);
  });

  test.each([
    ['PickupOpened', 'pickup'],
    ['pickup-rst-1', 'pickup'],
    ['DeliveryOpened', 'delivery'],
    ['searchOpened', 'delivery'],
  ])('the tag %s gives a %s basket', async (tag, type) => {
    answerRequests({ [MENU_PATH]: menuReply() });
    const state = await started(tag);
    expect(state.orderTemp?.deliveryType).toBe(type);
  });

  // A chosen address wins over a stored position, and an empty address_ref counts as none, leaving
  // selectedAddressRef undefined. With neither, the query is null rather than an empty object.
  test.each([
    ['a chosen address', { address_ref: 'adr-1', latitude: 35.9, longitude: 14.5 }, { selected_address_ref: 'adr-1' }, 'adr-1'],
    ['an empty address and a position', { address_ref: '', latitude: 35.9, longitude: 14.5 }, { latitude: 35.9, longitude: 14.5 }, undefined],
    ['neither', {}, null, undefined],
  ])('the menu query with %s', async (_name, prefs, query, selected) => {
    setMockInitialValues(prefs);
    const api = answerRequests({ [MENU_PATH]: menuReply() });
    const state = await started();
    expect(api.sent.map((c) => c.data)).toEqual([query]);
    expect(state.selectedAddressRef).toBe(selected);
  });

  test('a logged-in customer with an address: the profile first, its address stored, then the menu', async () => {
    CommonApiCalls.access_token = 'token-1';
    // Not covered by the shared reset, so it is cleared here; the 35.9 found later must then come
    // from this load.
    LocationServices.lastMapPosition = null;
    setMockInitialValues({ isLogIn: true, address_ref: 'adr-0001', latitude: 35.9, longitude: 14.5 });
    const api = answerRequests({
      [PROFILE_PATH]: { status: 1, data: { current_address: { ref: 'adr-0001', address_1: 'Triq it-Torri, Sliema', lat: '35.9', lng: '14.5' } } },
      [MENU_PATH]: menuReply(),
    });
    const state = await started();
    // The order matters as well as the content. The profile query carries the stored numbers,
    // while the reply gives its coordinates as text, which are stored joined as "35.9,14.5".
    expect(api.sent.map((c) => [c.path, c.method, c.data])).toEqual([
      [PROFILE_PATH, 1, { lat: 35.9, lng: 14.5 }],
      [MENU_PATH, 0, { selected_address_ref: 'adr-0001' }],
    ]);
    const prefs = await Prefs.getInstance();
    expect([prefs.getString('address_data'), prefs.getString('address_lat_lng')]).toEqual(['Triq it-Torri, Sliema', '35.9,14.5']);
    expect((LocationServices.lastMapPosition as { latitude: number } | null)?.latitude).toBe(35.9);
    expect(state.prefs).toBe(prefs);
  });

  test('no menu reply: the toast, and the screen closes without a result', async () => {
    answerRequests({ [MENU_PATH]: null });
    const state = await started();
    expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
    // Exactly one pop with no arguments, so the opener gets no favourite flag on this path.
    expect(pops).toEqual([[]]);
    expect(state.isLeaving).toBe(true);
  });

  test.each([
    ['a refused menu', { status: 0, message: 'Restaurant not found.', data: null }, 'Restaurant not found.'],
    ['an unreadable menu', { status: 1, data: { outlet: 'not an outlet' } }, 'Unable to get data, please try later'],
  ])('%s: its message in place of the categories, no basket', async (_name, reply, message) => {
    answerRequests({ [MENU_PATH]: reply });
    const state = await started();
    expect(state.menuFailure).toBe(message);
    // The menu object exists but is empty here, unlike a valid reply without sections, which
    // leaves restaurantMenu undefined and still makes a basket.
    expect(state.restaurantMenu?.menu.size).toBe(0);
    expect(state.orderTemp).toBeUndefined();
  });

  test('a menu without sections: the basket, and the menu stays absent', async () => {
    answerRequests({ [MENU_PATH]: menuReply({ menu: { ...napoliMenu, sections: undefined } }) });
    const state = await started();
    expect(state.orderTemp).toBeDefined();
    expect(state.restaurantMenu).toBeUndefined();
  });

  test('a restaurant without an outlet loads nothing; a screen gone before the wait ends asks nothing', async () => {
    const api = answerRequests({ [MENU_PATH]: menuReply() });
    await started('DeliveryOpened', false, Restaurant.fromJsonDataDirect(read({ ...napoli, outlet: undefined })));
    expect(api.sent).toEqual([]);

    const gone = new RestaurantDetailScreenV2State(() => void redraws++, { restaurant: opened, tag: '', isClosed: false });
    gone.initState();
    // Disposing before the wait ends must stop the load; twice the delay is then run to show that
    // no request follows late.
    gone.dispose();
    await jest.advanceTimersByTimeAsync(SET_UP_DELAY_MS * 2);
    expect(api.sent).toEqual([]);
  });

  test('a reply after the screen has gone changes nothing', async () => {
    let answer!: () => void;
    const api = answerRequests({ [MENU_PATH]: menuReply() });
    // Taken before the mock is replaced, because looking it up inside the new implementation would
    // find that implementation itself and never reach the reply.
    const passThrough = api.spy.getMockImplementation()!;
    api.spy.mockImplementation(async (...args) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return passThrough(...args);
    });
    const state = await started();
    state.dispose();
    // Counted after dispose, so any difference can only come from the late reply.
    const before = redraws;
    answer();
    await flush();
    expect(state.orderTemp).toBeUndefined();
    expect(redraws).toBe(before);
    expect(pops).toEqual([]);
  });
});

describe('dishes and the basket', () => {
  test('a dish without choices opens its options at once; the line handed back joins the basket and merges', async () => {
    answerRequests({ [MENU_PATH]: menuReply() });
    const state = await started();
    await state.menuItemClick(garlicBread);
    expect(pushed).toHaveLength(1);
    // This is the callback the options page receives, so calling it stands in for the customer
    // confirming a line there.
    const addToCart = (pushed[0].props as { addToCart: (line: OrderItem) => void }).addToCart;
    const line = OrderItem((b) => {
      b.menuItem.replace(garlicBread);
      b.qty = 1;
      b.note = '';
    });
    addToCart(line);
    // The same dish with the same note and a quantity of 2 joins the first line: 1 + 2 gives a
    // single line of 3, not two lines. Each call also pops once without a result.
    addToCart(line.rebuild((b) => void (b.qty = 2)));
    expect(pops).toEqual([[], []]);
    expect(state.orderTemp?.items.map((i) => i.qty)).toEqual([3]);
    expect(state.orderTemp?.price).toBe(calculateTotalPrice(state.orderTemp!));
    // Three times the unit price, compared with a tolerance because the sum is in floating point.
    expect(calculateSubTotalPrice(state.orderTemp!)).toBeCloseTo(3 * Number(napoliMenu.sections[0].courses[0].price));
  });

  test('a dish with choices is fetched first and a second tap meanwhile is only logged; the flag clears whatever the reply', async () => {
    let answer!: () => void;
    const api = answerRequests({ [MENU_PATH]: menuReply(), [COURSE]: { status: 1, data: pizzaJson } });
    const state = await started();
    const passThrough = api.spy.getMockImplementation()!;
    // Installed only after started(), so the menu has already loaded and just the course request
    // is held until answer() is called.
    api.spy.mockImplementation(async (...args) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return passThrough(...args);
    });
    // Deliberately not awaited: it cannot finish before answer() runs below. The second tap can be
    // awaited because it returns while isModifierLoading is set, without sending a request.
    const first = state.menuItemClick(pizza);
    await state.menuItemClick(pizza);
    expect(state.isModifierLoading).toBe(true);
    answer();
    await first;
    expect(api.count(COURSE)).toBe(1);
    expect(state.isModifierLoading).toBe(false);
    expect(pushed.map((p) => (p.props as { course: MenuData }).course.ref)).toEqual([pizzaJson.ref]);
  });

  test.each([
    ['no reply', null, 'Unable to get data, please try later'],
    ['a refusal', { status: 0, message: 'Course gone.' }, 'Course gone.'],
    ['data that is no dish', { status: 1, data: 'none' }, 'Course is currently not available.'],
  ])('a course with %s: its toast, no options, and the next tap asks again', async (_name, reply, toast) => {
    const api = answerRequests({ [MENU_PATH]: menuReply(), [COURSE]: reply });
    const state = await started();
    await state.menuItemClick(pizza);
    expect(getCurrentToast()?.text).toBe(toast);
    expect(pushed).toEqual([]);
    await state.menuItemClick(pizza);
    // Two requests for two taps prove that the loading flag was cleared after the failure; a flag
    // left set would have swallowed the second tap.
    expect(api.count(COURSE)).toBe(2);
  });

  test('the overview: its changed baskets are taken, an absent one is ignored', async () => {
    answerRequests({ [MENU_PATH]: menuReply() });
    const state = await started();
    state.openOverview();
    const props = pushed[0].props as { orderTemp: unknown; onChanged: (b: unknown) => void };
    expect(props.orderTemp).toBe(state.orderTemp);
    const emptied = state.orderTemp!.rebuild((b) => void (b.price = 0));
    props.onChanged(undefined);
    expect(state.orderTemp).not.toBe(emptied);
    props.onChanged(emptied);
    // Compared by identity: the state takes over the very basket object the overview hands it.
    expect(state.orderTemp).toBe(emptied);
  });
});

describe('favourites and leaving', () => {
  // The columns after the reply are what the tap resolves to, the toast, and the isFav flag that
  // back returns. A failure resolves to undefined, while a success resolves to the new liked
  // state.
  test.each([
    ['adding, refused', false, { status: 0 }, undefined, 'Unable to add as favourite,Please try again later.', false],
    ['removing, no reply', true, null, undefined, 'Unable to remove from favourite,Please try again later.', false],
    ['adding, done', false, { status: 1, data: { favourite_state: 1 } }, true, undefined, true],
  ])('the heart %s', async (_name, isLiked, reply, answer, toast, flagAfter) => {
    CommonApiCalls.access_token = 'token-1';
    const api = answerRequests({ [MENU_PATH]: menuReply(), [FAVOURITE_PATH]: reply });
    const state = await started();
    await expect(state.onLikeButtonTap(isLiked)).resolves.toBe(answer);
    // The request carries the wanted state, not the current one: a liked restaurant sends 0 and an
    // unliked one sends 1.
    expect(api.sent.find((c) => c.path === FAVOURITE_PATH)?.data).toEqual({ outlet_ref: napoli.outlet.ref, favourite_state: isLiked ? 0 : 1 });
    expect(getCurrentToast()?.text).toBe(toast);
    state.backHandler();
    // With an empty basket, back closes at once and passes the flag to the opener.
    expect(pops).toEqual([[{ isFav: flagAfter }]]);
  });

  test('back with lines asks first; "Yes" removes the stored basket and closes with the flag', async () => {
    // A stored order has to exist beforehand, or its absence at the end would prove nothing.
    setMockInitialValues({ currentOrder: '{}' });
    answerRequests({ [MENU_PATH]: menuReply() });
    const dialog = jest.spyOn(CommonMethods, 'showBackAlertDialog').mockImplementation(() => undefined);
    const state = await started();
    state.addToCart(
      OrderItem((b) => {
        b.menuItem.replace(garlicBread);
        b.qty = 1;
      }),
    );
    // Adding the line popped once already; the record is emptied so that what follows belongs to
    // back alone.
    pops = [];
    state.backHandler();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(pops).toEqual([]);
    // The dialog is mocked away, so its second argument, the confirm callback, is run by hand.
    // Removing the stored basket is asynchronous, hence the flush before checking.
    (dialog.mock.calls[0][1] as () => void)();
    await flush();
    expect(pops).toEqual([[], [{ isFav: napoli.outlet.is_favourite }]]);
    expect(state.isLeaving).toBe(true);
    expect((await Prefs.getInstance()).containsKey('currentOrder')).toBe(false);
  });
});

describe('header state', () => {
  test('a collapse hides the overlay at once and slides the bar in 100 ms later; an expansion the reverse after 500 ms; repeats redraw nothing', async () => {
    answerRequests({ [MENU_PATH]: menuReply() });
    const state = await started();
    const before = redraws;
    state.changeTabCallback(true);
    // The header starts expanded, so reporting expansion again is a repeat and causes no redraw.
    expect(redraws).toBe(before);
    state.changeTabCallback(false);
    // Between the two steps neither part is showing: the overlay has gone and the bar waits its
    // 100 ms.
    expect([state.isHeaderExpanded, state.isTopBarVisible]).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(100);
    expect(state.isTopBarVisible).toBe(true);
    state.changeTabCallback(false);
    state.changeTabCallback(true);
    expect([state.isHeaderExpanded, state.isTopBarVisible]).toEqual([false, false]);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms; the bar had already been hidden at the
    // start of the expansion.
    await jest.advanceTimersByTimeAsync(499);
    expect(state.isHeaderExpanded).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.isHeaderExpanded).toBe(true);
    state.toggleTopBar();
    expect(state.isTopBarVisible).toBe(true);
  });

  test('the info page gets the outlet, the chosen address and the stored position', async () => {
    setMockInitialValues({ address_ref: 'adr-9', latitude: 35.9, longitude: 14.5 });
    answerRequests({ [MENU_PATH]: menuReply() });
    const state = await started();
    state.openInfo();
    // The position is passed along even though an address is chosen, whereas the menu query sends
    // only the address in that case.
    expect(pushed[0].props).toEqual({ outletRef: napoli.outlet.ref, selectedAddressRef: 'adr-9', savedLatitude: 35.9, savedLongitude: 14.5 });
  });
});
