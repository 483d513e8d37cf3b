/*
 * Drives the options screen as a customer would: the screen is pushed on the real navigator inside
 * the app root, and its elements are found by test ID or text. The clock is faked, so the delayed
 * step change and the screen transitions happen when a test advances time, never by themselves.
 * Most checks read what is on screen; the finished line is read from the mock basket callback, and
 * refusals from the current toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { OrderItem } from '../../../model/OrderItem';
import { AppRoot } from '../../../platform/AppRoot';
import { navigator } from '../../../platform/navigator';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { pizza, pizzaModifiers } from './optionStepsTestData';
import { SelectOptionsScreenV2 } from './SelectOptionsScreenV2';

beforeEach(() => jest.useFakeTimers());
// The toast is read through a module-level function, so one left behind could be seen by the next
// test. It is cancelled while the fake clock is still installed, before the real timers return.
afterEach(() => {
  cancelToast();
  jest.useRealTimers();
});

/**
 * The async form of the advance lets promises settle between timers, and act applies the resulting
 * React updates before the next assertion reads the tree.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Waits for the home text first, so that the navigator is mounted before the push. The promise of
 * push is deliberately not awaited; the 400 ms let the transition end.
 */
async function open(props: { isClosed?: boolean; isPaused?: boolean; bare?: boolean } = {}) {
  const addToCart = jest.fn<void, [OrderItem]>();
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  await act(async () => {
    void navigator.push(
      <SelectOptionsScreenV2
        modifiers={props.bare ? null : pizzaModifiers}
        course={pizza}
        addToCart={addToCart}
        outletName="Bella Napoli"
        isClosed={props.isClosed ?? false}
        isPaused={props.isPaused ?? false}
      />,
    );
  });
  await wait(400);
  return addToCart;
}

/**
 * The default of 250 ms is longer than ADVANCE_DELAY_MS (200), so after a single-choice answer the
 * next step is already showing.
 */
const tap = async (testID: string, ms = 250) => {
  fireEvent.press(screen.getByTestId(testID));
  await wait(ms);
};

test('a dish configured through a nested sub-step, extras with quantity, a note and a quantity', async () => {
  const addToCart = await open();
  expect(screen.queryByTestId('options-button')).toBeNull();
  await tap('option-opt-large');
  expect(screen.getByText('Crust')).toBeTruthy();
  await tap('option-opt-thick');
  await tap('option-opt-extra-cheese');
  // Dips: nothing chosen, "Next".
  await tap('options-button');
  // Sauces: the button shows once one is chosen.
  expect(screen.queryByTestId('options-button')).toBeNull();
  await tap('extra-opt-ketchup');
  await tap('options-button');
  await tap('extra-opt-bacon');
  await tap('extra-plus-opt-bacon');
  await tap('options-button');

  expect(screen.getByTestId('order-summary-tile')).toBeTruthy();
  expect(screen.getByText(' - Large')).toBeTruthy();
  expect(screen.getByText('2x Bacon')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('options-note'), 'Well done');
  await tap('options-plus');
  // (10 + 1 + 1 + 0.50 + 2 × 1.50) × 2 = 31, less 10 %.
  expect(screen.getByTestId('options-discount').props.children).toBe('3.10 €');
  expect(screen.getByTestId('options-total').props.children).toBe('27.90 €');
  await tap('options-button');
  expect(addToCart).toHaveBeenCalledTimes(1);
  const line = addToCart.mock.calls[0][0];
  // The extras keep their quantity per dish: the bacon stays at 2 although the line's own quantity
  // is 2 as well.
  expect([line.qty, line.note, line.selectedOptions?.map((o) => o.title), line.selectedExtras.map((e) => `${e.quantity}x ${e.title}`)]).toEqual([
    2,
    'Well done',
    ['Large', 'Thick', 'Extra'],
    ['1x Ketchup', '2x Bacon'],
  ]);
});

test('a dish without groups opens on the summary; a closed restaurant refuses the line with its toast', async () => {
  const addToCart = await open({ bare: true, isClosed: true });
  expect(screen.getByText('Bella Napoli')).toBeTruthy();
  expect(screen.getByText('Add Item')).toBeTruthy();
  // At a quantity of 1 the minus button must leave the number alone.
  fireEvent.press(screen.getByTestId('options-minus'));
  expect(screen.getByTestId('options-quantity').props.children).toBe('1');
  fireEvent.press(screen.getByTestId('options-button'));
  expect(getCurrentToast()).toMatchObject({ text: 'Ordering is presently not possible as this restaurant is currently closed.', durationMs: 3000 });
  expect(addToCart).not.toHaveBeenCalled();
});

test('a paused outlet refuses the line too; back on the first step closes the screen', async () => {
  const addToCart = await open({ bare: true, isPaused: true });
  fireEvent.press(screen.getByTestId('options-button'));
  expect(getCurrentToast()?.text).toBe('Restaurant is currently not taking orders.');
  expect(addToCart).not.toHaveBeenCalled();
  await tap('options-back', 600);
  expect(screen.queryByTestId('select-options')).toBeNull();
});

test('a done dot jumps back to its step', async () => {
  await open();
  // Small leads straight to Sauces, without the Crust step that Large brings.
  await tap('option-opt-small');
  expect(screen.getByText('Sauces')).toBeTruthy();
  await tap('step-dot-0');
  expect(screen.getByText('Size')).toBeTruthy();
});

test('back within the pause after an answer stays where the customer went: the late advance is dropped', async () => {
  await open();
  await tap('option-opt-large');
  expect(screen.getByTestId('options-step-grp-crust')).toBeTruthy();
  // Thick brings the cheese; back at once, before the answer's advance.
  await tap('option-opt-thick', 50);
  await tap('options-back', 50);
  expect(screen.getByTestId('options-step-grp-size')).toBeTruthy();
  // 400 ms takes the clock past the 200 ms at which the dropped advance was due, so its timer has
  // had the chance to move the step.
  await wait(400);
  expect(screen.getByTestId('options-step-grp-size')).toBeTruthy();
  // An answer left alone still moves on after its pause.
  await tap('option-opt-small', 100);
  expect(screen.getByTestId('options-step-grp-size')).toBeTruthy();
  // 100 + 150 = 250 ms since the answer, now past the 200 ms pause.
  await wait(150);
  expect(screen.getByTestId('options-step-grp-sauces')).toBeTruthy();
});
