/*
 * Drives the real history screen inside AppRoot, with canned replies in place of the service, and
 * follows the path a customer takes: list, receipt, live status and back again. Each test
 * registers its answers before the screen is pushed, because the request leaves as soon as the
 * screen mounts. The rows are then checked by their visible texts, and the receipt is reached by
 * pressing a row, so the parsing of the reply, the text rules and the navigation are covered
 * together. The live status page is replaced by a stub that prints the reference it was given.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '../../../platform/AppRoot';
import { navigator } from '../../../platform/navigator';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { ORDER_HISTORY_PATH, OrderHistoryScreen } from './OrderHistoryScreen';

// Jest hoists this call above the imports, so the factory may not use the Text imported at the top
// and loads its own.
jest.mock('./OrderStatusControllerV3', () => {
  const { Text: T } = jest.requireActual('react-native');
  // Printing the reference lets a test prove which order was handed over, not merely that some
  // page opened.
  return { OrderStatusControllerV3: ({ orderRef }: { orderRef?: string }) => <T testID="status-page">{`status of ${orderRef}`}</T> };
});

const status = (slug: string, name: string) => ({ ref: `sts-${slug}`, name, slug });
/**
 * A complete, finished order whose amounts agree: 29.90 less 2.50 is 27.40. The overrides are
 * spread last and replace whole top-level fields, so passing undefined takes a field's value away.
 */
const order = (over: Record<string, unknown>) => ({
  ref: 'ord-1',
  order_number: '41001',
  type: 'delivery',
  total: '27.40',
  original_total: '29.90',
  discount: '2.50',
  delivery_cost: '0.00',
  small_order_fee: '0.00',
  created_at_date: '18 Dec 2026',
  created_at_time: '19:42',
  status: status('order-completed', 'Completed'),
  restaurant: { name: "Nonna's Trattoria" },
  payment_method: { ref: 'pm-1', card_type: 'Visa' },
  items: [{ ref: 'l-1', title: 'Tagliatelle', price: '11.50', quantity: 2 }],
  notes: 'Ring twice',
  ...over,
});
/**
 * Called without arguments it yields a successful reply with an empty list, which is different
 * from a failed one.
 */
const reply = (...items: unknown[]) => ({ status: 1, message: 'ok', data: { items, total: items.length } });

/**
 * Home remains underneath as the root page, so leaving the history has somewhere to land. The
 * answers must be registered before this is called.
 */
async function openHistory() {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  await act(async () => void navigator.push(<OrderHistoryScreen />));
}

// The toast lives outside the rendered tree, so one raised by a failure test would otherwise still
// be current in the next test.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
});

test('the rows show restaurant, date and time and the total paid, in the order of the reply', async () => {
  // The second order has a date but an empty time, no restaurant name and a one-decimal total; the
  // third has an empty total. Together they cover the parts a row may leave out.
  const api = answerRequests({
    [ORDER_HISTORY_PATH]: reply(
      order({}),
      order({ ref: 'ord-2', restaurant: { name: '' }, created_at_time: '', total: '9.8' }),
      order({ ref: 'ord-3', total: '' }),
    ),
  });
  await openHistory();
  await screen.findByTestId('order-history-list');
  // Comparing the whole list proves that opening the page sends exactly one request, with method 0
  // and no data.
  expect(api.sent.map((c) => [c.path, c.method, c.data])).toEqual([[ORDER_HISTORY_PATH, 0, null]]);
  expect(screen.getByText('Order History')).toBeTruthy();
  // The pattern matches any non-empty text, so the result lists what the row really shows, in
  // display order, and an omitted part leaves no gap.
  const texts = (ref: string) => within(screen.getByTestId(`history-tile-${ref}`)).queryAllByText(/./).map((t) => t.props.children);
  expect(texts('ord-1')).toEqual(["Nonna's Trattoria", '18 Dec 2026', '19:42', '€ 27.40']);
  // Without a time the date disappears too, and 9.8 is padded to two decimals.
  expect(texts('ord-2')).toEqual(['€ 9.80']);
  expect(texts('ord-3')).toEqual(["Nonna's Trattoria", '18 Dec 2026', '19:42']);
});

test('an empty history says so; back leaves it', async () => {
  answerRequests({ [ORDER_HISTORY_PATH]: reply() });
  await openHistory();
  await screen.findByText('No Past Orders');
  fireEvent.press(screen.getByTestId('order-history-back'));
  await screen.findByText('Home');
  // One page left means the history was popped, not covered by a new Home.
  expect(navigator.pages()).toHaveLength(1);
});

