/*
 * Drives the debounced place query with a search that answers on demand, then checks which
 * suggestions are listed and what is handed to the map picker. The set-up leaves each search's
 * promise open, so a test decides when and in what order replies arrive, while fake timers stand
 * for the 300 ms wait. Outcomes are collected in the order the query applies them. A test must add
 * a text and let the wait run out before answering it, because the promise exists only once the
 * search has been sent.
 */
import { PlacesRequestError, type AutocompleteReply } from '../../../platform/places';
import { LatLng } from '../../../Utils/LocationServices';
import { MAP_VIEW_ROUTE } from '../../../Utils/PopWithResults';
import { PlaceQuery, placeResult, shownPredictions, type SearchOutcome } from './placeSearch';

const reply = (text: string, status = 'OK'): AutocompleteReply => ({
  status,
  predictions: [{ description: `${text} street`, placeId: `id-${text}`, mainText: text }],
});

/** A query whose searches answer only when the test says so. */
function setUp() {
  const asked: string[] = [];
  // Keyed by text, so a second search for the same text replaces the resolvers of the first.
  const pending = new Map<string, { resolve: (r: AutocompleteReply) => void; reject: (e: unknown) => void }>();
  const outcomes: SearchOutcome[] = [];
  const query = new PlaceQuery(
    (text) =>
      new Promise<AutocompleteReply>((resolve, reject) => {
        asked.push(text);
        pending.set(text, { resolve, reject });
      }),
    (o) => outcomes.push(o),
  );
  const answer = async (text: string, r: AutocompleteReply | Error = reply(text)) => {
    const p = pending.get(text)!;
    if (r instanceof Error) p.reject(r);
    else p.resolve(r);
    // The query resumes after its own await, so these turns let it apply the outcome before the
    // test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Failures are left out. A null response and an empty suggestion list both come out as null
  // here.
  const shown = () => outcomes.filter((o) => o.kind === 'response').map((o) => (o.kind === 'response' ? (o.response?.predictions[0]?.mainText ?? null) : null));
  return { query, asked, outcomes, answer, shown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the start value and an emptied field send nothing; typing quickly sends one request 300 ms after the last key', () => {
  const { query, asked, outcomes } = setUp();
  query.add('');
  jest.advanceTimersByTime(300);
  expect(asked).toEqual([]);
  // The empty text waits out the delay like any other, then applies a null response without
  // calling the search.
  expect(outcomes).toEqual([{ kind: 'response', response: null }]);
  for (const t of ['v', 'va', 'val']) {
    query.add(t);
    jest.advanceTimersByTime(100);
  }
  expect(asked).toEqual([]);
  // 100 ms have passed since "val" was added, so 199 more make 299 and the next one reaches 300.
  jest.advanceTimersByTime(199);
  expect(asked).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(asked).toEqual(['val']);
  // A moved cursor adds the same text again: the same request, 300 ms later.
  query.add('val');
  jest.advanceTimersByTime(300);
  expect(asked).toEqual(['val', 'val']);
});

test("an older query's suggestions never replace a newer one's (the page applied replies in the order they arrived)", async () => {
  const { query, asked, answer, shown } = setUp();
  query.add('va');
  jest.advanceTimersByTime(300);
  query.add('val');
  jest.advanceTimersByTime(300);
  expect(asked).toEqual(['va', 'val']);
  // The newer search is answered first; "va" then fails the check on both its sequence number and
  // its text.
  await answer('val');
  await answer('va');
  expect(shown()).toEqual(['val']);
});

test('a reply that comes after the field was emptied is not shown', async () => {
  const { query, answer, shown } = setUp();
  query.add('val');
  jest.advanceTimersByTime(300);
  // Emptying changes the latest text at once, before its own wait ends, so the reply for "val" is
  // dropped. The one null shown comes from the empty text's turn.
  query.add('');
  await answer('val');
  jest.advanceTimersByTime(300);
  expect(shown()).toEqual([null]);
});

// A refusal applies two outcomes, a null response and then a failure. A rejected request applies
// the failure alone, hence the empty list in the last row.
test.each<[string, AutocompleteReply | Error, (string | null)[], boolean]>([
  ['a list', reply('val'), ['val'], false],
  ['an empty list', { status: 'ZERO_RESULTS', predictions: [] }, [null], false],
  ['a refusal', { status: 'REQUEST_DENIED', errorMessage: 'bad key', predictions: [] }, [null], true],
  ['an error message', { status: 'INVALID_REQUEST', errorMessage: 'no input', predictions: [] }, [null], true],
  ['a failed request: the list shown before stays', new PlacesRequestError('socket'), [], true],
])('%s', async (_name, r, shownAfter, failed) => {
  const { query, answer, shown, outcomes } = setUp();
  query.add('val');
  jest.advanceTimersByTime(300);
  await answer('val', r);
  expect(shown()).toEqual(shownAfter);
  expect(outcomes.some((o) => o.kind === 'failed')).toBe(failed);
});

test('the result area lists suggestions only with text in the field', () => {
  const r = reply('val');
  expect(shownPredictions('', r)).toEqual([]);
  expect(shownPredictions('val', null)).toEqual([]);
  expect(shownPredictions('val', r)).toHaveLength(1);
});

test('a chosen place is handed to the map picker with the keys in their order, street and city the same text', () => {
  const position = new LatLng(35.9, 14.5);
  const result = placeResult(position, 'Triq it-Torri', 35.9, 14.5, 2);
  expect(result.targetRoute).toBe(MAP_VIEW_ROUTE);
  // Spread into an array because comparing two maps directly would not check the order of the
  // keys.
  expect([...result.results.entries()]).toEqual([
    ['lastMapPosition', position],
    ['street', 'Triq it-Torri'],
    ['city', 'Triq it-Torri'],
    ['refineLocation', false],
    ['lat', 35.9],
    ['long', 14.5],
    ['position', 2],
  ]);
});
