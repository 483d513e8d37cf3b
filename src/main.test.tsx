/*
 * Renders the app's root with the two push modules replaced by fakes, then checks the first
 * screen, the start-up registration and the route table.
 */
import { render, screen } from '@testing-library/react-native';

import Main, { routes } from './main';
import { LocationManager, LocationManagerImplementation, locator } from './services/LocationManager';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./platform/push/push', () => require('./platform/push/push.fake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./platform/push/localNotifications', () => require('./platform/push/localNotifications.fake'));

test('the splash is always the first screen', async () => {
  // Set before rendering, so timers started by the tree run on the fake clock.
  jest.useFakeTimers();
  render(<Main />);
  // By the time the splash is found, Main's first render has run startApp through its useState
  // initializer, which fills the locator checked below.
  expect(await screen.findByTestId('splash')).toBeTruthy();
  // the one location manager is registered before the first screen
  expect(locator.get(LocationManager)).toBeInstanceOf(LocationManagerImplementation);
  // Gives later tests in this file the real clock again.
  jest.useRealTimers();
});

// Object.keys follows insertion order, so adding, renaming or reordering a route fails here.
test('the seven named routes', () => {
  expect(Object.keys(routes)).toEqual([
    '/initialSignUpScreen',
    '/selectAddress',
    '/mapViewController',
    '/confirmAddressController',
    '/bottomNavigation',
    '/placesAutocompleteWidget',
    '/accountController',
  ]);
});
