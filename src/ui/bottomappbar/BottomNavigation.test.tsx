/*
 * Tests the tab bar from two sides: bottomBarItems is called directly for labels, images and
 * selection, while the rendered BottomNavigation is checked for taps, colours and padding. The
 * rendered bar takes its login state from the static CommonApiCalls.access_token, not from a prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { CommonColors } from '../../Utils/CommonColors';
import { BottomNavigation, bottomBarItems } from './BottomNavigation';
import { TabItem } from './TabItem';

test.each([
  [true, 'Account', 'assets/images/account.png'],
  [false, 'Settings', 'assets/images/menuSetting.png'],
])('logged in %p: the fifth item reads %s', (loggedIn, label, image) => {
  const items = bottomBarItems(TabItem.delivery, loggedIn);
  expect(items.map((i) => i.label)).toEqual(['Delivery', 'Explore', 'Pickup', 'Search', label]);
  expect(items[4].image).toBe(image);
  expect(items[4].tab).toBe(TabItem.account);
});

test('only the current tab is marked', () => {
  expect(bottomBarItems(TabItem.search, true).map((i) => i.selected)).toEqual([false, false, false, true, false]);
  // An undefined selection equals no TabItem, so no item is marked.
  expect(bottomBarItems(undefined, true).some((i) => i.selected)).toBe(false);
});

test('a tap reports its tab, the fifth always account', () => {
  // Set before rendering, because the token decides whether the fifth item can be found as
  // "Settings".
  CommonApiCalls.access_token = null;
  const onSelectTab = jest.fn();
  render(<BottomNavigation currentTab={TabItem.search} onSelectTab={onSelectTab} />);
  fireEvent.press(screen.getByLabelText('Settings'));
  fireEvent.press(screen.getByLabelText('Search'));
  // Search is reported although it is already current: the bar passes on each tap, and the shell's
  // selectTab drops the repeat.
  expect(onSelectTab.mock.calls).toEqual([[TabItem.account], [TabItem.search]]);
  expect(screen.getByText('Search')).toHaveStyle({ color: CommonColors.accentIconColor });
  expect(screen.getByText('Delivery')).toHaveStyle({ color: CommonColors.bottomBarTxtColorLight });
});

test('a bar without a shell marks nothing and ignores taps', () => {
  render(<BottomNavigation />);
  // With no onSelectTab the optional call does nothing, so the press must simply not throw.
  fireEvent.press(screen.getByLabelText('Delivery'));
  expect(screen.getByText('Delivery')).toHaveStyle({ color: CommonColors.bottomBarTxtColorLight });
});

test('the items stay above the lower safe area of the screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const safeArea = require('react-native-safe-area-context');
  jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue({ top: 47, bottom: 34, left: 0, right: 0 });
  render(<BottomNavigation currentTab={TabItem.delivery} onSelectTab={jest.fn()} />);
  // 40 is the bar's own vertical padding of 6 plus the bottom inset of 34.
  expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: 40, backgroundColor: '#FFFFFF' });
  jest.restoreAllMocks();
});
