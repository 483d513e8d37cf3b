/*
 * Checks that a scanner fed a JSON text piece by piece returns, once enough elements of the list
 * at a given path have arrived, a shorter text that parses on its own. That head keeps the members
 * before the list and the first elements asked for, and leaves out what follows. The helper builds
 * a new scanner for each call, because a scanner carries state from one push to the next and gives
 * its head once. The cases then vary the piece size, the element count, the member order and the
 * limit.
 */
import { makeLeadScanner } from './leadScanner';

const PATH = ['data', 'items', 'open'];

/** The head given for `text` sent in pieces of `size` characters (the whole text at once for 0), or null. */
function headOf(text: string, count: number, size = 0, limit = 1 << 20): string | null {
  const scanner = makeLeadScanner(PATH, count, limit);
  if (size === 0) return scanner.push(text);
  let head: string | null = null;
  for (let i = 0; i < text.length; i += size) {
    const got = scanner.push(text.slice(i, i + size));
    if (got !== null) {
      // Pushing goes on after a head has come, so a second head from a later piece fails here.
      expect(head).toBeNull();
      head = got;
    }
  }
  return head;
}

/**
 * Key order matters: JSON.stringify writes `open` before `closed` and `total`, so a head cut at
 * the list holds neither.
 */
const listing = (open: unknown[], closed: unknown[] = [{ ref: 'c1' }]) =>
  JSON.stringify({ status: 1, message: 'Restaurants found.', message_debug: '', data: { items: { open, closed }, total: open.length + closed.length } });

// Elements that hold what a plain scan trips over: quotes, escapes, brackets and commas in texts,
// nested lists and objects, a member of the same name deeper down.
const tricky = [
  { ref: 'a', name: 'Say "hi", [ok] {no}', tags: [1, [2, 3], { open: [9, 9] }] },
  { ref: 'b', name: 'back\\slash\\', note: '\\"', items: { open: [] } },
  { ref: 'c', name: 'ünïcödé ☕ 🍕', nested: [[[]], {}] },
  { ref: 'd' },
];

describe('the head of a listing reply', () => {
  it.each([
    ['fewer than asked: the whole list', 10, tricky.length],
    ['exactly as many as asked', tricky.length, tricky.length],
    ['the first elements only', 2, 2],
    ['one', 1, 1],
  ])('%s, whatever the pieces the text comes in', (_label, count, expected) => {
    const text = listing(tricky);
    const want = { status: 1, message: 'Restaurants found.', message_debug: '', data: { items: { open: tricky.slice(0, expected) } } };
    // Size 0 sends the text whole; size 1 splits every escape pair and token across pushes.
    for (const size of [0, 1, 2, 3, 7, 64]) {
      const head = headOf(text, count, size);
      expect(head).not.toBeNull();
      // The members after the list (closed, total) have not come yet; those before it are kept.
      expect(JSON.parse(head!)).toEqual(want);
    }
  });

  it('gives an empty list as it is, and nothing before the list is complete', () => {
    expect(JSON.parse(headOf(listing([]), 5)!)).toEqual({ status: 1, message: 'Restaurants found.', message_debug: '', data: { items: { open: [] } } });
    const text = listing(tricky);
    // The cut falls just after the second element's opening brace, so only one of the two elements
    // asked for is complete.
    const cut = text.indexOf('"ref":"b"');
    expect(makeLeadScanner(PATH, 2, 1 << 20).push(text.slice(0, cut))).toBeNull();
  });

  it('keeps the members that came before the list, in any order, and only the path counts', () => {
    const text = JSON.stringify({
      status: 1,
      data: { total: 3, other: { open: [{ ref: 'x' }] }, items: { closed: [{ ref: 'c' }], open: [{ ref: 'o1' }, { ref: 'o2' }, { ref: 'o3' }] } },
    });
    // With a count of 2, `o3` is dropped, while `other.open` is kept whole as an earlier member
    // and not taken for the list.
    expect(JSON.parse(headOf(text, 2, 5)!)).toEqual({ status: 1, data: { total: 3, other: { open: [{ ref: 'x' }] }, items: { closed: [{ ref: 'c' }], open: [{ ref: 'o1' }, { ref: 'o2' }] } } });
  });

  it.each([
    ['no such list', JSON.stringify({ status: 0, message: 'No restaurants found.', data: null })],
    ['the path leads to an object', JSON.stringify({ data: { items: { open: { ref: 'a' } } } })],
    ['a top-level list', JSON.stringify([{ data: { items: { open: [1] } } }])],
    ['a name that only looks like the path', JSON.stringify({ 'da\\u0074a': { items: { open: [1, 2] } } }).replace('\\\\u', '\\u')],
  ])('gives nothing for %s', (_label, text) => {
    expect(headOf(text, 1, 3)).toBeNull();
  });

  it('gives up at its limit, and gives at most one head', () => {
    const text = listing(tricky);
    // The limit ends before the list's name, so no head can come, though a count of 10 would
    // otherwise give all four elements.
    expect(headOf(text, 10, 4, text.indexOf('"open"'))).toBeNull();
    const scanner = makeLeadScanner(PATH, 1, 1 << 20);
    expect(scanner.done()).toBe(false);
    expect(scanner.push(text)).not.toBeNull();
    expect(scanner.done()).toBe(true);
    expect(scanner.push(text)).toBeNull();
  });
});
