/*
 * Checks the step row in two ways: its pure rules from a table of step counts and current steps,
 * then the rendered dots by pressing them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { dotKinds, lineIsActive, StepperProgress } from './StepperProgress';

test.each([
  [3, 1, ['current', 'pending', 'pending'], [false, false, false]],
  [3, 3, ['done', 'justDone', 'current'], [true, true, false]],
  [3, 4, ['done', 'done', 'justDone'], [true, true, false]],
  [1, 1, ['current'], [false]],
])('%i steps at step %i', (count, cur, kinds, lines) => {
  expect(dotKinds(count, cur)).toEqual(kinds);
  expect(Array.from({ length: count }, (_, i) => lineIsActive(i, count, cur))).toEqual(lines);
});

test('only done dots take taps, with their index', () => {
  const clickCallback = jest.fn();
  const a = new Animated.Value(1);
  render(<StepperProgress stepsText={['a', 'b', 'c']} curStep={3} activeColor="#fff" inactiveColor="#777" _qtyAnimation={a} _innerIndicatorAnimation={a} clickCallback={clickCallback} />);
  fireEvent.press(screen.getByTestId('step-dot-0'));
  // At step 3 the dot with index 2 is the current one, a plain View without a press handler, so
  // the mock keeps its single call.
  fireEvent.press(screen.getByTestId('step-dot-2'));
  expect(clickCallback.mock.calls).toEqual([[0]]);
});
