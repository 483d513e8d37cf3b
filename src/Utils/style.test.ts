/*
 * Checks that the two status bar functions pass the right content style on iOS and Android and do
 * nothing on the web.
 */
import { Platform } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { statusBarBlack, statusBarWhite } from './style';

const setStyle = jest.spyOn(StatusBar, 'setStyle').mockImplementation(() => {});
const realOS = Platform.OS;

afterEach(() => {
  // Drops recorded calls but keeps the stub; the web case needs a count of zero.
  setStyle.mockClear();
  // Staying configurable lets the next case redefine OS.
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
});

test.each([
  ['ios', statusBarWhite, 'light'],
  ['ios', statusBarBlack, 'dark'],
  ['android', statusBarWhite, 'light'],
  ['android', statusBarBlack, 'dark'],
] as const)('on %s the status bar style is set', (os, fn, content) => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  fn();
  expect(setStyle).toHaveBeenCalledWith(content);
});

test('on the web nothing is set', () => {
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  statusBarWhite();
  statusBarBlack();
  expect(setStyle).not.toHaveBeenCalled();
});
