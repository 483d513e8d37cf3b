/*
 * Runs `lazyPage` through the mounted app: pages are pushed and popped with `navigator`, and the
 * checks read what is on screen. One test lets a real dynamic import succeed; the other makes the
 * loader fail once, leaves the error page, and pushes again.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from '../../Utils/pages/ErrorFoundController';
import { AppRoot } from '../AppRoot';
import { lazyPage, navigator, setPageWrapper } from './index';

async function mount() {
  render(<AppRoot home={<Text>home</Text>} />);
  await screen.findByText('home');
}

// The wrapper is set before the app is rendered and so is not part of the tree; cleared here, it
// can't carry over into the next test.
afterEach(() => setPageWrapper(null));

test('a page imported on demand shows once its module is in, and pops its value like any page', async () => {
  await mount();
  const Page = lazyPage(() => import('./lazyPage.fixture').then((m) => m.LaterPage));
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = navigator.push<string>(<Page label="imported later" />);
  });
  expect(await screen.findByText('imported later')).toBeTruthy();
  await act(async () => navigator.pop('done'));
  await expect(result).resolves.toBe('done');
});

test('a page whose code fails to load shows the error page, and the next push asks for it again', async () => {
  setPageWrapper((element) => <ErrorBoundary>{element}</ErrorBoundary>);
  // React reports the error that the error page caught on the console.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  await mount();
  let available = false;
  const load = jest.fn(async () => {
    if (!available) throw new Error('chunk failed');
    return function Loaded({ label }: { label: string }) {
      return <Text>{label}</Text>;
    };
  });
  const Page = lazyPage(load);
  await act(async () => {
    void navigator.push(<Page label="second try" />);
  });
  fireEvent.press(await screen.findByTestId('error-found-back'));
  await screen.findByText('home');
  // Counted here rather than assumed to be 1, so the check below holds however often the failed
  // page was rendered.
  const tries = load.mock.calls.length;
  available = true;
  // The label is the same, but a new element brings a new props object, and that is what makes
  // `LazyPage` drop its failed attempt and call `load` again.
  await act(async () => {
    void navigator.push(<Page label="second try" />);
  });
  expect(await screen.findByText('second try')).toBeTruthy();
  expect(load.mock.calls.length).toBeGreaterThan(tries);
  reported.mockRestore();
});
