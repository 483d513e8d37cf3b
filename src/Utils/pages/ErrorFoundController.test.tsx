/*
 * Drives the error boundary through the real navigator: a page that throws is pushed, replaced by
 * the error page and then popped with its arrow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '../../platform/AppRoot';
import { navigator, setPageWrapper } from '../../platform/navigator';
import { ErrorBoundary } from './ErrorFoundController';

function Broken(): never {
  throw new Error('cannot build');
}

// The wrapper gives a pushed page its own boundary, so Home survives the failure.
beforeAll(() => setPageWrapper((element) => <ErrorBoundary>{element}</ErrorBoundary>));
afterAll(() => setPageWrapper(null));

test('a page that fails to build shows the error page; its arrow closes that page', async () => {
  // React reports caught render errors through console.error, which would clutter the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<AppRoot home={<Text>Home</Text>} />);
  expect(await screen.findByText('Home')).toBeTruthy();
  await act(async () => void navigator.push(<Broken />));
  expect(await screen.findByText('Error occurred')).toBeTruthy();
  fireEvent.press(screen.getByTestId('error-found-back'));
  await act(() => new Promise((r) => setTimeout(r, 400)));
  expect(screen.queryByText('Error occurred')).toBeNull();
  expect(navigator.pages()).toHaveLength(1);
});
