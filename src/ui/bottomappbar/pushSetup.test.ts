/*
 * Runs setFirebaseMessagingService against in-memory fakes and checks what it posts, stores, logs
 * and shows. The two platform push modules are replaced through jest.mock, which Jest's Babel
 * transform lifts above the imports, so the fakes are in place before pushSetup loads. Each test
 * builds its dependencies with deps, starts the set-up, injects messages where needed and waits
 * with flush before asserting.
 */
import type { JsonObject } from '../../model/core/json';
import { localNotifications, resetShownNotifications, shownNotifications } from '../../platform/push/localNotifications.fake';
import { injectMessage, injectOpened, push, resetFakePush, setFakeDeviceToken } from '../../platform/push/push.fake';
import { PUSH_TOKEN_PATH, type PushSetupDeps, maskToken, setFirebaseMessagingService } from './pushSetup';
import { toJson } from './shellTestSupport';


// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/push', () => require('../../platform/push/push.fake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/localNotifications', () => require('../../platform/push/localNotifications.fake'));

/**
 * Builds one set of dependencies that answers each post with the given reply, and returns the
 * records the assertions read. The push and notification fakes are shared by all sets; the stored
 * values, log lines and posts belong to one set.
 */
function deps(reply: unknown) {
  const stored = new Map<string, string>();
  const lines: string[] = [];
  const posts: { url: string; body: Map<string, string | null> }[] = [];
  const d: PushSetupDeps = {
    push,
    notifications: localNotifications,
    // The callback runs before post resolves; null is passed straight through to stand for no
    // reply.
    post: async (url, callback, body) => {
      posts.push({ url, body });
      callback(reply === null ? null : (toJson(reply) as JsonObject));
    },
    openPrefs: async () => ({ setString: (k: string, v: string) => void stored.set(k, v) }),
    // Parts are joined without a separator, so the expected log lines must contain their own
    // spaces.
    log: (...parts: unknown[]) => void lines.push(parts.map(String).join('')),
    os: 'android',
    // A fixed value makes the notification id predictable: 0.4242 * 10000 gives 4242.
    random: () => 0.4242,
  };
  return { d, stored, lines, posts };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the asynchronous
 * steps of the set-up are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The fakes keep their state at module level, so without this one test's messages and token would
// leak into the next.
beforeEach(() => {
  resetFakePush();
  resetShownNotifications();
  setFakeDeviceToken('device-token-1234');
});

test('registers the device token with the service and keeps the echoed token', async () => {
  const { d, stored, posts, lines } = deps({ status: 1, message: 'ok', data: { fcm_token: 'echoed' } });
  setFirebaseMessagingService(d);
  await flush();
  expect(posts).toHaveLength(1);
  expect(posts[0].url.endsWith(PUSH_TOKEN_PATH)).toBe(true);
  expect(Object.fromEntries(posts[0].body)).toEqual({ fcm_token: 'device-token-1234', device_type: 'android' });
  // The echoed text differs from the device token, which proves that the stored value comes from
  // the reply.
  expect(stored.get('fcm_token')).toBe('echoed');
  expect(lines).toContain('token stored successfully');
  expect(lines).toContain('Token=> ***1234');
  expect(lines.some((l) => l.startsWith('Settings registered: '))).toBe(true);
});

test.each<[string, unknown, string | undefined, string | undefined]>([
  ['a null reply', null, undefined, 'token not stored'],
  ['a reply without the token', { status: 1, data: {} }, undefined, 'token stored successfully'],
  ['a failure reply', { status: 0, message: 'no' }, undefined, undefined],
])('%s stores nothing', async (_n, reply, token, line) => {
  const { d, stored, lines } = deps(reply);
  setFirebaseMessagingService(d);
  await flush();
  expect(stored.get('fcm_token')).toBe(token);
  if (line) expect(lines).toContain(line);
  else expect(lines).not.toContain('token not stored');
});

test('a message in the foreground becomes a local notification', async () => {
  const { d } = deps(null);
  setFirebaseMessagingService(d);
  injectMessage({ notification: { title: 'Order on its way', body: 'Your driver left' }, data: {} });
  await flush();
  expect(shownNotifications).toEqual([{ id: 4242, title: 'Order on its way', body: 'Your driver left', payload: 'Default_Sound' }]);
});

test('opening the app from a notification only logs', async () => {
  const { d, lines } = deps(null);
  setFirebaseMessagingService(d);
  injectOpened({ title: 'a', body: 'b' }, 'launch');
  // Both ways of opening are injected, so exactly two log lines are expected and no notification.
  injectOpened({ title: 'a', body: 'b' }, 'resume');
  await flush();
  expect(shownNotifications).toEqual([]);
  expect(lines.filter((l) => l.startsWith('onLaunch: ') || l.startsWith('onResume: '))).toHaveLength(2);
});

test('the token is never logged whole', () => {
  expect(maskToken('abcdefgh')).toBe('***efgh');
  // A token this short is masked entirely, since showing its last four characters would reveal all
  // of it.
  expect(maskToken('abc')).toBe('***');
});

test("a set-up's clean-up removes its settings listener; the message callbacks stay until the next set-up", async () => {
  const settingsLines = (lines: string[]) => lines.filter((l) => l.startsWith('Settings registered: '));
  const first = deps(null);
  const stop = setFirebaseMessagingService(first.d);
  await flush();
  stop();
  // Sent after the clean-up and still shown, so the clean-up leaves the message callback in place.
  injectMessage({ title: 'Still', body: 'shown' });
  await flush();
  expect(shownNotifications.map((n) => n.title)).toEqual(['Still']);

  const second = deps(null);
  setFirebaseMessagingService(second.d);
  await flush();
  // The first log still has its single settings line after the second set-up wrote its own, so the
  // first listener is gone.
  expect(settingsLines(first.lines)).toHaveLength(1);
  expect(settingsLines(second.lines)).toHaveLength(1);
});
