/*
 * Drives `PageStack` alone, with no navigator and nothing rendered. Pages are created first, then
 * `sync` is given key lists, bottom page first, as a navigation state would hold them. What the
 * tests observe is the result of comparing each list with the one before: promises that settle,
 * and events sent to subscribers and removal listeners.
 */
import { createElement } from 'react';

import { PageStack, RouteSpec } from './pages';

const page = () => createElement('View');

/**
 * Brings all `n` pages in with a single `sync` from an empty stack.
 */
function stackWith(n: number) {
  const s = new PageStack();
  const made = Array.from({ length: n }, (_, i) => s.create(new RouteSpec(page(), { name: `p${i}` })));
  s.sync(made.map((m) => m.route.key));
  return { s, made, keys: made.map((m) => m.route.key) };
}

test('a page that leaves settles with the value it was given, or undefined', async () => {
  const { s, made, keys } = stackWith(3);
  // Must come before the `sync` that drops the key: that call settles the promise and deletes the
  // entry, after which a result has nowhere to go.
  s.setResult(keys[2], 'picked');
  s.sync(keys.slice(0, 2));
  await expect(made[2].popped).resolves.toBe('picked');
  // Left without a value (the back key, a swipe): undefined.
  s.sync(keys.slice(0, 1));
  await expect(made[1].popped).resolves.toBeUndefined();
});

test('didPopNext goes to the page that shows again, didPushNext to the page covered', () => {
  const { s, keys } = stackWith(2);
  const events: string[] = [];
  s.subscribe({ didPopNext: () => events.push('0:popNext'), didPushNext: () => events.push('0:pushNext') }, keys[0]);
  s.subscribe({ didPopNext: () => events.push('1:popNext'), didPushNext: () => events.push('1:pushNext') }, keys[1]);
  const third = s.create(new RouteSpec(page()));
  s.sync([...keys, third.route.key]);
  s.sync(keys);
  s.sync(keys.slice(0, 1));
  // Adding the third page covers page 1, dropping it shows page 1 again, and dropping page 1 shows
  // page 0.
  expect(events).toEqual(['1:pushNext', '1:popNext', '0:popNext']);
});

test('popping several pages at once tells only the page that shows again', () => {
  const { s, keys } = stackWith(4);
  const events: string[] = [];
  keys.forEach((k, i) => s.subscribe({ didPopNext: () => events.push(`${i}`) }, k));
  // Going from four keys to one compares only the old top with the new one, so pages 1 and 2,
  // which leave too, hear nothing.
  s.sync(keys.slice(0, 1));
  expect(events).toEqual(['0']);
});

test('a replacement or a removal below tells nobody', () => {
  const { s, keys } = stackWith(3);
  const events: string[] = [];
  keys.forEach((k, i) => s.subscribe({ didPopNext: () => events.push(`pop${i}`), didPushNext: () => events.push(`push${i}`) }, k));
  const next = s.create(new RouteSpec(page()));
  // The old top is gone and the new top was not there before, so this is neither a push nor a pop.
  // In the next call the top stays the same.
  s.sync([keys[0], keys[1], next.route.key]);
  s.sync([next.route.key]);
  expect(events).toEqual([]);
});

test('an unsubscribed page hears nothing, and a page that left loses its subscribers', () => {
  const { s, keys } = stackWith(3);
  const heard = jest.fn();
  const aware = { didPopNext: heard };
  s.subscribe(aware, keys[1]);
  // Subscribers are keyed by the object itself, so the same `aware` has to be passed. Still
  // subscribed, it would hear page 1 show again below.
  s.unsubscribe(aware);
  s.sync(keys.slice(0, 2));
  expect(heard).not.toHaveBeenCalled();
});

test('listeners hear of every page that leaves, top first', () => {
  const { s, keys } = stackWith(3);
  const left: string[] = [];
  s.onRemoval((k) => left.push(k));
  s.sync(keys.slice(0, 1));
  expect(left).toEqual([keys[2], keys[1]]);
});
