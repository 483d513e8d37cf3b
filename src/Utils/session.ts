// Ending the session: the token and the delivery-address text go at once, and the store is cleared
// in memory before anything else can read the old token back from it; the clear is persisted in
// order behind that, with the saved basket written back when it is kept.

import { Prefs } from '../platform/prefs';

export const SAVED_BASKET_KEY = 'currentOrder';
/** The unanswered order attempts of saved baskets: kept with the basket, since each may have placed its order. */
export const ORDER_ATTEMPTS_KEY = 'orderAttempts';

/**
 * The session itself: the bearer token (null means logged out) and the preference store once opened.
 * The request entry reads and writes them as `CommonApiCalls.access_token` and `CommonApiCalls.prefs`.
 */
export const sessionState: { accessToken: string | null; prefs: Prefs | null } = { accessToken: null, prefs: null };

const staticsListeners = new Set<() => void>();

/**
 * Calls the listener whenever the session's statics are cleared, at once and before the store is:
 * the screens' own session statics (the delivery-address text) register here. Returns the removal.
 */
export function onSessionStaticsCleared(listener: () => void): () => void {
  staticsListeners.add(listener);
  return () => void staticsListeners.delete(listener);
}

let clearing: Promise<void> | null = null;
let epoch = 0;

/** Changes with every end of a session; a token read across a change is stale. */
export function sessionEpoch(): number {
  return epoch;
}

/** Resolves once a session clear that is under way has cleared the store in memory. */
export function waitForSessionClear(): Promise<void> {
  return clearing ?? Promise.resolve();
}

/**
 * Removes every key, keeping the saved basket (and its unanswered order attempts) when asked. The store changes in memory before this
 * returns; the promise settles when the disk holds the same, the basket included.
 */
export function clearStore(prefs: Prefs, keepSavedBasket: boolean): Promise<void> {
  const kept = keepSavedBasket ? [SAVED_BASKET_KEY, ORDER_ATTEMPTS_KEY].map((key) => [key, prefs.getString(key)] as const) : [];
  const writes = [prefs.clear()];
  for (const [key, value] of kept) if (value !== null) writes.push(prefs.setString(key, value));
  return Promise.all(writes).then(() => undefined);
}

/** Clears the session statics at once. */
export function clearSessionStatics(): void {
  epoch++;
  sessionState.accessToken = null;
  for (const listener of [...staticsListeners]) listener();
}

/**
 * Ends the session: statics at once, then the store (everything, or everything but the saved basket).
 * Resolves when the store's change is persisted.
 */
export function endSession({ keepSavedBasket }: { keepSavedBasket: boolean }): Promise<void> {
  clearSessionStatics();
  return clearSessionStore({ keepSavedBasket });
}

/**
 * Clears the store of the session (everything, or everything but the saved basket) and leaves the
 * statics alone. Resolves when the store's change is persisted.
 */
export function clearSessionStore({ keepSavedBasket }: { keepSavedBasket: boolean }): Promise<void> {
  epoch++;
  const held = sessionState.prefs;
  if (held) return clearStore(held, keepSavedBasket);
  // No handle yet: requests that would load the token wait for this clear.
  let inMemory!: () => void;
  const cleared = new Promise<void>((r) => (inMemory = r));
  clearing = cleared;
  const run = (async () => {
    try {
      const prefs = await Prefs.getInstance();
      sessionState.prefs = prefs;
      // A token that a racing request read from the store before this clear goes with it.
      sessionState.accessToken = null;
      const persisted = clearStore(prefs, keepSavedBasket);
      inMemory();
      await persisted;
    } finally {
      inMemory();
      if (clearing === cleared) clearing = null;
    }
  })();
  return run;
}
