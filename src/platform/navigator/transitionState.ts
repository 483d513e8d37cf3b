// The pages whose transition is under way: a push or a pop moves a card, and its end still updates
// the stack. Kept apart from the navigator so that waiting for the end loads nothing else.

const moving = new Set<string>();
let waiters: (() => void)[] = [];

function settleIfIdle(): void {
  if (moving.size > 0) return;
  const done = waiters;
  waiters = [];
  for (const resolve of done) resolve();
}

/** The card of the page with this key has started to move. */
export function transitionStarted(key: string): void {
  moving.add(key);
}

/** The card of the page has stopped moving, or the page has gone. */
export function transitionEnded(key: string): void {
  if (moving.delete(key)) settleIfIdle();
}

/** No card moves any more: the navigator is gone. */
export function clearTransitions(): void {
  moving.clear();
  settleIfIdle();
}

export function transitionsRunning(): boolean {
  return moving.size > 0;
}

/** Resolves once no page's transition is under way (at once when none is). */
export function whenTransitionsEnd(): Promise<void> {
  if (moving.size === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}
