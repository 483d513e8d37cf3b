// For screen tests: a push or a pop starts the page's transition, whose end still updates the stack.
// A test that leaves before it ends would leave that update outside its act(...): it waits here instead.

import { act } from 'react';

import { transitionsRunning, whenTransitionsEnd } from './transitionState';

/** The longest a wait lasts (under the hook time-out): a card taken away in mid-move never reports its end. */
const MAX_WAIT_MS = 3500;
const TAIL_MS = 50;

/** True while the test's clock is jest's: its timers (and the transitions') run only when it moves them. */
function fakeTimersInstalled(): boolean {
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout);
}

/**
 * Waits, inside act(...), until the page transitions under way have ended; at once when none runs,
 * and not at all under fake timers, where the test moves the clock itself.
 */
export async function transitionsEnded(): Promise<void> {
  if (!transitionsRunning() || fakeTimersInstalled()) return;
  await act(async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([whenTransitionsEnd(), new Promise<void>((resolve) => (timer = setTimeout(resolve, MAX_WAIT_MS)))]);
    clearTimeout(timer);
    // A timer that falls due just as the wait ends (a toast shown with the last tap hides after as
    // long as a page moves) still runs in here, not between this and the clean-up.
    await new Promise<void>((resolve) => setTimeout(resolve, TAIL_MS));
  });
}
