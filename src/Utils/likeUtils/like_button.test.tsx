/*
 * The tests render `LikeButton` with an owner whose answers are promises settled by hand, under a
 * fake clock, so that they can stop between a tap, its answer and the end of the animations. What
 * the heart shows is read from its text or label, and whether a burst is playing from its scale,
 * which is 1 at rest. Taps that get through are counted on `onTap`, whose argument is the state
 * shown at the time of the tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LIKE_BURST_MS, LIKE_COUNT_MS, LikeButton } from './like_button';
import { BubblesColor, CircleColor } from './utils/like_button_model';

const heart = (liked: boolean) => <Text>{liked ? 'filled heart' : 'empty heart'}</Text>;

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned.
 */
function deferred() {
  let resolve!: (v: boolean | null | undefined) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<boolean | null | undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call of `onTap` takes the next entry off `answers`, so a test has to supply one for every
 * tap it expects to get through, even if it never settles it.
 */
function setup(isLiked: boolean | undefined, answers: ReturnType<typeof deferred>[]) {
  const onTap = jest.fn((_liked: boolean) => answers.shift()!.promise);
  const props = {
    size: 38,
    circleColor: new CircleColor('#862211', '#862211'),
    bubblesColor: new BubblesColor('#FEBB00', '#862211'),
    likeBuilder: heart,
    onTap,
  };
  const utils = render(<LikeButton {...props} isLiked={isLiked} />);
  return { onTap, props, ...utils };
}

const tap = () => fireEvent.press(screen.getByTestId('like-button'));
/**
 * The heart's style is an array, so it is flattened first; the scale is the first entry of
 * `transform`.
 */
const scaleOf = () => {
  const t = StyleSheet.flatten(screen.getByTestId('like-button-heart').props.style).transform as { scale: number }[];
  return t[0].scale;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('liking waits for the owner, ignores taps meanwhile, then plays the whole burst', async () => {
  const first = deferred();
  const second = deferred();
  const { onTap } = setup(false, [first, second]);
  expect(screen.getByText('empty heart')).toBeTruthy();

  tap();
  expect(onTap).toHaveBeenLastCalledWith(false);
  tap(); // the owner's request is still under way
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByText('empty heart')).toBeTruthy();

  // The async `act` lets the promise chain behind the tap run and its state updates render before
  // the next expectation.
  await act(async () => first.resolve(true));
  expect(screen.getByText('filled heart')).toBeTruthy();
  expect(scaleOf()).toBeCloseTo(0.2, 5);

  // This stops at 800 ms: the 500 ms count clock is over, so only the burst can be holding the tap
  // back. The 400 ms further on make 1200, past the burst's 1000.
  act(() => jest.advanceTimersByTime(LIKE_BURST_MS - 200));
  tap(); // during the burst, after the count animation ended
  expect(onTap).toHaveBeenCalledTimes(1);

  act(() => jest.advanceTimersByTime(400));
  expect(scaleOf()).toBe(1);
  tap();
  expect(onTap).toHaveBeenCalledTimes(2);
  expect(onTap).toHaveBeenLastCalledWith(true);
});

test('unliking swaps the heart without a burst and ignores taps for the count animation', async () => {
  const first = deferred();
  const { onTap } = setup(true, [first, deferred()]);
  tap();
  await act(async () => first.resolve(false));
  expect(screen.getByText('empty heart')).toBeTruthy();
  expect(scaleOf()).toBe(1);
  // At 400 of the 500 ms the tap is dropped; 200 ms later, at 600, it goes through.
  act(() => jest.advanceTimersByTime(LIKE_COUNT_MS - 100));
  tap();
  expect(onTap).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(200));
  tap();
  expect(onTap).toHaveBeenCalledTimes(2);
  expect(onTap).toHaveBeenLastCalledWith(false);
});

test.each([[true], [null], [undefined]])('an answer of %p on a liked heart changes nothing and plays nothing', async (answer) => {
  const first = deferred();
  const { onTap } = setup(true, [first, deferred()]);
  tap();
  await act(async () => first.resolve(answer));
  expect(screen.getByText('filled heart')).toBeTruthy();
  expect(scaleOf()).toBe(1);
  tap(); // nothing runs, so the next tap goes through at once
  expect(onTap).toHaveBeenCalledTimes(2);
});

test('a failed request leaves the heart as it was and taps work again', async () => {
  const first = deferred();
  const { onTap } = setup(false, [first, deferred()]);
  tap();
  // The button turns the rejection into an undefined answer, which also ends the wait for the
  // owner.
  await act(async () => first.reject(new Error('offline')));
  expect(screen.getByText('empty heart')).toBeTruthy();
  tap();
  expect(onTap).toHaveBeenCalledTimes(2);
});

test('without a state the heart shows liked, reports true and replays the burst on every answer', async () => {
  const first = deferred();
  const second = deferred();
  const { onTap } = setup(undefined, [first, second, deferred()]);
  expect(screen.getByText('filled heart')).toBeTruthy();
  tap();
  expect(onTap).toHaveBeenLastCalledWith(true);
  // With no state to keep, even an answer of false leaves the heart liked and starts the burst.
  await act(async () => first.resolve(false));
  expect(screen.getByText('filled heart')).toBeTruthy();
  expect(scaleOf()).toBeCloseTo(0.2, 5);
  // 1050 ms outlasts both clocks, so the next tap is not ignored.
  act(() => jest.advanceTimersByTime(LIKE_BURST_MS + 50));
  tap();
  expect(onTap).toHaveBeenLastCalledWith(true);
});

test('the heart follows a new liked state from its owner', async () => {
  const { onTap, props, rerender } = setup(false, [deferred()]);
  // The new state arrives as a prop and not as an answer, so no clock starts and the scale stays
  // 1.
  rerender(<LikeButton {...props} isLiked={true} />);
  expect(screen.getByText('filled heart')).toBeTruthy();
  expect(scaleOf()).toBe(1);
  tap();
  expect(onTap).toHaveBeenLastCalledWith(true);
});

test('a rebuild with the same state keeps the heart’s own state', async () => {
  const first = deferred();
  const { props, rerender } = setup(false, [first]);
  tap();
  await act(async () => first.resolve(true));
  // The owner still says false, as at first. Only a change of the prop replaces the button's own
  // state, so the answered true survives.
  rerender(<LikeButton {...props} isLiked={false} />);
  expect(screen.getByText('filled heart')).toBeTruthy();
});

test('an answer after the button is gone changes nothing on screen', async () => {
  // The spy records errors React logs, such as one about an update after unmounting.
  const errors = jest.spyOn(console, 'error');
  const first = deferred();
  const { unmount } = setup(false, [first]);
  tap();
  unmount();
  await act(async () => first.resolve(true));
  act(() => jest.advanceTimersByTime(LIKE_BURST_MS));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

// With no `onTap` the new state is applied within the press itself, so no promise has to be
// awaited. With no `likeBuilder` the default heart is drawn and found by its label.
test('without an owner callback a tap toggles the default heart', () => {
  render(<LikeButton isLiked={false} />);
  expect(screen.getByLabelText('not liked')).toBeTruthy();
  tap();
  expect(screen.getByLabelText('liked')).toBeTruthy();
});
