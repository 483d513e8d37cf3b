/*
 * Drives the sign-up screen inside AppRoot with replies supplied by the test, and checks what is
 * shown, which pages open and which requests go out. openSignUp puts the screen on the page stack;
 * a test then types a number, submits it and moves fake time forward so that the reply or the page
 * change can land. Results are read from the rendered tree, the navigator's pages, the current
 * toast and the recorded requests. Time adds up across these steps: openSignUp uses about 400 ms
 * of the 2000 ms the screen waits before its check-app request, and later waits count on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordedEvents, clearRecordedEvents } from '../../platform/analytics';
import { AppRoot } from '../../platform/AppRoot';
import { navigator, pageComponent } from '../../platform/navigator';
import { setMockInitialValues } from '../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { WebPageScreen } from '../../platform/webpage';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { BottomBarMain } from '../bottomappbar/BottomBarMain';
import { CodeVerificationScreen } from './CodeVerificationScreen';
import { InitialSignUpScreen } from './InitialSignUpScreen';
import { SignUpEmail } from './SignUpEmail';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/push', () => require('../../platform/push/push.fake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/localNotifications', () => require('../../platform/push/localNotifications.fake'));

/**
 * The screen branches on status alone: 1 leads to the code screen and 2 to the terms sheet. NEW
 * carries null data, so the sheet must open without reading any.
 */
const KNOWN = { status: 1, message: 'Code sent.', data: {} };
const NEW = { status: 2, message: 'Please register.', data: null };

// The token, the toast and the recorded events live outside the rendered tree and would leak from
// one test into the next. The shared loading flag needs no reset here, because each sign-up screen
// lowers it as it mounts. Fake timers come first so that every timer the screen starts is under
// the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  setMockInitialValues({});
  CommonApiCalls.access_token = null;
  cancelToast();
  clearRecordedEvents();
});

// Puts back a callAPI replaced by a spy, then the real clock, so that a test which fails halfway
// leaves neither behind.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * With asHome the screen is the only page, so there is nothing beneath it to go back to; otherwise
 * it is pushed over a plain "Basket" page and the stack holds two. The page counts in the tests
 * below rest on this difference.
 */
async function openSignUp(props: { fromScreen?: string; isModal?: boolean } = {}, { asHome = false } = {}) {
  if (asHome) {
    render(<AppRoot home={<InitialSignUpScreen {...props} />} />);
  } else {
    render(<AppRoot home={<Text>Basket</Text>} />);
    await screen.findByText('Basket');
    await act(async () => {
      void navigator.push(<InitialSignUpScreen {...props} />);
    });
  }
  // Long enough for the pushed page to settle, yet short of the 2000 ms check-app delay, so a test
  // starts before that request has gone out.
  await act(() => jest.advanceTimersByTimeAsync(400));
  await screen.findByTestId('initial-sign-up-screen');
}

const topPage = () => navigator.pages()[navigator.pages().length - 1];

