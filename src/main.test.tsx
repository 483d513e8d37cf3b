import { render, screen } from '@testing-library/react-native';

import Main from './main';

const realFetch = global.fetch;

afterEach(() => {
  global.fetch = realFetch;
});

function mockFetch(impl: () => Promise<unknown>) {
  const fn = jest.fn(impl);
  global.fetch = fn as unknown as typeof fetch;
  return fn;
}

test('renders the first screen and reports a reachable service', async () => {
  const fetchMock = mockFetch(async () => ({ status: 200, json: async () => ({ status: 1, message: 'ok', data: {} }) }));
  render(<Main />);
  expect(screen.getByText('Delivery')).toBeTruthy();
  expect(await screen.findByText('Service reachable')).toBeTruthy();
  const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
  expect(url).toMatch(/\/api\/app\/checkApp$/);
  expect((init.headers as Record<string, string>).Authorization).toBe('Bearer null');
});

test.each([
  ['a failed request', async () => Promise.reject(new Error('offline'))],
  ['an HTTP error', async () => ({ status: 500, json: async () => ({}) })],
  ['a body that is not JSON', async () => ({ status: 200, json: async () => Promise.reject(new SyntaxError('bad')) })],
])('reports an unreachable service on %s', async (_name, impl) => {
  mockFetch(impl);
  render(<Main />);
  expect(await screen.findByText('Service unreachable')).toBeTruthy();
});
