/*
 * Checks the two connection rules against tables of states: the native rule lets through just
 * mobile data and wifi, while the browser rule refuses type `none` or an `isConnected` of false.
 */
import { isBrowserOnline, isMobileOrWifi } from './rules';

test.each([
  ['cellular', true],
  ['wifi', true],
  ['ethernet', false],
  ['none', false],
  ['unknown', false],
] as const)('on a device, %s counts as connected: %s', (type, ok) => {
  expect(isMobileOrWifi({ type } as never)).toBe(ok);
});

test.each([
  [{ type: 'other', isConnected: true }, true],
  [{ type: 'unknown', isConnected: null }, true],
  [{ type: 'wifi', isConnected: true }, true],
  [{ type: 'none', isConnected: false }, false],
  [{ type: 'unknown', isConnected: false }, false],
])('in a browser, %j counts as online: %s', (state, ok) => {
  expect(isBrowserOnline(state as never)).toBe(ok);
});
