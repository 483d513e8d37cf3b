/*
 * Opens the menu page on top of a home page, with canned replies and a fake clock, and checks what
 * it requests, draws, stores and hands back when it closes. The replies must be set before the
 * page opens, because its requests go out on arrival; the opening helper then waits and gives the
 * list a size so that it draws its rows. The login token, dialog flag and preferences are shared
 * state, so they are set again before a test. The later tests spy on small helpers called while
 * drawing, and use those calls to count redraws.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { closeAllDialogs, openDialogTexts } from '../../../platform/dialog';
import { navigator } from '../../../platform/navigator';
import { Prefs, setMockInitialValues } from '../../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { AppRoot } from '../../../platform/AppRoot';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { CustomStretchyHeaderV3 } from '../../../Utils/Widgets/CustomStretchyHeaderV3';
import { LocationServices } from '../../../Utils/LocationServices';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import * as stretchyHeaderRules from '../../../Utils/Widgets/stretchyHeaderRules';
import * as menuRules from './menuRules';
import { RestaurantDetailScreenV2, RestaurantDetailScreenV2Statics } from './RestaurantDetailScreenV2';

import { FAVOURITE_PATH, MENU_PATH, menuReply, napoli, napoliMenu, opened, PROFILE_PATH } from './menuTestData';

const garlicBread = napoliMenu.sections[0].courses[0];

beforeEach(() => {
  jest.useFakeTimers();
  setMockInitialValues({});
  CommonApiCalls.access_token = null;
  // A static flag outlives the test that set it, so it is put back here along with the token and
  // the stored preferences.
  CommonMethods._isDialogShowing = false;
});

// The dialogs and the toast are closed before the real clock returns, so that any timer they clear
// is still one of the fake clock's.
afterEach(() => {
  closeAllDialogs();
  cancelToast();
  jest.restoreAllMocks();
  jest.useRealTimers();
  CommonApiCalls.access_token = null;
});

/**
 * Runs 1200 ms of fake time inside act, so that replies, timers and the state changes they cause
 * are applied before the next check. That is longer than the compact bar's 500 ms slide.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1200)));
/** Long enough for a reply, short enough to see its toast. */
const shortly = () => act(async () => void (await jest.advanceTimersByTimeAsync(50)));

/**
 * The list learns its size, as on a device: it then draws the rows of its window in batches after
 * its first ones; waits until it has drawn them all.
 */
async function showList() {
  const list = screen.queryByTestId('menu-body');
  // Lets openMenu also serve a test that has no list on screen at this point.
  if (list === null) return;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, 4000);
  // Starting at -1 makes the loop run at least once, even with no rows drawn. It ends when a whole
  // wait has added no row, and after 20 rounds at the latest.
  let drawn = -1;
  for (let i = 0; i < 20 && drawn !== screen.queryAllByTestId(/^dish-crs-/).length; i++) {
    drawn = screen.queryAllByTestId(/^dish-crs-/).length;
    await settle();
  }
}

/**
 * The home page is drawn first, so the menu has a page beneath it to return to. The defaults stand
 * for a delivery order at an open outlet.
 */
async function openMenu(tag = 'DeliveryOpened', isClosed = false, restaurant = opened) {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  let popped!: Promise<unknown>;
  await act(async () => {
    // The promise of push settles when the page closes, with the page's result. It is therefore
    // kept for the test to check at the end and not awaited here.
    popped = navigator.push(<RestaurantDetailScreenV2 restaurant={restaurant} tag={tag} isClosed={isClosed} />);
  });
  await settle();
  await showList();
  // Wrapped: an async function would wait for a promise it returns.
  return { popped };
}

/**
 * Goes through the options page with its preset choices, which adds one piece to the basket. The
 * wait after the tap is needed because the options page has to be up before its button can be
 * pressed.
 */
async function addGarlicBread() {
  fireEvent.press(screen.getByTestId(`dish-${garlicBread.ref}`));
  await settle();
  expect(screen.getByTestId('select-options')).toBeTruthy();
  fireEvent.press(screen.getByTestId('options-button'));
  await settle();
}

