// Whether a page may still be moving: a push or a pop moves a card, and its end still updates the
// stack. Kept apart from the navigator so that waiting for the end loads nothing else.

/** The pages whose card has said that it moves. */
const moving = new Set<string>();
let waiters: (() => void)[] = [];
/** Until then a page that came or went may still move, though its card has not said so (yet). */
let quietAt = 0;
/** The longest page move: the long fade, with a margin for a busy machine. */
const LONGEST_MOVE_MS = 1000;

function wakeWaiters(): void {
  const woken = waiters;
  waiters = [];
  for (const resolve of woken) resolve();
}

/** The card of the page with this key has started to move. */
export function transitionStarted(key: string): void {
  moving.add(key);
}

/** The card of the page has stopped moving. */
export function transitionEnded(key: string): void {
  if (moving.delete(key) && moving.size === 0) wakeWaiters();
}

/**
 * The page has left the stack. A card taken away in mid-move never says that it stopped, though it
 * may still finish its move: it is given twice the longest move from now.
 */
export function pageLeft(key: string): void {
  if (!moving.delete(key)) return;
  quietAt = Math.max(quietAt, Date.now() + 2 * LONGEST_MOVE_MS);
  if (moving.size === 0) wakeWaiters();
}

/** The pages changed (a push, a pop, a replace): their cards may move for up to the longest move. */
export function pagesChanged(): void {
  quietAt = Date.now() + LONGEST_MOVE_MS;
}

/** No card moves any more: the navigator is gone. */
export function clearTransitions(): void {
  moving.clear();
  quietAt = 0;
  wakeWaiters();
}

export function transitionsRunning(): boolean {
  return moving.size > 0 || Date.now() < quietAt;
}

/** Resolves once no page's transition is under way (at once when none is). */
export async function whenTransitionsEnd(): Promise<void> {
  while (transitionsRunning()) {
    await new Promise<void>((resolve) => {
      if (moving.size > 0) waiters.push(resolve);
      else setTimeout(resolve, Math.max(0, quietAt - Date.now()));
    });
  }
}
