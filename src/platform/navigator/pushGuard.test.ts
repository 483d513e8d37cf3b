/*
 * Checks `PushGuard` without a navigator: which page a push is taken to come from, and how long
 * that page is held back. The key lists run bottom to top, so the last key is the top page.
 */
import { PUSH_HOLD_MAX_MS, PushGuard } from './pushGuard';

test.each<[string, (g: PushGuard) => void, string[], string | undefined]>([
  ['no touch: the top page', () => undefined, ['home', 'menu'], 'menu'],
  ['the page last touched, under the top one', (g) => g.touch('home'), ['home', 'menu'], 'home'],
  ['a touched page that has gone: the top page', (g) => g.touch('checkout'), ['shell'], 'shell'],
  [
    'a touched page that has gone while its push still comes in: that page',
    (g) => {
      g.touch('checkout');
      // `checkout` is no longer among the keys, but it still counts as the origin while `shell`,
      // which it pushed, is coming in.
      g.started('shell', 'checkout');
    },
    ['shell'],
    'checkout',
  ],
  ['no page yet', () => undefined, [], undefined],
])('a push comes from %s', (_name, given, keys, origin) => {
  const guard = new PushGuard();
  given(guard);
  expect(guard.originOf(keys)).toBe(origin);
  // Clears the hold timer that `started` may have set, so it does not outlive the case.
  guard.reset();
});

test('a push holds its page back until its transition ends, or at most the hold limit', () => {
  jest.useFakeTimers();
  try {
    const guard = new PushGuard();
    guard.started('menu', 'home');
    expect(guard.isPushing('home')).toBe(true);
    guard.ended('menu');
    expect(guard.isPushing('home')).toBe(false);

    // `ended` is not called this time, so only the timer releases the page: still held at 1499 ms,
    // free at 1500.
    guard.started('menu-2', 'home');
    jest.advanceTimersByTime(PUSH_HOLD_MAX_MS - 1);
    expect(guard.isPushing('home')).toBe(true);
    jest.advanceTimersByTime(1);
    expect(guard.isPushing('home')).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});
