/*
 * Drives the claim page in its cashback mode, with canned replies in place of the service.
 * openClaim pushes it over a home page, so the page count tells whether it closed: one page after
 * an accepted claim, two after a refused one. The toast shows which message the customer got.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { GiftClaimController, MARK_REWARD_SEEN_PATH } from './GiftClaimController';

// The toast is not part of the rendered tree, so it is cancelled here or the next test could read
// it.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
});

async function openClaim() {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  await act(async () => void navigator.push(<GiftClaimController isVoucher={false} amount="3" />));
  await screen.findByTestId('gift-claim');
}

test('claiming a reward tells the service, confirms and closes', async () => {
  const api = answerRequests({ [MARK_REWARD_SEEN_PATH]: { status: 1, message: 'ok', data: {} } });
  await openClaim();
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByText('Great! Claim reward'));
  // Real time, inside act, for the reply and the closing of the page.
  await act(() => new Promise((r) => setTimeout(r, 400)));
  expect(api.sent.map((c) => [c.path, c.method, c.data])).toEqual([[MARK_REWARD_SEEN_PATH, 1, null]]);
  expect(getCurrentToast()?.text).toBe('Credits added successfully.');
  expect(navigator.pages()).toHaveLength(1);
});

test('a refused claim shows the service message and stays', async () => {
  answerRequests({ [MARK_REWARD_SEEN_PATH]: { status: 0, message: 'Try again later' } });
  await openClaim();
  fireEvent.press(screen.getByText('Great! Claim reward'));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(getCurrentToast()?.text).toBe('Try again later');
  expect(navigator.pages()).toHaveLength(2);
});