test('a logged-out customer: the menu is the first request; categories and prices show; no heart', async () => {
  const api = answerRequests({ [MENU_PATH]: menuReply() });
  await openMenu();
  // With no token the profile request is skipped, so the menu request is the whole list. Its data
  // is null because no chosen address is stored.
  expect(api.paths()).toEqual([MENU_PATH]);
  expect(api.sent[0].data).toBeNull();
  expect(screen.getByText('Starters')).toBeTruthy();
  expect(screen.getByText('Classic Pizzas')).toBeTruthy();
  expect(within(screen.getByTestId(`dish-${garlicBread.ref}`)).getByText('3.70 €')).toBeTruthy();
  expect(screen.getByText('All our pizzas are hand-stretched and baked in a stone oven')).toBeTruthy();
  // The heart depends on the access token alone, which is null here. The basket bar is missing
  // because it needs at least one item.
  expect(screen.queryByTestId('menu-heart')).toBeNull();
  expect(screen.queryByTestId('basket-bar')).toBeNull();
  expect(RestaurantDetailScreenV2Statics.isRestaurantClosed).toBe(!napoli.outlet.is_open);
});

test('adding the same dish twice merges into one line; back with items asks to leave the basket', async () => {
  answerRequests({ [MENU_PATH]: menuReply() });
  const { popped } = await openMenu();
  await addGarlicBread();
  expect(screen.getByTestId('basket-count').props.children).toBe('1');
  expect(screen.getByTestId('basket-subtotal').props.children).toBe('3.70 €');
  expect(screen.getByTestId(`dish-count-${garlicBread.ref}`)).toBeTruthy();
  await addGarlicBread();
  expect(screen.getByTestId('basket-count').props.children).toBe('2');
  // One line with quantity 2: 2 × 3.70 gives 7.40 €.
  expect(screen.getByTestId('basket-subtotal').props.children).toBe('7.40 €');

  const prefs = await Prefs.getInstance();
  // Put there by hand so that the test can see the stored order removed once the customer agrees
  // to leave.
  await prefs.setString('currentOrder', '"{}"');
  fireEvent.press(screen.getByTestId('menu-back'));
  expect(openDialogTexts()).toEqual(['Leaving this screen will also remove the items you have in your cart. Are you sure you wish to exit?']);
  // Answering No closes the question but keeps the page and its basket, which is why the next back
  // has something to ask about again.
  fireEvent.press(screen.getByText('No'));
  expect(openDialogTexts()).toEqual([]);
  expect(screen.getByTestId('restaurant-detail')).toBeTruthy();

  // The system's back runs the same handler.
  act(() => void navigator.handleBack());
  // The page's pop interceptor runs the back handler and returns true, which keeps the navigator
  // from closing the page by itself. The question is therefore shown before anything is lost.
  expect(openDialogTexts()).toHaveLength(1);
  fireEvent.press(screen.getByText('Yes'));
  await settle();
  await expect(popped).resolves.toEqual({ isFav: napoli.outlet.is_favourite });
  expect((await Prefs.getInstance()).containsKey('currentOrder')).toBe(false);
});

test('back without items closes at once with the favourite flag', async () => {
  answerRequests({ [MENU_PATH]: menuReply() });
  const { popped } = await openMenu();
  fireEvent.press(screen.getByTestId('menu-back'));
  await settle();
  expect(openDialogTexts()).toEqual([]);
  await expect(popped).resolves.toEqual({ isFav: false });
});

test('no menu reply: the toast, and the screen closes without a result', async () => {
  answerRequests({ [MENU_PATH]: null });
  const { popped } = await openMenu();
  expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
  await settle();
  // A normal leave gives an object with isFav, while this one gives undefined, so an opener has to
  // cope with both.
  await expect(popped).resolves.toBeUndefined();
});

test('a refused menu shows its message in place of the menu, and no basket bar', async () => {
  // A reply with status 0 is still a reply: the page stays open and shows the message. A null
  // reply, as in the test before, closes it.
  answerRequests({ [MENU_PATH]: { status: 0, message: 'Restaurant not found.', data: null } });
  await openMenu();
  expect(screen.getByTestId('menu-failure').props.children).toBe('Restaurant not found.');
  expect(screen.queryByTestId('basket-bar')).toBeNull();
  expect(screen.queryByTestId('menu-loading')).toBeNull();
});

