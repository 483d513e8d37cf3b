/*
 * Runs the search screen inside the app root with canned request answers, and checks what a user
 * sees after a failure, an empty result and a failed later page. Each test types and submits a
 * text through one helper, then reads the screen and, where retries matter, the list of requests
 * sent. The point throughout is that a failure and an empty result stay distinguishable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setMockInitialValues } from '../../platform/prefs';
import { AppRoot } from '../../platform/AppRoot';
import { cancelToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { listingReply } from '../restaurant/deliveryTestSupport';
import { SearchController } from './SearchController';

const LIST = '/api/app/restaurants/filterFourWithView';

beforeEach(() => {
  // The preferences and the access token are shared module state, so they are set before each test
  // and the token is cleared after it.
  setMockInitialValues({ address_ref: 'adr-1' });
  CommonApiCalls.access_token = 'tok';
});
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  CommonApiCalls.access_token = null;
});

/**
 * Types the text and submits it as the keyboard's search key would.
 */
async function search(text: string) {
  render(<AppRoot home={<SearchController />} />);
  const field = await screen.findByTestId('search-field');
  // The text must change before the submit, because the submit handler passes on the text held by
  // the last render.
  fireEvent.changeText(field, text);
  // The async act lets promise work started by the submit run before the test goes on.
  await act(async () => fireEvent(field, 'submitEditing'));
}

// With no reply the general message shows; a refusal shows the message the server gave.
test.each<[string, unknown, string]>([
  ['no reply', null, 'Unable to get data, please try later'],
  ['a refusal', { status: 0, message: 'Search is closed for maintenance' }, 'Search is closed for maintenance'],
])('a failed search (%s) says so with a retry that asks again, never the empty result', async (_n, failure, text) => {
  const api = answerRequests({ [LIST]: failure });
  await search('sushi');
  expect(await screen.findByTestId('search-failed')).toBeVisible();
  // The message may be on screen more than once, so a query for exactly one match would be too
  // strict.
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(screen.queryByText('No restaurants to display')).toBeNull();

  // The answer is replaced before the press, so the retry meets a working server.
  api.set(LIST, listingReply(['s1', 's2']));
  await act(async () => fireEvent.press(screen.getByTestId('search-failed-retry')));
  expect(await screen.findByTestId('search-results')).toBeVisible();
  expect(screen.queryByTestId('search-failed')).toBeNull();
  // The retry repeats the same text and page 1 instead of moving on to page 2.
  expect(api.sent.filter((c) => c.path === LIST).map((c) => [(c.data as Record<string, unknown>).search, (c.data as Record<string, unknown>).page])).toEqual([
    ['sushi', 1],
    ['sushi', 1],
  ]);
});

test('a search that loaded with no results shows the empty view, not a failure', async () => {
  answerRequests({ [LIST]: listingReply([]) });
  await search('nothing like this');
  expect(await screen.findByText('No restaurants to display')).toBeVisible();
  expect(screen.queryByTestId('search-failed')).toBeNull();
});

test('a later page that fails says so at the end of the results, with a retry that asks that page again', async () => {
  // Ten results out of a total of 20 leave more to load, so reaching the end asks for page 2.
  const first = listingReply(Array.from({ length: 10 }, (_, i) => `p1-${i}`));
  first.data.total = 20;
  const second = listingReply(['p2-0']);
  second.data.total = 20;
  let secondAnswer: unknown = null;
  // The answer is worked out at each request, and secondAnswer is read at that moment. Changing
  // the variable later turns the failing page into a good one.
  const api = answerRequests({ [LIST]: (c: { data: unknown }) => ((c.data as { page: number }).page === 1 ? first : secondAnswer) });
  await search('pizza');
  const list = await screen.findByTestId('search-results');
  await act(async () => fireEvent(list, 'endReached'));
  // the first page stays, the failure shows after it
  expect(await screen.findByTestId('search-page-failed')).toBeVisible();
  expect(screen.getAllByText('Unable to get data, please try later').length).toBeGreaterThan(0);
  // The full-screen failure would replace the results, so it must stay absent here.
  expect(screen.queryByTestId('search-failed')).toBeNull();

  secondAnswer = second;
  await act(async () => fireEvent.press(screen.getByTestId('search-page-failed-retry')));
  expect(screen.queryByTestId('search-page-failed')).toBeNull();
  // the page came in: the next end of the list asks for the one after it
  await act(async () => fireEvent(list, 'endReached'));
  // Page 2 appears twice, once failed and once retried; page 3 follows only after page 2 has
  // arrived.
  expect(api.sent.filter((c) => c.path === LIST).map((c) => (c.data as { page: number }).page)).toEqual([1, 2, 2, 3]);
});
