/*
 * Renders the whole shell with a search tab that throws while building, and checks that the damage
 * stays inside that tab. The test opens on delivery, moves to the broken tab, then on to explore,
 * where the error text must be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../platform/AppRoot';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { BottomBarMain } from './BottomBarMain';
import { answerRequests } from './shellTestSupport';
import { TabItem } from './TabItem';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/push', () => require('../../platform/push/push.fake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/localNotifications', () => require('../../platform/push/localNotifications.fake'));
// Jest hoists this mock above the imports, so the shell already picks up the throwing component
// when it loads.
jest.mock('../search/SearchController', () => ({
  SearchController: () => {
    throw new Error('cannot build');
  },
}));

test('a tab that fails to build shows the error page in its place; the other tabs and the bar stay', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Without a token the bar is there at once, so the tabs can be pressed without advancing the
  // clock first.
  CommonApiCalls.access_token = null;
  BottomBarMain.currentTab = TabItem.delivery;
  answerRequests();
  render(<AppRoot home={<BottomBarMain />} />);
  expect(await screen.findByTestId('tab-delivery')).toBeVisible();
  expect(screen.queryByText('Error occurred')).toBeNull();

  fireEvent.press(screen.getByLabelText('Search'));
  expect(screen.getByText('Error occurred')).toBeVisible();
  expect(screen.getByTestId('tab-bar')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Explore'));
  expect(screen.getByTestId('tab-explore')).toBeVisible();
  expect(screen.queryByText('Error occurred')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(100));
  jest.useRealTimers();
});