describe('a logged-in customer with a chosen address', () => {
  // Runs after the outer set-up, so these stored values replace the empty ones given there.
  beforeEach(() => {
    CommonApiCalls.access_token = 'token-1';
    setMockInitialValues({ isLogIn: true, address_ref: 'adr-0001', latitude: 35.9, longitude: 14.5 });
    // Cleared so that a position found later must have come from the profile reply.
    LocationServices.lastMapPosition = null;
  });

  test('the profile comes first with the position; the menu asks for the chosen address', async () => {
    const api = answerRequests({
      [PROFILE_PATH]: { status: 1, data: { current_address: { ref: 'adr-0001', door_number: '12', address_1: 'Triq it-Torri, Sliema', lat: '35.912263', lng: '14.503896' } } },
      [MENU_PATH]: menuReply(),
    });
    await openMenu();
    // The order of the entries is the order of sending. The profile request carries the stored
    // position, and the menu request the stored address reference.
    expect(api.sent.map((c) => [c.path, c.method, c.data])).toEqual([
      [PROFILE_PATH, 1, { lat: 35.9, lng: 14.5 }],
      [MENU_PATH, 0, { selected_address_ref: 'adr-0001' }],
    ]);
    const prefs = await Prefs.getInstance();
    // The reply's address has the same reference as the stored one, so its text is saved: door
    // number and street joined by a comma, and the two coordinates joined likewise, as they came.
    expect([prefs.getString('address_data'), prefs.getString('address_lat_lng')]).toEqual(['12, Triq it-Torri, Sliema', '35.912263,14.503896']);
    expect(LocationServices.lastMapPosition?.latitude).toBe(35.912263);
    expect(screen.getByTestId('menu-heart')).toBeTruthy();
  });

  test('a profile address other than the chosen one leaves the choice; a failed profile still loads the menu', async () => {
    const api = answerRequests({
      [PROFILE_PATH]: { status: 1, data: { current_address: { ref: 'adr-0002', address_1: 'Triq il-Merkanti, Valletta', lat: '35.9', lng: '14.51' } } },
      [MENU_PATH]: menuReply(),
    });
    await openMenu();
    const prefs = await Prefs.getInstance();
    // The reply names adr-0002 while adr-0001 is stored, so neither the choice nor its text is
    // written. The map position still follows the reply.
    expect([prefs.getString('address_ref'), prefs.getString('address_data')]).toEqual(['adr-0001', null]);
    expect(LocationServices.lastMapPosition?.longitude).toBe(14.51);
    expect(api.paths()).toEqual([PROFILE_PATH, MENU_PATH]);

    // Takes the first page and its request mock away, so that the second opening starts with a
    // fresh list of requests. The stored preferences stay, and the customer still has the chosen
    // address.
    cleanUp();
    const again = answerRequests({ [PROFILE_PATH]: null, [MENU_PATH]: menuReply() });
    await openMenu();
    expect(again.paths()).toEqual([PROFILE_PATH, MENU_PATH]);
    expect(screen.getByText('Starters')).toBeTruthy();
  });

  test('the heart sends the change and the new flag goes back on leaving; a failed change keeps it', async () => {
    const api = answerRequests({
      [PROFILE_PATH]: { status: 1, data: {} },
      [MENU_PATH]: menuReply(),
      [FAVOURITE_PATH]: { status: 0, message: 'No.' },
    });
    const { popped } = await openMenu();
    fireEvent.press(screen.getByTestId('menu-heart'));
    await shortly();
    expect(getCurrentToast()?.text).toBe('Unable to add as favourite,Please try again later.');
    api.set(FAVOURITE_PATH, { status: 1, data: { favourite_state: 1 } });
    fireEvent.press(screen.getByTestId('menu-heart'));
    await settle();
    // Both presses ask for state 1. The refused change left the flag off, so the second press
    // repeats the request instead of asking for 0.
    expect(api.sent.filter((c) => c.path === FAVOURITE_PATH).map((c) => c.data)).toEqual([
      { outlet_ref: napoli.outlet.ref, favourite_state: 1 },
      { outlet_ref: napoli.outlet.ref, favourite_state: 1 },
    ]);
    fireEvent.press(screen.getByTestId('menu-back'));
    await settle();
    await expect(popped).resolves.toEqual({ isFav: true });
  });
});

test('a dish with choices is fetched first; a second tap while it loads opens nothing', async () => {
  const pizza = napoliMenu.sections[1].courses[0];
  let answer!: () => void;
  const api = answerRequests({ [MENU_PATH]: menuReply() });
  api.set(`/api/app/restaurants/menu/course/${pizza.ref}`, () => ({ status: 1, data: pizza }));
  await openMenu();
  // answerRequests has already put a mock in place of callAPI. Its implementation is taken out and
  // wrapped, so that a course request waits until `answer` is called while other requests go
  // straight through.
  const original = CommonApiCalls.callAPI as jest.Mock;
  const passThrough = original.getMockImplementation()!;
  original.mockImplementation(async (url: string, callback: (r: unknown) => void, ...rest: unknown[]) => {
    if (!url.includes('/menu/course/')) return passThrough(url, callback as never, ...(rest as [never, never, never]));
    await new Promise<void>((resolve) => (answer = resolve));
    return passThrough(url, callback as never, ...(rest as [never, never, never]));
  });
  // Both taps come before the course reply, which is held until `answer` runs below.
  fireEvent.press(screen.getByTestId(`dish-${pizza.ref}`));
  fireEvent.press(screen.getByTestId(`dish-${pizza.ref}`));
  await act(async () => answer());
  await settle();
  expect(api.count(`/api/app/restaurants/menu/course/${pizza.ref}`)).toBe(1);
  expect(screen.getByText('Choose your size')).toBeTruthy();
});

