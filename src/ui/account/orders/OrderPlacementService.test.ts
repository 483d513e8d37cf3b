/*
 * Runs the placement service against mocked preferences and scripted replies, to pin down how an
 * attempt and its idempotency key are kept, sent again and forgotten. Each case first fixes what
 * the store and the two order paths answer, then places an order and compares the keys sent, the
 * outcomes told to the waiter and what is left in the store. A null reply stands for a lost
 * answer, the case in which the attempt must stay.
 */
import { decodeEnvelope } from '../../../platform/prefs/format';
import { Prefs, setMockInitialValues } from '../../../platform/prefs';
import { cancelToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { ORDER_ATTEMPTS_KEY, readAttempts } from './orderAttempt';
import { OrderPlacementService, type PlacementOutcome, type PlacementOrder } from './OrderPlacementService';

const ORDER = '/api/app/customers/order';
const IN_PROGRESS = '/api/app/customers/order/in-progress';
const PLACED = { status: 1, message: 'Order placed.', data: { order: { ref: 'ord-run-0001', order_number: '50001' } } };
const NONE_IN_PROGRESS = { status: 1, message: 'No order in progress.', data: { items: [], total: 0, credit_added: 0 } };

/**
 * The body has no items here, and two bodies without items count as the same lines, so a second
 * hold of this order finds the attempt kept by the first.
 */
const order: PlacementOrder = { restaurantRef: 'r-17', outletRef: 'out-17', body: { outlet_ref: 'out-17', total: '14.0', notes: '' }, price: 14 };

function service() {
  const opened: string[] = [];
  const outcomes: PlacementOutcome[] = [];
  // The host says that the basket's pages are on top, so a placed order opens its status page,
  // recorded in opened, instead of showing a toast.
  const placement = new OrderPlacementService({ isShowingBasketOf: () => true, openOrderStatus: (ref) => opened.push(ref) });
  const place = () => placement.place(order, { getConfirmOrderResponse: (o) => outcomes.push(o) });
  return { place, opened, outcomes };
}

/**
 * The in-progress path continues after "order" and so fails the endsWith test: only order requests
 * are counted. The sixth argument of the request entry carries the headers.
 */
const keysSent = (api: ReturnType<typeof answerRequests>) =>
  api.spy.mock.calls.filter((c) => c[0].endsWith(ORDER)).map((c) => (c[5] as { headers?: Record<string, string> } | undefined)?.headers?.['Idempotency-Key']);

beforeEach(() => {
  CommonApiCalls.access_token = 'token-1';
});

afterEach(() => {
  // A failed placement shows a toast; it is taken down so that it does not last into the next
  // test.
  cancelToast();
  jest.restoreAllMocks();
  CommonApiCalls.access_token = null;
});

test('an unanswered attempt and its key outlive a restart: the order after it goes out under the same key, then both are forgotten', async () => {
  const backend = setMockInitialValues({ isLogIn: true });
  const api = answerRequests({ [IN_PROGRESS]: NONE_IN_PROGRESS, [ORDER]: null });
  const before = service();
  await before.place();
  expect(before.outcomes).toEqual([{ kind: 'failed' }]);
  // The store holds an envelope around each value; its v is the plain text that readAttempts
  // understands and that the second store is seeded with.
  const stored = decodeEnvelope(backend.items.get(ORDER_ATTEMPTS_KEY)!)!.v as string;
  const [kept] = readAttempts(stored);
  expect(kept).toMatchObject({ restaurantRef: 'r-17', outletRef: 'out-17', total: '14.0', knownRefs: [] });
  expect(keysSent(api)).toEqual([kept.key]);

  // The app starts again: the store is opened afresh from what was written, and the service is new.
  setMockInitialValues({ isLogIn: true, [ORDER_ATTEMPTS_KEY]: stored });
  api.set(ORDER, PLACED);
  const after = service();
  await after.place();
  // Nothing is in progress, so no earlier order is found; the request text equals the kept one,
  // and the attempt goes out again with its key.
  expect(keysSent(api)).toEqual([kept.key, kept.key]);
  expect(after.outcomes).toEqual([{ kind: 'placed', ref: 'ord-run-0001' }]);
  expect(after.opened).toEqual(['ord-run-0001']);
  expect((await Prefs.getInstance()).containsKey(ORDER_ATTEMPTS_KEY)).toBe(false);
});

test('an attempt is kept before its request goes out, so that an app closed meanwhile remembers it', async () => {
  setMockInitialValues({ isLogIn: true });
  const prefs = await Prefs.getInstance();
  // Filled from inside the scripted reply, which runs while the request is under way: the one
  // moment at which the attempt must be stored and not yet removed.
  let keptWhileSending: string | null = null;
  answerRequests({
    [IN_PROGRESS]: NONE_IN_PROGRESS,
    [ORDER]: () => {
      keptWhileSending = prefs.getString(ORDER_ATTEMPTS_KEY);
      return PLACED;
    },
  });
  await service().place();
  expect(readAttempts(keptWhileSending)).toHaveLength(1);
  expect(prefs.containsKey(ORDER_ATTEMPTS_KEY)).toBe(false);
});

test('an attempt kept for other lines of the same restaurant is another basket\'s: its order is not taken for this one', async () => {
  const backend = setMockInitialValues({ isLogIn: true });
  const api = answerRequests({ [IN_PROGRESS]: NONE_IN_PROGRESS, [ORDER]: null });
  // Same restaurant, outlet and total, with different items: the line comparison alone has to tell
  // the two baskets apart.
  const lines = (ref: string) => ({ ...order, body: { ...order.body, items: [{ ref, selectedQuantity: '1' }] } });
  // One service places both orders. The first has ended by the second call, so the second is sent
  // instead of joining it as a waiter.
  const first = new OrderPlacementService({ isShowingBasketOf: () => true, openOrderStatus: () => undefined });
  await first.place(lines('dish-a'), { getConfirmOrderResponse: () => undefined });
  expect(backend.items.has(ORDER_ATTEMPTS_KEY)).toBe(true);
  // The first order reached the service; a basket of other lines with the same total is placed on its own.
  api.set(IN_PROGRESS, { ...NONE_IN_PROGRESS, data: { items: [{ ref: 'ord-run-0001', outlet: { ref: 'out-17' }, total: '14.00' }] } });
  api.set(ORDER, { ...PLACED, data: { order: { ref: 'ord-run-0002' } } });
  const outcomes: PlacementOutcome[] = [];
  await first.place(lines('dish-b'), { getConfirmOrderResponse: (o) => outcomes.push(o) });
  // Had the kept attempt been taken for this basket, the order in progress could have been
  // reported as its result, and ord-run-0001 would stand here.
  expect(outcomes).toEqual([{ kind: 'placed', ref: 'ord-run-0002' }]);
  const keys = keysSent(api);
  expect(keys).toHaveLength(2);
  // A reused key would mark the second basket as a repeat of the first, so a fresh one is
  // required.
  expect(keys[1]).not.toBe(keys[0]);
});
