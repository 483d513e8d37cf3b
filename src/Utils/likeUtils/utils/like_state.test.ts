import { applyLikeResult, decideTap, followOwnerLiked, shownLiked, type LikedState } from './like_state';

const idle = { burstRunning: false, countRunning: false, awaitingOwner: false };

test.each([
  [{ burstRunning: true }],
  [{ countRunning: true }],
  [{ awaitingOwner: true }],
])('a tap is ignored while %p', (busy) => {
  expect(decideTap({ liked: false, ...idle, ...busy }, true)).toEqual({ kind: 'ignore' });
  expect(decideTap({ liked: false, ...idle, ...busy }, false)).toEqual({ kind: 'ignore' });
});

test.each([
  [false, { kind: 'ask', current: false }, { kind: 'apply', value: true }],
  [true, { kind: 'ask', current: true }, { kind: 'apply', value: false }],
  [undefined, { kind: 'ask', current: true }, { kind: 'apply', value: false }],
] as const)('an idle tap with state %p asks the owner or toggles', (liked, withOwner, withoutOwner) => {
  expect(decideTap({ liked, ...idle }, true)).toEqual(withOwner);
  expect(decideTap({ liked, ...idle }, false)).toEqual(withoutOwner);
});

type Row = [LikedState, boolean | null | undefined, boolean, { liked: LikedState; playBurst: boolean; playCount: boolean }];

test.each<Row>([
  // turning to liked plays the burst and the count animation
  [false, true, true, { liked: true, playBurst: true, playCount: true }],
  // turning to not liked swaps the heart with no burst
  [true, false, true, { liked: false, playBurst: false, playCount: true }],
  // the same state, or no answer, changes nothing
  [true, true, true, { liked: true, playBurst: false, playCount: false }],
  [false, false, true, { liked: false, playBurst: false, playCount: false }],
  [false, null, true, { liked: false, playBurst: false, playCount: false }],
  [true, undefined, true, { liked: true, playBurst: false, playCount: false }],
  // without a state every answer replays the burst and nothing is kept
  [undefined, false, true, { liked: undefined, playBurst: true, playCount: true }],
  [undefined, true, true, { liked: undefined, playBurst: true, playCount: true }],
  // a button no longer shown keeps the answer and plays nothing
  [false, true, false, { liked: true, playBurst: false, playCount: false }],
  [undefined, true, false, { liked: undefined, playBurst: false, playCount: false }],
])('state %p answered %p (shown %p)', (current, result, shown, outcome) => {
  expect(applyLikeResult(current, result, shown)).toEqual(outcome);
});

test('an absent state is shown and reported as liked', () => {
  expect(shownLiked(undefined)).toBe(true);
  expect(shownLiked(false)).toBe(false);
});

test.each<[LikedState, LikedState, LikedState, LikedState]>([
  // the owner's new value replaces the button's own
  [false, true, false, true],
  [true, false, true, false],
  [false, true, true, true],
  // an unchanged owner value leaves the button's own state
  [false, false, true, true],
  [true, true, false, false],
])('owner %p → %p with own state %p gives %p', (before, after, own, expected) => {
  expect(followOwnerLiked(before, after, own)).toBe(expected);
});
