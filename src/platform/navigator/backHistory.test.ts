/*
 * Runs BackHistory against a fake window whose history is an array, checking the entries and the
 * page depth after each simulated back.
 */
import { BackHistory, type WindowLike } from './backHistory';

function fakeWindow() {
  const entries: unknown[] = ['app'];
  let listener: (() => void) | null = null;
  const win: WindowLike = {
    history: {
      pushState: (d) => void entries.push(d),
      get state() {
        return entries[entries.length - 1];
      },
    },
    addEventListener: (_t, l) => void (listener = l),
    removeEventListener: () => void (listener = null),
  };
  const back = () => {
    // Removed before the listener runs, as the listener may push a new entry in answer.
    entries.pop();
    listener?.();
  };
  return { win, entries, back };
}

test("the browser's back pops a page and keeps the app's entry while pages remain", () => {
  const { win, entries, back } = fakeWindow();
  let depth = 1;
  const h = new BackHistory(win, () => depth > 1, () => void depth--);
  h.update();
  expect(entries).toHaveLength(1);
  depth = 3;
  h.update();
  // Adds nothing, as the entry is already in place.
  h.update();
  expect(entries).toHaveLength(2);
  back();
  expect(depth).toBe(2);
  expect(entries).toHaveLength(2);
  // Depth falls from 2 to 1, so no entry is pushed again.
  back();
  expect(depth).toBe(1);
  expect(entries).toHaveLength(1);
});