/**
 * Ends a page in the middle of a test, for tests that open the menu a second time.
 */
function cleanUp() {
  closeAllDialogs();
  jest.restoreAllMocks();
  screen.unmount();
}

test('a dish whose course gets no reply says so, and the next tap asks again', async () => {
  const pizza = napoliMenu.sections[1].courses[0];
  const course = `/api/app/restaurants/menu/course/${pizza.ref}`;
  const api = answerRequests({ [MENU_PATH]: menuReply(), [course]: null });
  await openMenu();
  fireEvent.press(screen.getByTestId(`dish-${pizza.ref}`));
  await shortly();
  expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
  api.set(course, { status: 1, data: pizza });
  fireEvent.press(screen.getByTestId(`dish-${pizza.ref}`));
  await settle();
  // The failed request and the repeated one. A failure must release the guard against double taps,
  // or the dish could not be opened again.
  expect(api.count(course)).toBe(2);
  expect(screen.getByText('Choose your size')).toBeTruthy();
});

test('scrolling the menu up collapses the header to the compact bar; scrolling back brings the overlay after a moment', async () => {
  answerRequests({ [MENU_PATH]: menuReply() });
  await openMenu();
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('menu-body'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 4000 }, layoutMeasurement: { width: 400, height: 800 } } });
  // The bar stays mounted while hidden, so its presence proves nothing; whether it takes taps
  // does.
  const compactTouchable = () => screen.getByTestId('menu-compact-bar').props.pointerEvents;
  scroll(600);
  expect(screen.queryByTestId('menu-back')).toBeNull();
  await shortly();
  await shortly();
  expect(compactTouchable()).toBe('auto');
  scroll(0);
  // Taps are cut off as soon as the header opens, without waiting for the bar to slide away.
  expect(compactTouchable()).toBe('none');
  await act(async () => void (await jest.advanceTimersByTimeAsync(400)));
  // The overlay is still missing 400 ms after the scroll back and present at 550 ms, so the delay
  // has to end between the two.
  expect(screen.queryByTestId('menu-back')).toBeNull();
  await act(async () => void (await jest.advanceTimersByTimeAsync(150)));
  expect(screen.getByTestId('menu-back')).toBeTruthy();
});

test('the compact bar animates when it is to show or hide, not when the page arrives with it hidden', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  // The bar's slide is told apart from other animations by its duration of 500 ms. A target of 1
  // brings it in, and 0 sends it out. Changing the duration in the page means changing it here
  // too.
  const barMoves = () => timing.mock.calls.filter(([, config]) => config.duration === 500).map(([, config]) => config.toValue);
  answerRequests({ [MENU_PATH]: menuReply() });
  await openMenu();
  // The bar's aim starts at 0, so the first drawing finds nothing to move.
  expect(barMoves()).toEqual([]);
  fireEvent.press(screen.getByTestId('menu-hours'));
  await shortly();
  fireEvent.press(screen.getByTestId('menu-hours'));
  await shortly();
  expect(barMoves()).toEqual([1, 0]);
});

test('the header keeps its categories and information block while the page redraws for the top bar; the cover has its shade', async () => {
  answerRequests({ [MENU_PATH]: menuReply({ featured_image_app: 'http://localhost:8080/images/cover.png' }) });
  await openMenu();
  const header = () => screen.UNSAFE_getByType(CustomStretchyHeaderV3).props;
  const before = header();
  fireEvent.press(screen.getByTestId('menu-hours'));
  const after = header();
  // The press shows the bar while the header is still open, and the bar takes taps only with the
  // header closed.
  expect(screen.getByTestId('menu-compact-bar').props.pointerEvents).toBe('none');
  // Compared by identity: the same objects let the header skip drawing these parts again. Equal
  // but newly made ones would not do.
  expect(after.bodyItems).toBe(before.bodyItems);
  expect(after.content).toBe(before.content);
  expect(after.header).toBe(before.header);
  // A shade from half-transparent black to clear over the whole cover, not a band.
  const shade = StyleSheet.flatten(screen.getByTestId('menu-cover-shade').props.style);
  expect(shade).toMatchObject({ top: 0, bottom: 0 });
  // The gradient's style key differs between the web and the other platforms, so the text of the
  // whole style is searched.
  expect(JSON.stringify(shade)).toContain('linear-gradient(to bottom, rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0))');
  // a basket change keeps the rows: each row takes its own count
  await addGarlicBread();
  expect(header().bodyItems).toBe(before.bodyItems);
  expect(screen.getByTestId(`dish-count-${garlicBread.ref}`)).toBeTruthy();
});

