/*
 * Tests the e-mail sign-up form from typing to reply, with the server answers canned. openForm
 * puts the form on top of a plain page, fill and press act as the customer, and settle lets the
 * reply come through. The outcome is read from the current toast, the top page, the sent requests
 * and the recorded analytics events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { AppRoot } from '../../platform/AppRoot';
import { navigator, pageComponent } from '../../platform/navigator';
import { setMockInitialValues } from '../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { CodeVerificationScreen } from './CodeVerificationScreen';
import { SignUpEmail } from './SignUpEmail';

// The toast and the recorded events are kept outside the screen, so without this one test's
// leftovers could satisfy or break the next one's checks.
beforeEach(() => {
  setMockInitialValues({});
  cancelToast();
  clearRecordedEvents();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The default number starts with a space on purpose: it shows further down that the number is
 * passed on exactly as typed.
 */
async function openForm(props: Partial<{ fromScreen: string; toggles: [boolean, boolean, boolean] }> = {}) {
  render(<AppRoot home={<Text>Sign up</Text>} />);
  await screen.findByText('Sign up');
  await act(async () => {
    void navigator.push(<SignUpEmail toggles={props.toggles ?? [true, true, false]} phone=" 21000001" phoneCountryCode="+356" fromScreen={props.fromScreen} />);
  });
  await screen.findByTestId('sign-up-email');
}

function fill(name: string, surname: string, email: string) {
  fireEvent.changeText(screen.getByTestId('sign-up-name'), name);
  fireEvent.changeText(screen.getByTestId('sign-up-surname'), surname);
  fireEvent.changeText(screen.getByTestId('sign-up-email-field'), email);
}

/**
 * The test id marks the button's container, so the element that takes the press is looked up
 * inside it by its role.
 */
const press = () => fireEvent.press(screen.getByTestId('sign-up-email-continue').findByProps({ accessibilityRole: 'button' }));
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const topPage = () => navigator.pages()[navigator.pages().length - 1];
// A test that ends with a toast up hides it here, inside act(...): its own timer would hide it after the
// test, as the screen is taken down.
const hideToast = () => act(() => cancelToast());

test.each([
  ['  ', 'Zammit', 'ella@example.com', 'Please enter your name.'],
  ['Ella', '', 'ella@example.com', 'Please enter your surname.'],
  ['Ella', 'Zammit', ' ', 'Please enter your email.'],
  ['Ella', 'Zammit', 'ella@example.c', 'Please enter valid email.'],
])('%p %p %p is refused with %p and nothing is sent', async (name, surname, email, message) => {
  const api = answerRequests({});
  await openForm();
  fill(name, surname, email);
  press();
  expect(getCurrentToast()?.text).toBe(message);
  expect(api.sent).toEqual([]);
  hideToast();
});

test('registers with the trimmed fields, the number as typed and the consents; the code screen follows with the origin and the event is logged once', async () => {
  const api = answerRequests({ '/api/auth/app-register': { status: 1, message: 'Registered.', data: {} } });
  await openForm({ fromScreen: 'ConfirmCheckOut', toggles: [true, true, true] });
  fill(' Ella ', 'Zammit ', ' ella@example.com ');
  press();
  await settle();
  expect(api.sent.map((c) => [c.path, c.method])).toEqual([['/api/auth/app-register', 1]]);
  // Comparing the entries as a list checks the order of the keys too, which comparing two objects
  // would not. The three texts arrive trimmed, while the number keeps its leading space.
  expect(Object.entries(api.sent[0].data as object)).toEqual([
    ['name', 'Ella'],
    ['email', 'ella@example.com'],
    ['surname', 'Zammit'],
    ['privacy_policy', true],
    ['term_condition', true],
    ['phone', ' 21000001'],
    ['phone_country_code', '+356'],
    ['marketing_trem_conditions', true],
  ]);
  expect(await pageComponent(topPage().element.type)).toBe(CodeVerificationScreen);
  expect(topPage().element.props).toEqual({ phoneCountryCode: '+356', phone: ' 21000001', fromScreen: 'ConfirmCheckOut' });
  // Matching the whole list proves that the event was logged once and that nothing else was.
  expect(recordedEvents()).toEqual([{ logger: 'analytics', name: 'user_signup', params: {} }]);
});

test.each([
  ['no reply', null, 'Unable to get data, please try later'],
  ['a refusal', { status: 0, message: 'This mobile number is already registered.' }, 'This mobile number is already registered.'],
])('%s: its toast, the form keeps its texts, no event', async (_name, reply, message) => {
  answerRequests({ '/api/auth/app-register': reply });
  await openForm();
  fill('Ella', 'Zammit', 'ella@example.com');
  press();
  await settle();
  expect(getCurrentToast()?.text).toBe(message);
  // The loader takes the form's place during the request, so this also shows that the typed texts
  // survive the fields being removed and drawn again.
  expect(screen.getByTestId('sign-up-name').props.value).toBe('Ella');
  expect(topPage().element.type).toBe(SignUpEmail);
  expect(recordedEvents()).toEqual([]);
  hideToast();
});
