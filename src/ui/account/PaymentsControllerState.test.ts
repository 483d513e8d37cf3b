// The payment options' flows without the screen: what follows a delete and what follows an add.
import { decodeJson } from '../../model/core/json';
import type { PaymentOptionItem } from '../../model/PaymentOptionItem';
import { payments } from '../../platform/payments';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { PAYMENT_OPTION_PATH, PAYMENT_OPTIONS_PATH, PAYMENT_PURCHASE_PATH, PAYMENT_TOKEN_PATH } from './paymentsRules';
import { PaymentsControllerState, paymentsHighlight, type PaymentsControllerProps } from './PaymentsControllerState';

/**
 * The fake service records paths without the question mark, so the constants are stripped to
 * match.
 */
const LIST = PAYMENT_OPTIONS_PATH.replace('?', '');
const PURCHASE = PAYMENT_PURCHASE_PATH.replace('?', '');
const cash = { ref: 'pay-cash', card_type: 'Cash', isSelected: false };
const visa = { ref: 'pay-visa', card_type: 'Visa', last_four: 4242, isSelected: true };
const master = { ref: 'pay-master', card_type: 'MasterCard', last_four: 42, isSelected: false };
const newCard = { ref: 'pay-new', card_type: 'Visa', last_four: 1111, isSelected: false };
const listReply = (items: unknown[]) => ({ status: 1, message: 'ok', data: { items } });
/**
 * The reply an add needs first; its `braintree_token` is expected to reach the payment form as
 * `clientToken`.
 */
const TOKEN = { status: 1, message: 'ok', data: { braintree_token: 'fake-service-client-token.abc' } };

/**
 * Lets pending promises and short timers finish. No `act` is needed, as no component is rendered
 * here.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

// The highlight is held in a module-level object and would leak into the next test's first load.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  paymentsHighlight.defaultSelected = -1;
});

/** The state on a page of its own, loaded once. */
async function loaded(props: PaymentsControllerProps = {}) {
  // Plays the page: on top unless a test says otherwise, and recording what it is closed with.
  const page = { isShown: jest.fn(() => true), close: jest.fn<void, [PaymentOptionItem?]>() };
  const redraw = jest.fn();
  const state = new PaymentsControllerState(redraw, props, page);
  // The constructor alone does not start the flow here; the load is started by this call, and the
  // wait below lets its reply arrive.
  state.initState();
  await settle();
  return { state, page, redraw };
}

/**
 * Undefined as long as no list has been loaded, which an expected array would not match.
 */
const refs = (state: PaymentsControllerState) => state.items?.map((o) => o.ref);