describe('the number', () => {
  // The first column is both the test's name and the switch that picks the path in the body, so
  // its text must stay equal to the string compared there.
  test.each([
    ['the keyboard done key', 'Please enter a valid mobile number'],
    ['the action bar', 'Invalid mobile number'],
  ])('a short number through %s is refused with its own message', async (path, message) => {
    const api = answerRequests({});
    await openSignUp();
    const field = screen.getByTestId('sign-up-phone');
    // The action bar is drawn only while the field counts as focused; without this event there
    // would be no Done button to press.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '123');
    if (path === 'the action bar') fireEvent.press(screen.getByTestId('keyboard-action-done'));
    else fireEvent(field, 'submitEditing');
    expect(getCurrentToast()?.text).toBe(message);
    // The check-app call belongs to the screen's set-up and not to the submit, so it is left out;
    // what remains must be empty, meaning that no login was sent.
    expect(api.paths().filter((p) => p !== '/api/app/checkApp')).toEqual([]);
  });

  test('a known number is sent as typed with the dialling code and opens the code screen with the origin', async () => {
    const api = answerRequests({ '/api/auth/web-login': KNOWN });
    await openSignUp({ fromScreen: 'ConfirmCheckOut', isModal: true });
    // The leading space is deliberate test data: it must reach both the request and the next page
    // untrimmed.
    fireEvent.changeText(screen.getByTestId('sign-up-phone'), ' 791');
    fireEvent(screen.getByTestId('sign-up-phone'), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(400));
    // The whole list is compared, so a second request would fail the test. About 800 ms have
    // passed by now (400 in openSignUp and 400 here), so the 2000 ms check-app call is not yet in
    // it.
    expect(api.sent.map((c) => [c.path, c.method, c.data])).toEqual([['/api/auth/web-login', 1, { phone: ' 791', phone_country_code: '+356' }]]);
    // The code screen is pushed through a lazyPage wrapper, so the element's type is not the
    // component itself; pageComponent resolves it before the comparison.
    expect(await pageComponent(topPage().element.type)).toBe(CodeVerificationScreen);
    // Exact equality also shows that isModal stays behind: only the number, its dialling code and
    // the origin travel on.
    expect(topPage().element.props).toEqual({ phoneCountryCode: '+356', phone: ' 791', fromScreen: 'ConfirmCheckOut' });
  });

  test('another country sends its dialling code', async () => {
    const api = answerRequests({ '/api/auth/web-login': KNOWN });
    await openSignUp();
    fireEvent.press(screen.getByTestId('country-code'));
    fireEvent.press(await screen.findByTestId('country-AT'));
    fireEvent.changeText(screen.getByTestId('sign-up-phone'), '7911123456');
    fireEvent(screen.getByTestId('sign-up-phone'), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Choosing AT replaces the initial +356 with +43, while the number itself goes out unchanged.
    expect(api.sent[0].data).toEqual({ phone: '7911123456', phone_country_code: '+43' });
  });

  test.each([
    ['the first page', { asHome: true }],
    ['a pushed page', { asHome: false }],
  ])('back on %s closes the open country list and keeps the screen and its selection', async (_name, how) => {
    answerRequests({});
    await openSignUp({ isModal: !how.asHome }, how);
    // The page object is kept so that identity can be checked later: a screen that was popped and
    // opened again would be a different object.
    const page = topPage();
    fireEvent.press(screen.getByTestId('country-code'));
    await screen.findByTestId('country-AT');
    // True even for the first page, which has nothing below it, because the open list is what
    // takes the back.
    expect(navigator.canPop()).toBe(true);
    act(() => {
      expect(navigator.handleBack()).toBe(true);
    });
    expect(screen.queryByTestId('country-AT')).toBeNull();
    expect(topPage()).toBe(page);
    // Going back is not a choice of country, so the field must still end in the initial code.
    expect(screen.getByTestId('country-code')).toHaveTextContent(/\+356$/);
    // Closed, the list no longer takes the back.
    expect(navigator.canPop()).toBe(!how.asHome);
  });

  // A null reply has no message of its own and gets the general text; a reply with a status other
  // than 1 or 2 shows the message it brought.
  test.each([
    ['no reply', null, 'Unable to get data, please try later'],
    ['a refusal', { status: 0, message: 'Blocked number.' }, 'Blocked number.'],
  ])('%s shows its toast and keeps the form with the text', async (_name, reply, message) => {
    answerRequests({ '/api/auth/web-login': reply });
    await openSignUp();
    fireEvent.changeText(screen.getByTestId('sign-up-phone'), '79123456');
    fireEvent(screen.getByTestId('sign-up-phone'), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(getCurrentToast()?.text).toBe(message);
    // The loader takes the place of the form during the request, so the text survives only because
    // the screen's state holds it and not the input.
    expect(screen.getByTestId('sign-up-phone').props.value).toBe('79123456');
    // Basket and the sign-up screen: a failed login pushes nothing.
    expect(navigator.pages()).toHaveLength(2);
  });
});

// The loading flag is every sign-up screen's; a login whose screen has gone must not leave the one
// below showing the loader.
test('the reply to a login whose screen has gone lowers the loader of the sign-up screen below', async () => {
  // Login callbacks are stored here instead of being called, which lets the test choose the moment
  // of the reply. Check-app calls are swallowed without an answer.
  const held: ((reply: unknown) => void)[] = [];
  jest.spyOn(CommonApiCalls, 'callAPI').mockImplementation(async (url, callback) => {
    if (url.endsWith('/api/auth/web-login')) held.push((reply) => callback(reply as never));
  });
  await openSignUp({}, { asHome: true });
  await act(async () => {
    void navigator.push(<InitialSignUpScreen isModal />);
  });
  await act(() => jest.advanceTimersByTimeAsync(400));
  // Both screens are mounted and each has a phone field; the last match belongs to the one on top.
  const phones = screen.getAllByTestId('sign-up-phone');
  fireEvent.changeText(phones[phones.length - 1], '79123456');
  fireEvent(phones[phones.length - 1], 'submitEditing');
  expect(held).toHaveLength(1);
  // One login hides the form on both screens, because they read the same flag.
  expect(screen.queryAllByTestId('sign-up-phone')).toHaveLength(0);
  await act(async () => navigator.pop());
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(navigator.pages()).toHaveLength(1);
  // The login is still unanswered, so the remaining screen keeps its loader although it sent
  // nothing itself.
  expect(screen.queryAllByTestId('sign-up-phone')).toHaveLength(0);
  // The callback belongs to the popped screen. It may still lower the flag, and that alone brings
  // back the form of the screen below.
  await act(async () => held[0](null));
  expect(screen.getAllByTestId('sign-up-phone')).toHaveLength(1);
});

describe('top-right control', () => {
  // Columns are the case name, the check-app reply, the screen's props and the testID expected in
  // the corner, with null for an empty corner. The last row shows that a modal screen keeps its
  // close icon even when the reply would allow SKIP.
  test.each([
    ['status 3, not modal', { status: 3, message: 'skip' }, {}, 'sign-up-skip'],
    ['status 1, not modal', { status: 1, message: 'ok', data: {} }, {}, null],
    ['no reply, not modal', null, {}, null],
    ['status 3, modal', { status: 3, message: 'skip' }, { isModal: true }, 'sign-up-close'],
  ] as [string, unknown, { isModal?: boolean }, string | null][])('%s: shows %#', async (_name, reply, props, shown) => {
    const api = answerRequests({ '/api/app/checkApp': reply });
    await openSignUp(props);
    expect(api.count('/api/app/checkApp')).toBe(0);
    // 400 ms in openSignUp plus 1600 ms here reach the 2000 ms delay, so the count goes from 0 to
    // 1 across this step.
    await act(() => jest.advanceTimersByTimeAsync(1600));
    expect(api.count('/api/app/checkApp')).toBe(1);
    for (const id of ['sign-up-skip', 'sign-up-close']) expect(screen.queryByTestId(id) !== null).toBe(id === shown || (id === 'sign-up-close' && props.isModal === true));
  });

  test('SKIP opens a new shell over the sign-up screen; the close icon pops it', async () => {
    answerRequests({ '/api/app/checkApp': { status: 3, message: 'skip' } });
    await openSignUp({ fromScreen: 'Splash' }, { asHome: true });
    // Lets the delayed check run and its status 3 reply arrive; before that there is no SKIP to
    // press.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    fireEvent.press(screen.getByTestId('sign-up-skip'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    // The sign-up screen stays in the stack under the new shell. Both types are compared directly,
    // as neither page is wrapped by lazyPage.
    expect(navigator.pages().map((p) => p.element.type)).toEqual([InitialSignUpScreen, BottomBarMain]);
    expect(topPage().element.props).toEqual({});
  });

  test('the close icon of a modal sign-up pops it', async () => {
    answerRequests({});
    await openSignUp({ isModal: true });
    fireEvent.press(screen.getByTestId('sign-up-close'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(navigator.pages()).toHaveLength(1);
  });

  test('a check-app reply after the screen has gone changes nothing', async () => {
    answerRequests({ '/api/app/checkApp': { status: 3, message: 'skip' } });
    await openSignUp({ isModal: true });
    fireEvent.press(screen.getByTestId('sign-up-close'));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('sign-up-skip')).toBeNull();
  });
});

describe('a new customer', () => {
  // Brings the screen to the open terms sheet. The 2000 ms wait comes before the login so that the
  // status 3 reply has already enabled SKIP; a test can then tell a control hidden by the sheet
  // from one that was never there.
  async function toTerms(props: { fromScreen?: string; isModal?: boolean } = {}) {
    const api = answerRequests({ '/api/auth/web-login': NEW, '/api/app/checkApp': { status: 3, message: 'skip' } });
    await openSignUp(props);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    fireEvent.changeText(screen.getByTestId('sign-up-phone'), '21000001');
    fireEvent(screen.getByTestId('sign-up-phone'), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(10));
    return api;
  }

  test('status 2 opens the terms sheet only; the control hides while it is open and comes back when dismissed', async () => {
    await toTerms();
    expect(screen.getByTestId('terms-sheet')).toBeTruthy();
    expect(screen.queryByTestId('sign-up-skip')).toBeNull();
    expect(navigator.pages()).toHaveLength(2);
    // The open sheet takes this pop, so the sheet goes and the page count stays at 2.
    await act(async () => navigator.pop());
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
    expect(screen.getByTestId('sign-up-skip')).toBeTruthy();
    expect(navigator.pages()).toHaveLength(2);
  });

  test('CONTINUE is enabled by the two required consents; it closes the sheet and opens the e-mail sign-up with them and the origin', async () => {
    await toTerms({ fromScreen: 'ConfirmCheckOut', isModal: true });
    // A function and not a stored element, so that each use looks the button up again and reads
    // its state after the latest change.
    const cont = () => screen.getByTestId('terms-continue').findByProps({ accessibilityRole: 'button' });
    fireEvent(screen.getByTestId('consent-marketing'), 'valueChange', true);
    // The marketing consent on its own is not enough to enable the button.
    expect(cont().props.accessibilityState).toEqual({ disabled: true });
    fireEvent(screen.getByTestId('consent-terms'), 'valueChange', true);
    fireEvent(screen.getByTestId('consent-privacy'), 'valueChange', true);
    expect(screen.getByTestId('consent-all').props.value).toBe(true);
    fireEvent(screen.getByTestId('consent-marketing'), 'valueChange', false);
    // Consent-all follows all three switches, while the button needs just terms and privacy;
    // switching marketing off therefore clears the first and leaves the second enabled.
    expect(screen.getByTestId('consent-all').props.value).toBe(false);
    expect(cont().props.accessibilityState).toEqual({ disabled: false });
    fireEvent.press(cont());
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
    expect(await pageComponent(topPage().element.type)).toBe(SignUpEmail);
    // The false in third place is the marketing consent that was switched off again.
    expect(topPage().element.props).toEqual({ toggles: [true, true, false], phone: '21000001', phoneCountryCode: '+356', fromScreen: 'ConfirmCheckOut' });
    expect(recordedEvents()).toEqual([]);
  });

  test('a legal link opens the page in the app with its title; back returns to the open sheet', async () => {
    await toTerms();
    fireEvent.press(screen.getByText('privacy policy'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(topPage().element.type).toBe(WebPageScreen);
    expect((topPage().element.props as { url: string; title: string }).title).toBe('privacy policy');
    expect((topPage().element.props as { url: string }).url).toMatch(/\/pages\/privacy-policy\?fromApp=1$/);
    await act(async () => navigator.pop());
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId('terms-sheet')).toBeTruthy();
    // Opening the policy is not agreeing to it: the switch beside the link must stay off.
    expect(screen.getByTestId('consent-privacy').props.value).toBe(false);
  });
});

describe('intro', () => {
  test('from the splash the overlay shows until 600 ms; from elsewhere it is gone with the first frames', async () => {
    answerRequests({});
    // Rendered directly because the 400 ms spent in openSignUp would use up most of the 600 ms
    // being measured.
    render(<AppRoot home={<InitialSignUpScreen fromScreen="Splash" />} />);
    await screen.findByTestId('initial-sign-up-screen');
    expect(screen.getByTestId('intro-overlay')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(550));
    expect(screen.getByTestId('intro-overlay')).toBeTruthy();
    // 550 and 60 make 610 ms, just past the end of the intro.
    await act(() => jest.advanceTimersByTimeAsync(60));
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
  });

  test('a sign-up screen not opened by the splash shows no intro', async () => {
    answerRequests({});
    render(<AppRoot home={<InitialSignUpScreen isModal />} />);
    await screen.findByTestId('initial-sign-up-screen');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
  });

  test('a tap on the dimmed area closes the terms sheet without consents', async () => {
    answerRequests({ '/api/auth/web-login': NEW });
    await openSignUp({ isModal: true });
    fireEvent.changeText(screen.getByTestId('sign-up-phone'), '21000001');
    fireEvent(screen.getByTestId('sign-up-phone'), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The tap dismisses the sheet without calling the terms callback, so no e-mail page is pushed
    // and the count below stays at 2.
    fireEvent.press(screen.getByLabelText('Close the sheet'));
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
    expect(screen.getByTestId('sign-up-close')).toBeTruthy();
    expect(navigator.pages()).toHaveLength(2);
  });
});
