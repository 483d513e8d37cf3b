/*
 * Checks that vibrateBeep asks the mocked haptics module for one light impact and does not throw
 * when that module rejects.
 */
import * as Haptics from 'expo-haptics';

import { vibrateBeep } from './feedback';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(),
}));

const impact = Haptics.impactAsync as jest.Mock;

test('vibrateBeep gives one light impact', () => {
  impact.mockResolvedValueOnce(undefined);
  vibrateBeep();
  expect(impact).toHaveBeenCalledTimes(1);
  expect(impact).toHaveBeenCalledWith('light');
});

test('a device without haptics does not fail the caller', async () => {
  impact.mockRejectedValueOnce(new Error('unavailable'));
  expect(() => vibrateBeep()).not.toThrow();
  // Lets pending promise callbacks run before the test ends.
  await Promise.resolve();
});