describe('after a delete', () => {
  // The second case goes through the app's own JSON decoder, to check that a status written as 1.0
  // counts as success just like 1.
  test.each<[string, unknown]>([
    ['status 1', { status: 1, message: 'Deleted' }],
    ['status 1 written 1.0', decodeJson('{"status":1.0,"message":"Deleted"}')],
  ])('answered with %s: the list reloads and the highlight follows its row; no message', async (_name, deleted) => {
    // Each load takes the next reply from the front, so the first list has three rows and the
    // reload has two.
    const loads = [listReply([cash, master, visa]), listReply([cash, visa])];
    const api = answerRequests({ [LIST]: () => loads.shift(), [PAYMENT_OPTION_PATH + 'pay-master']: deleted });
    const { state } = await loaded();
    // Highlights the Visa at index 2. The MasterCard at index 1 is deleted next, so the Visa moves
    // up and the highlight has to go from 2 to 1.
    state.tap(state.items![2], 2);
    expect(state.highlight).toBe(2);
    state.callDeleteApi(state.items!, 1);
    // Checked before any waiting: loading is switched on by the call itself, not by the reply.
    expect(state.isLoading).toBe(true);
    await settle();
    // Exactly three requests in this order: the reload must wait for the delete's reply, or it
    // could still return the deleted row.
    expect(api.sent.map((c) => [c.path, c.method])).toEqual([
      [LIST, 0],
      [PAYMENT_OPTION_PATH + 'pay-master', 3],
      [LIST, 0],
    ]);
    expect(refs(state)).toEqual(['pay-cash', 'pay-visa']);
    // The state's own highlight and the shared one must agree after the reload.
    expect([state.highlight, paymentsHighlight.defaultSelected, state.isLoading]).toEqual([1, 1, false]);
    expect(getCurrentToast()).toBeNull();
  });

  // The highlighted option is missing from the new list, so the result is -1 and not the row that
  // took its place or its neighbour.
  test('of the highlighted row: nothing is highlighted after the reload', async () => {
    const loads = [listReply([cash, visa]), listReply([cash])];
    answerRequests({ [LIST]: () => loads.shift(), [PAYMENT_OPTION_PATH + 'pay-visa']: { status: 1, message: 'Deleted' } });
    const { state } = await loaded();
    state.tap(state.items![1], 1);
    state.callDeleteApi(state.items!, 1);
    await settle();
    expect(refs(state)).toEqual(['pay-cash']);
    expect(state.highlight).toBe(-1);
  });

  // Status '1' as text does not count as success, unlike the number 1: its message is shown like a
  // refusal's. With no reply there is no message to show, so the app's own text is used.
  test.each<[string, unknown, string]>([
    ['a refusal', { status: 0, message: 'Option in use.' }, 'Option in use.'],
    ['the status as text', { status: '1', message: 'Deleted' }, 'Deleted'],
    ['no reply', null, 'Unable to get data, please try later'],
  ])('answered with %s: no reload, the rows and highlight stay, the message shows', async (_name, reply, text) => {
    const api = answerRequests({ [LIST]: listReply([cash, visa, master]), [PAYMENT_OPTION_PATH + 'pay-master']: reply });
    const { state } = await loaded();
    state.tap(state.items![1], 1);
    // Deletes index 2 while index 1 is highlighted, so a highlight changed by mistake would be
    // noticed.
    state.callDeleteApi(state.items!, 2);
    await settle();
    expect(api.paths()).toEqual([LIST, PAYMENT_OPTION_PATH + 'pay-master']);
    expect([refs(state), state.highlight, state.isLoading]).toEqual([['pay-cash', 'pay-visa', 'pay-master'], 1, false]);
    expect(getCurrentToast()?.text).toBe(text);
  });

  test('cash cannot be deleted: its message, and nothing is sent', async () => {
    const api = answerRequests({ [LIST]: listReply([cash, visa]) });
    const { state } = await loaded();
    // The screen draws no delete action for cash, but the state refuses it as well and does not
    // depend on the screen for this rule.
    state.callDeleteApi(state.items!, 0);
    await settle();
    expect(api.paths()).toEqual([LIST]);
    expect(getCurrentToast()?.text).toBe('Unable to delete Cash');
  });
});