test('a basket change redraws the basket bar and the changed dish row, no other row', async () => {
  answerRequests({ [MENU_PATH]: menuReply() });
  await openMenu();
  const rendered = screen.getAllByTestId(/^dish-crs-/).length;
  // There must be other rows on screen, or the check that they are left alone would prove nothing.
  expect(rendered).toBeGreaterThan(3);
  // every row's drawing prices its dish
  const priced = jest.spyOn(menuRules, 'dishPrice');
  await addGarlicBread();
  await addGarlicBread();
  // A set, because the same row is drawn again as its count goes from 0 to 1 and then to 2. What
  // matters is that no other dish was priced.
  expect(new Set(priced.mock.calls.map(([dish]) => dish.ref))).toEqual(new Set([garlicBread.ref]));
  expect(screen.getByTestId('basket-count').props.children).toBe('2');
  expect(screen.getByTestId(`dish-count-${garlicBread.ref}`)).toHaveTextContent('2');
});

test('scrolling follows with Animated values: no render of the header per scroll event', async () => {
  answerRequests({ [MENU_PATH]: menuReply() });
  // the header draws the opener's distance under the name at each of its renders
  const drawn = jest.spyOn(stretchyHeaderRules, 'distanceText');
  // The opener gets a distance so that the header has one to write, which turns the spied function
  // into a counter of header renders. The check below shows that it counts before it is cleared.
  await openMenu('DeliveryOpened', false, opened.rebuild((b) => void (b.distance = 800)));
  expect(drawn).toHaveBeenCalled();
  drawn.mockClear();
  const picture = () => StyleSheet.flatten(screen.getByTestId('menu-picture').props.style);
  const open = picture().height;
  for (const y of [10, 20, 30, 40]) {
    fireEvent.scroll(screen.getByTestId('menu-body'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 4000 }, layoutMeasurement: { width: 400, height: 800 } } });
  }
  // The picture loses one pixel of height per pixel scrolled, so the last event, at 40, decides
  // the result. The comparison is approximate because the height is a fraction of the window's.
  expect(picture().height).toBeCloseTo(open - 40, 5);
  expect(drawn).not.toHaveBeenCalled();
});

test('a large menu: only the categories and dishes the list draws have their heading and row made, each made once', async () => {
  // Forty categories of their own (other refs and titles), each with the first category's dishes under other refs.
  const first = napoliMenu.sections[0];
  // The suffix keeps references unique across categories, since they go into the list's keys and
  // the rows' test ids. A title such as "category 3" is drawn as "Category 3", which the pattern
  // below looks for.
  const sections = Array.from({ length: 40 }, (_, i) => ({
    ...first,
    ref: `${first.ref}-${i}`,
    title: `category ${i}`,
    courses: first.courses.map((c: { ref: string }) => ({ ...c, ref: `${c.ref}-${i}` })),
  }));
  answerRequests({ [MENU_PATH]: menuReply({ menu: { ...napoliMenu, sections } }) });
  const titled = jest.spyOn(menuRules, 'titleCase');
  const priced = jest.spyOn(menuRules, 'dishPrice');
  await openMenu();
  const drawnTitles = screen.getAllByText(/^Category \d+$/).length;
  const drawnRows = screen.getAllByTestId(/^dish-crs-/).length;
  expect(drawnTitles).toBeGreaterThan(0);
  expect(drawnTitles).toBeLessThan(40);
  // One call per heading on screen: none was made for a category not yet drawn, and none was made
  // twice.
  expect(titled).toHaveBeenCalledTimes(drawnTitles);
  expect(new Set(priced.mock.calls.map(([dish]) => dish.ref)).size).toBe(drawnRows);
  // a heading or a row read again is the one made before
  const body = screen.UNSAFE_getByType(CustomStretchyHeaderV3).props.bodyItems;
  expect(body).toHaveLength(40);
  // The last category has not been drawn yet, so the first read makes its heading and the second
  // returns the kept one. That accounts for the single extra call expected next.
  expect(body[39].header).toBe(body[39].header);
  expect(titled).toHaveBeenCalledTimes(drawnTitles + 1);
  // Rows are kept in the same way, by their index in the category.
  expect(body[39].element(2)).toBe(body[39].element(2));
});
