/*
 * Ends a session against a mocked preference store and checks it twice: right after the call, when
 * memory must already be cleared, and after the promise, when the backend must match.
 */
import { Prefs, setMockInitialValues } from '../platform/prefs';
import { BottomNavigationAddressState } from '../ui/bottomappbar/BottomNavigationAddressState';
import { CommonApiCalls } from './CommonApiCalls';
import { endSession } from './session';

const ALL = { access_token: 'tok', isLogIn: true, expires_at: 1, name: 'Ann', address_ref: 'a1', latitude: 52.1, currentOrder: '{"b":1}', orderAttempts: '[]' };

test.each([
  ['a token failure keeps only the saved basket and its unanswered order attempts', true, ['currentOrder', 'orderAttempts']],
  ['the settings log-out removes everything, the basket included', false, []],
])('%s', async (_name, keep, left) => {
  const backend = setMockInitialValues(ALL);
  CommonApiCalls.prefs = await Prefs.getInstance();
  CommonApiCalls.access_token = 'tok';
  BottomNavigationAddressState.changedAddress = '1, Main St';
  // Not awaited yet: the next checks would otherwise miss a clear that happens late.
  const done = endSession({ keepSavedBasket: keep });
  // At once, before the disk has it.
  expect(CommonApiCalls.access_token).toBeNull();
  // endSession does not touch this text itself; it is emptied by a listener called from
  // clearSessionStatics.
  expect(BottomNavigationAddressState.changedAddress).toBe('');
  expect([...CommonApiCalls.prefs.getKeys()]).toEqual(left);
  await done;
  expect([...backend.items.keys()]).toEqual(left);
});

test('a log-out with no saved basket and no open store leaves the store empty', async () => {
  const backend = setMockInitialValues({ access_token: 'tok', name: 'Ann' });
  // Without a handle, endSession opens the store itself and leaves it in prefs, which the
  // assertion below relies on.
  CommonApiCalls.prefs = null;
  await endSession({ keepSavedBasket: true });
  expect(CommonApiCalls.prefs!.getKeys().size).toBe(0);
  expect(backend.items.size).toBe(0);
});