describe('after an add', () => {
  test('in management mode: the list reloads with the new first row highlighted, once', async () => {
    // One reply each for the first load, the reload after the add, and the later load at the end
    // of the test.
    const loads = [listReply([cash, visa]), listReply([newCard, cash, visa]), listReply([newCard, cash, visa])];
    const api = answerRequests({ [LIST]: () => loads.shift(), [PAYMENT_TOKEN_PATH]: TOKEN, [PURCHASE]: { status: 1, message: 'ok', data: newCard } });
    const start = jest.spyOn(payments, 'start').mockResolvedValue({ nonce: 'nonce-1' });
    const { state, page } = await loaded();
    // Highlights index 1 beforehand, so the move to index 0 after the add is visible.
    state.tap(state.items![1], 1);
    state.addNow();
    await settle();
    expect(api.paths()).toEqual([LIST, PAYMENT_TOKEN_PATH, PURCHASE, LIST]);
    expect(start.mock.calls[0][0].clientToken).toBe('fake-service-client-token.abc');
    expect(api.sent[2].data).toEqual({ nonce: 'nonce-1' });
    // `cardAdded` is false again after the reload. It must not stay set, or each later load would
    // pull the highlight back to the first row.
    expect([refs(state), state.highlight, state.cardAdded]).toEqual([['pay-new', 'pay-cash', 'pay-visa'], 0, false]);
    expect(page.close).not.toHaveBeenCalled();
    // A later load keeps the highlight where it is.
    state.tap(state.items![2], 2);
    // The same list once more, without an add in between: the highlight stays at index 2, where
    // the tap put it.
    state.fetchData();
    await settle();
    expect(state.highlight).toBe(2);
  });

  test('in checkout mode: the new option goes back to the checkout, without a reload', async () => {
    const api = answerRequests({ [LIST]: listReply([cash, visa]), [PAYMENT_TOKEN_PATH]: TOKEN, [PURCHASE]: { status: 1, message: 'ok', data: newCard } });
    jest.spyOn(payments, 'start').mockResolvedValue({ nonce: 'nonce-1' });
    const { state, page } = await loaded({ fromScreen: 'checkout', selectedPaymentRef: 'pay-visa' });
    // 'pay-visa' is the second item, so the chosen reference became index 1 during the first load.
    expect(state.highlight).toBe(1);
    state.addNow();
    await settle();
    // No second list request: the page is about to close, so a fresh list would be of no use.
    expect(api.paths()).toEqual([LIST, PAYMENT_TOKEN_PATH, PURCHASE]);
    expect(page.close).toHaveBeenCalledTimes(1);
    expect(page.close.mock.calls[0][0]?.ref).toBe('pay-new');
  });

  test.each<[string, unknown, string]>([
    ['"Could not create payment method."', { status: 0, message: 'Could not create payment method.' }, 'Could not create payment method.'],
    ['another refusal', { status: 0, message: 'Card declined.' }, 'Card declined.'],
  ])('refused with %s: the message, and the list stays as it was', async (_name, reply, text) => {
    const api = answerRequests({ [LIST]: listReply([cash, visa]), [PAYMENT_TOKEN_PATH]: TOKEN, [PURCHASE]: reply });
    jest.spyOn(payments, 'start').mockResolvedValue({ nonce: 'nonce-1' });
    const { state } = await loaded();
    state.addNow();
    await settle();
    expect(api.paths()).toEqual([LIST, PAYMENT_TOKEN_PATH, PURCHASE]);
    // The list was not requested again, and the add left no mark that could move the highlight on
    // a later load.
    expect([refs(state), state.isLoading, state.cardAdded]).toEqual([['pay-cash', 'pay-visa'], false, false]);
    expect(getCurrentToast()?.text).toBe(text);
  });

  test('a cancelled payment form sends nothing more; a page that is not on top does not start an add', async () => {
    const api = answerRequests({ [LIST]: listReply([cash]), [PAYMENT_TOKEN_PATH]: TOKEN });
    // Null is the form's answer when the user cancels, so no purchase may follow the token
    // request.
    jest.spyOn(payments, 'start').mockResolvedValue(null);
    const { state, page } = await loaded();
    state.addNow();
    await settle();
    expect(api.paths()).toEqual([LIST, PAYMENT_TOKEN_PATH]);
    // From here on another page counts as being on top; the add must stop before it even asks for
    // a token.
    page.isShown.mockReturnValue(false);
    state.addNow();
    await settle();
    expect(api.paths()).toEqual([LIST, PAYMENT_TOKEN_PATH]);
  });
});

test('replies after the page has gone change nothing', async () => {
  const api = answerRequests({ [LIST]: listReply([cash, visa]), [PAYMENT_OPTION_PATH + 'pay-visa']: { status: 1 } });
  const { state, redraw } = await loaded();
  state.callDeleteApi(state.items!, 1);
  // Disposed while the delete is still unanswered, so its reply meets a state whose page has gone.
  state.dispose();
  // Counted after the disposal, so redraws made by starting the delete do not disturb the
  // comparison.
  const draws = redraw.mock.calls.length;
  await settle();
  // The delete was answered with status 1, which would normally cause a reload; after disposal
  // none may be sent.
  expect(api.paths()).toEqual([LIST, PAYMENT_OPTION_PATH + 'pay-visa']);
  expect(redraw.mock.calls.length).toBe(draws);
  expect(refs(state)).toEqual(['pay-cash', 'pay-visa']);
});