// The service's own message is shown when it refuses the request; no reply at all and a reply
// whose items are not a list both fall back to the general text.
test.each([
  ['a failed request', null, 'Unable to get data, please try later'],
  ['a refused request', { status: 0, message: 'Service busy' }, 'Service busy'],
  ['a reply that does not read', { status: 1, message: 'ok', data: { items: 'none' } }, 'Unable to get data, please try later'],
])('%s shows the failure with a retry, not an empty history', async (_name, answer, text) => {
  const api = answerRequests({ [ORDER_HISTORY_PATH]: answer });
  await openHistory();
  expect(within(await screen.findByTestId('order-history-failed')).getByText(text)).toBeTruthy();
  expect(getCurrentToast()?.text).toBe(text);
  expect(screen.queryByText('No Past Orders')).toBeNull();
  // The new answer has to be in place before the press, since retrying sends the request at once.
  api.set(ORDER_HISTORY_PATH, reply(order({})));
  fireEvent.press(screen.getByTestId('order-history-retry'));
  await screen.findByTestId('history-tile-ord-1');
  // One request from opening and one from the retry.
  expect(api.count(ORDER_HISTORY_PATH)).toBe(2);
});

describe('receipt', () => {
  // Overrides must keep the reference ord-1, because the row is found by it.
  async function openReceipt(o: Record<string, unknown>) {
    answerRequests({ [ORDER_HISTORY_PATH]: reply(order(o)) });
    await openHistory();
    fireEvent.press(await screen.findByTestId('history-tile-ord-1'));
    await screen.findByTestId('receipt');
  }

  // Tracking and confirmation vary independently, hence two columns: a new order is tracked but
  // pending, a completed one is confirmed but not tracked, and rejected or cancelled ones are
  // neither.
  test.each([
    ['order-new', 'New', true, 'Order is pending'],
    ['order-paid', 'Paid', true, 'Order confirmed at 19:42'],
    ['order-accepted', 'Accepted', true, 'Order confirmed at 19:42'],
    ['order-in-progress', 'In Progress', true, 'Order confirmed at 19:42'],
    ['order-ready', 'Ready', true, 'Order confirmed at 19:42'],
    ['order-dispatched', 'Dispatched', true, 'Order confirmed at 19:42'],
    ['order-completed', 'Completed', false, 'Order confirmed at 19:42'],
    ['order-rejected', 'Rejected', false, 'Order Rejected'],
    ['order-cancelled', 'Cancelled', false, 'Order Cancelled'],
  ])('%s: tracking offered %p, "%s"', async (slug, name, tracking, line) => {
    await openReceipt({ status: status(slug, name) });
    expect(within(screen.getByTestId('receipt-confirmation')).getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('receipt-track') !== null).toBe(tracking);
    expect(screen.queryByText('CHECK MY DELIVERY') !== null).toBe(tracking);
  });

  test('header, lines, totals and note of the order', async () => {
    await openReceipt({ status: status('order-completed', 'Completed') });
    expect(screen.getByText("Nonna's Trattoria")).toBeTruthy();
    expect(screen.getByTestId('receipt-order-number')).toHaveTextContent('DELIVERY ORDER 41001');
    expect(screen.getByText('PAYMENT BY VISA')).toBeTruthy();
    expect(screen.getByText('Your Order')).toBeTruthy();
    expect(screen.getByText('Tagliatelle')).toBeTruthy();
    expect(screen.getByText('- € 2.50')).toBeTruthy();
    // getByText fails on more than one match, so this also requires that the history row with the
    // same amount is not found while the receipt is on top.
    expect(screen.getByText('€ 27.40')).toBeTruthy();
    expect(screen.getByText('Ring twice')).toBeTruthy();
  });

  test('an order without number, payment or status shows no such lines', async () => {
    // An empty string and two undefined values stand for the different ways a field can be absent;
    // a missing status still gets a line, the pending one.
    await openReceipt({ order_number: '', payment_method: undefined, status: undefined });
    expect(screen.queryByTestId('receipt-order-number')).toBeNull();
    expect(screen.queryByText(/PAYMENT BY/)).toBeNull();
    expect(within(screen.getByTestId('receipt-confirmation')).getByText('Order is pending')).toBeTruthy();
  });

  test('the status button opens the live status of the order, whose back returns to the receipt', async () => {
    await openReceipt({ status: status('order-dispatched', 'Dispatched') });
    fireEvent.press(screen.getByText('CHECK MY DELIVERY'));
    expect(await screen.findByText('status of ord-1')).toBeTruthy();
    act(() => navigator.pop());
    await screen.findByTestId('receipt');
    // The icon in the bar is the second way to the same page, so the trip is repeated through it.
    fireEvent.press(screen.getByTestId('receipt-track'));
    expect(await screen.findByText('status of ord-1')).toBeTruthy();
    act(() => navigator.pop());
    fireEvent.press(await screen.findByTestId('receipt-back'));
    await screen.findByTestId('order-history-list');
  });
});
