/*
 * Exercises the notification settings from loading through flipping switches to saving, on a page
 * pushed over a home page. Most cases feed it canned replies and check the save body, the toast,
 * the switches and the page count, where one page means the screen closed. The last case routes
 * both calls to the fake service's own handlers over one shared state, so a second visit shows
 * what the first one saved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadCity } from '../../../fake-service/src/fixtures';
import { routes as notificationRoutes } from '../../../fake-service/src/routes/notifications';
import { State } from '../../../fake-service/src/state';
import { encodeJson, type Encodable } from '../../model/core/json';
import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { answerRequests, type SentCall } from '../bottomappbar/shellTestSupport';
import { NotificationController } from './NotificationController';
import { LOAD_NOTIFICATIONS_PATH, SAVE_NOTIFICATIONS_PATH } from './notificationRules';

afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
});
/**
 * Lets pending replies and the renders they cause finish in real time; act keeps those updates
 * inside the test.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Leaving out email or sms makes that choice undefined, which is how a topic without it is built.
 */
const topic = (ref: string, field: string, email?: number, sms?: number) => ({ ref, type: 'orders', slug: ref, field, position: 1, status: 1, email, sms });
const loaded = (orders: unknown[], messages: unknown[] = [], promotions: unknown[] = []) => ({
  status: 1,
  message: 'ok',
  data: { items: { orders, messages, promotions }, total: orders.length + messages.length + promotions.length },
});

/**
 * The title alone does not prove that the topics are there, so the load gets time to be answered
 * before a test looks for switches.
 */
async function openScreen() {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  await act(async () => void navigator.push(<NotificationController />));
  await screen.findByText('Notifications');
  await settle();
}

test('flips go into the save body, every topic with its choices as texts; success closes the screen', async () => {
  const api = answerRequests({
    [LOAD_NOTIFICATIONS_PATH]: loaded([topic('a', 'Order status', 1, 1), topic('b', 'Receipts', 2)], [topic('c', 'Support', 0, 0)], []),
    [SAVE_NOTIFICATIONS_PATH]: { status: 1, message: 'saved', data: {} },
  });
  await openScreen();
  // A stored 2 shows as off, so only 1 counts as on here; the press below turns it into 1.
  expect(screen.getByTestId('notification-b-email').props.accessibilityState.checked).toBe(false);
  fireEvent.press(screen.getByTestId('notification-b-email'));
  fireEvent.press(screen.getByTestId('notification-a-sms'));
  // Pressed twice on purpose: 0 goes to 1 and back to 0, so the body must carry the original
  // value.
  fireEvent.press(screen.getByTestId('notification-c-sms'));
  fireEvent.press(screen.getByTestId('notification-c-sms'));
  fireEvent.press(screen.getByTestId('notifications-save'));
  await settle();
  const save = api.sent.find((c) => c.path === SAVE_NOTIFICATIONS_PATH)!;
  expect(save.method).toBe(1);
  // Topic a had sms 1 and one press makes it '0'. Topic b never had an sms value, which is sent as
  // the text 'null'. Topics come from two groups but go out in one flat list.
  expect(save.data).toEqual({
    customer_notification: [
      { ref: 'a', email: '1', sms: '0' },
      { ref: 'b', email: '1', sms: 'null' },
      { ref: 'c', email: '0', sms: '0' },
    ],
  });
  expect(navigator.pages()).toHaveLength(1);
});

// Status 1 alone does not close the screen: without data the reply is treated like a refusal and
// its message is shown. With no reply at all the toast is a fixed text.
test.each([
  ['a refused save', { status: 0, message: 'Not saved' }, 'Not saved'],
  ['success without data', { status: 1, message: 'Odd reply' }, 'Odd reply'],
  ['no reply', null, 'Unable to get data, please try later'],
])('%s keeps the screen with the choices', async (_name, reply, toast) => {
  answerRequests({ [LOAD_NOTIFICATIONS_PATH]: loaded([topic('a', 'Order status', 0, 0)]), [SAVE_NOTIFICATIONS_PATH]: reply });
  await openScreen();
  fireEvent.press(screen.getByTestId('notification-a-email'));
  fireEvent.press(screen.getByTestId('notifications-save'));
  await settle();
  expect(getCurrentToast()?.text).toBe(toast);
  expect(screen.getByTestId('notification-a-email').props.accessibilityState.checked).toBe(true);
});

test('a failed load says so, and a save then sends nothing', async () => {
  const api = answerRequests({ [LOAD_NOTIFICATIONS_PATH]: { status: 0, message: 'Service unavailable' } });
  await openScreen();
  expect(getCurrentToast()?.text).toBe('Service unavailable');
  fireEvent.press(screen.getByTestId('notifications-save'));
  await settle();
  expect(api.count(SAVE_NOTIFICATIONS_PATH)).toBe(0);
});

test("against the fake service's routes, saved choices survive a reload of the screen", async () => {
  // Created once for the whole test, since the second visit must load from the state that the
  // first one changed.
  const state = new State(loadCity());
  // Each call goes to the service's own route, as the logged-in test customer.
  const viaService = (call: SentCall) => {
    const route = notificationRoutes.find((r) => r.path === call.path)!;
    // Encoding and parsing again gives the route plain JSON values, as a real request would. A
    // call without data has no body.
    const body = call.data == null ? undefined : JSON.parse(encodeJson(call.data as Encodable));
    const session = { token: 't', customerRef: 'cus-0001', expiresAt: 0, expiresIn: 0 };
    return route.handle({ method: route.method, path: call.path, query: {}, params: {}, body, headers: {}, state, auth: undefined as never, session });
  };
  answerRequests({ [LOAD_NOTIFICATIONS_PATH]: viaService, [SAVE_NOTIFICATIONS_PATH]: viaService });
  await openScreen();
  expect(screen.getByTestId('notification-ntf-pro-news-email').props.accessibilityState.checked).toBe(false);
  fireEvent.press(screen.getByTestId('notification-ntf-pro-news-email'));
  fireEvent.press(screen.getByTestId('notification-ntf-ord-status-sms'));
  fireEvent.press(screen.getByTestId('notifications-save'));
  await settle();
  expect(navigator.pages()).toHaveLength(1);
  // A new push mounts a new screen, so its switches come from the second load and not from kept
  // component state.
  await act(async () => void navigator.push(<NotificationController />));
  await settle();
  expect(screen.getByTestId('notification-ntf-pro-news-email').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('notification-ntf-ord-status-sms').props.accessibilityState.checked).toBe(false);
  // This one was never pressed; it shows that saving the sms choice left the same topic's email
  // choice as it was.
  expect(screen.getByTestId('notification-ntf-ord-status-email').props.accessibilityState.checked).toBe(true);
});
