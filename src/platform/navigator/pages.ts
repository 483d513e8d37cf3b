// The page stack beside the navigation state: each page's built element, its name, its transition
// and the resolver of the value it pops, kept by page key. The navigation state itself holds only the
// keys. `PageStack.sync` is told the keys after every change of the navigation state, whatever caused
// it (our calls, Android's back key, the iOS swipe, the browser's back), and settles what left.

import type { ReactElement } from 'react';

export type Transition = 'slide' | 'fade' | 'longFade' | 'slideDown' | 'slideRight' | 'slideBack' | 'none';

export interface PushOptions {
  transition?: Transition;
  /** A name that `popUntil` can find the page by. */
  name?: string;
}

/** One page on the stack. */
export class PageRoute {
  constructor(
    readonly key: string,
    readonly element: ReactElement,
    readonly transition: Transition,
    readonly name: string | undefined,
  ) {}
}

/** A page and how it comes in: the argument of `push` when a named route class is used. */
export class RouteSpec {
  readonly transition: Transition;
  readonly name: string | undefined;
  constructor(
    readonly page: ReactElement,
    options: PushOptions = {},
  ) {
    this.transition = options.transition ?? 'slide';
    this.name = options.name;
  }
}

/** A subscriber of `routeObserver`. */
export interface RouteAware {
  /** A page pushed directly over this one was popped, and this one shows again. */
  didPopNext?(): void;
  /** A page was pushed over this one. */
  didPushNext?(): void;
}

interface Entry {
  route: PageRoute;
  resolve: (value: unknown) => void;
  result: unknown;
}

export type PageRemovalListener = (key: string) => void;

export class PageStack {
  private entries = new Map<string, Entry>();
  private keys: string[] = [];
  private nextId = 1;
  private subscribers = new Map<RouteAware, string>();
  private removalListeners = new Set<PageRemovalListener>();

  /** Creates a page entry; the promise settles with the value it pops (undefined when none). */
  create(request: RouteSpec): { route: PageRoute; popped: Promise<unknown> } {
    const key = `page-${this.nextId++}`;
    const route = new PageRoute(key, request.page, request.transition, request.name);
    let resolve!: (v: unknown) => void;
    const popped = new Promise<unknown>((r) => (resolve = r));
    this.entries.set(key, { route, resolve, result: undefined });
    return { route, popped };
  }

  get(key: string): PageRoute | undefined {
    return this.entries.get(key)?.route;
  }

  /** Keeps the value the page returns when it leaves the stack. */
  setResult(key: string, value: unknown): void {
    const e = this.entries.get(key);
    if (e) e.result = value;
  }

  /** Forgets a page that never reached the stack (its push did not happen). */
  discard(key: string): void {
    const e = this.entries.get(key);
    if (e && !this.keys.includes(key)) {
      this.entries.delete(key);
      e.resolve(undefined);
    }
  }

  currentKeys(): readonly string[] {
    return this.keys;
  }

  onRemoval(listener: PageRemovalListener): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  subscribe(aware: RouteAware, route: PageRoute | string): void {
    this.subscribers.set(aware, typeof route === 'string' ? route : route.key);
  }

  unsubscribe(aware: RouteAware): void {
    this.subscribers.delete(aware);
  }

  private notify(key: string, event: keyof RouteAware): void {
    for (const [aware, k] of [...this.subscribers]) {
      if (k === key && this.subscribers.has(aware)) aware[event]?.();
    }
  }

  /** Takes the stack's keys after a change of the navigation state. */
  sync(next: readonly string[]): void {
    const prev = this.keys;
    this.keys = [...next];
    const removed = prev.filter((k) => !next.includes(k));
    const prevTop = prev[prev.length - 1];
    const nextTop = next[next.length - 1];

    // Pages that left, top first: each settles with its value, its dialogs close, subscriptions end.
    for (const key of removed.reverse()) {
      const e = this.entries.get(key);
      this.entries.delete(key);
      for (const [aware, k] of [...this.subscribers]) if (k === key) this.subscribers.delete(aware);
      for (const l of [...this.removalListeners]) l(key);
      e?.resolve(e.result);
    }

    if (prevTop === undefined || nextTop === undefined || prevTop === nextTop) return;
    const prevTopStays = next.includes(prevTop);
    const nextTopWasThere = prev.includes(nextTop);
    if (!prevTopStays && nextTopWasThere) this.notify(nextTop, 'didPopNext');
    else if (prevTopStays && !nextTopWasThere) this.notify(prevTop, 'didPushNext');
  }

  /** Forgets every page, settling all of them with no value; for a navigator that goes away. */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    this.keys = [];
    this.subscribers.clear();
    for (const e of all) e.resolve(undefined);
  }
}
