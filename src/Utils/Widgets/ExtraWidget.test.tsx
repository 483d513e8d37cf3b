/*
 * Exercises the extras list by tapping its rendered rows, and the rules behind its hint and price
 * texts by calling them directly. The rendered tests go through a small stateful host: a tap
 * reaches the widget, the widget reports a quantity, the host folds it into its state and hands
 * the new chosen extras back as props. Each later tap therefore starts from the result of the
 * earlier ones, so the order of the presses matters. Refusals are read from the toast module,
 * which lives outside the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ModifierData } from '../../model/ModifierData';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { initialState, updateExtras } from '../../ui/restaurant/detail/optionSteps';
import { group, modifiers, option, pizza } from '../../ui/restaurant/detail/optionStepsTestData';
import { ExtraWidget } from './ExtraWidget';
import { extraPriceText, hintText } from './extraWidgetRules';

// A toast left by one test could otherwise satisfy the next test's check on the current toast.
afterEach(() => cancelToast());

/** The widget over the options screen's own bookkeeping of chosen extras. */
function Host({ of, onUpdate = () => undefined }: { of: ModifierData; onUpdate?: (title: string | undefined, quantity: number) => void }) {
  const [state, setState] = useState(() => initialState(pizza, modifiers([], [of])));
  return (
    <ExtraWidget
      modifierGroup={of}
      groupIndex={0}
      focusCallback={() => undefined}
      chosenExtras={state.chosenExtras}
      groupList={[of]}
      updateExtras={(title, quantity, _price, ref) => {
        onUpdate(title, quantity);
        // The updater form builds on the latest state. The lookup by ref assumes that the reported
        // ref belongs to this group's items.
        setState((s) => updateExtras(s, { extra: of.items!.find((i) => i.ref === ref)!, count: quantity }));
      }}
    />
  );
}

const checked = (ref: string) => screen.getByTestId(`extra-${ref}`).props.accessibilityState.checked;
/**
 * Capers has no price and only Rocket is `multi`, so one group covers the free, priced and
 * repeatable cases.
 */
const three = (more: { min?: number; max?: number }) =>
  group(
    'grp-x',
    'Toppings',
    [
      { ref: 'a', title: 'Olives', price: '1.50' },
      { ref: 'b', title: 'Capers' },
      { ref: 'c', title: 'Rocket', price: '1.00', multi: true },
    ],
    { type: 'multiple', ...more },
  );

test('hints and prices', () => {
  // A minimum of 1 is not spelled out; from 2 on, the hint gives the range.
  expect(hintText(three({ min: 1, max: 4 }))).toBe('Choose up to 4 options');
  expect(hintText(three({ min: 2, max: 4 }))).toBe('Choose from 2 to 4 options');
  expect(hintText(three({}))).toBeNull();
  expect(hintText(three({ max: 0 }))).toBeNull();
  const olives = option(three({}), 'Olives');
  // The unit price shows at count 0, and the count multiplies it after that: 2 × 1.50 gives 3.00.
  expect([extraPriceText(option(three({}), 'Capers'), 0), extraPriceText(olives, 0), extraPriceText(olives, 2)]).toEqual(['0.0 €', '1.50 €', '3.00 €']);
});

test('up to the maximum; one more is refused with a toast; a chosen row is deselected by a tap', () => {
  const onUpdate = jest.fn();
  render(<Host of={three({ max: 2 })} onUpdate={onUpdate} />);
  expect(screen.getByText('Choose up to 2 options')).toBeTruthy();
  fireEvent.press(screen.getByTestId('extra-a'));
  fireEvent.press(screen.getByTestId('extra-b'));
  expect(screen.getByText('1.50 €')).toBeTruthy();
  fireEvent.press(screen.getByTestId('extra-c'));
  expect(getCurrentToast()?.text).toBe('Unable to select more than 2');
  expect([checked('a'), checked('b'), checked('c')]).toEqual([true, true, false]);
  fireEvent.press(screen.getByTestId('extra-a'));
  // The refused tap on Rocket reports nothing, because the widget returns after showing the toast;
  // hence three calls for four taps.
  expect(onUpdate.mock.calls).toEqual([
    ['Olives', 1],
    ['Capers', 1],
    ['Olives', 0],
  ]);
  expect(checked('a')).toBe(false);
});

test('without bounds the maximum is 1', () => {
  render(<Host of={three({})} />);
  fireEvent.press(screen.getByTestId('extra-b'));
  fireEvent.press(screen.getByTestId('extra-a'));
  expect(getCurrentToast()?.text).toBe('Unable to select more than 1');
  expect(screen.queryByText(/Choose/)).toBeNull();
});

test('an option taken more than once shows its quantity with minus and plus, up to the maximum', () => {
  render(<Host of={three({ max: 3 })} />);
  fireEvent.press(screen.getByTestId('extra-c'));
  expect(screen.getByText('1')).toBeTruthy();
  // The row itself does nothing in this mode.
  fireEvent.press(screen.getByTestId('extra-c'));
  expect(screen.getByText('1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('extra-plus-c'));
  fireEvent.press(screen.getByTestId('extra-plus-c'));
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('extra-plus-c'));
  expect(getCurrentToast()?.text).toBe('Unable to select more than 3');
  // Three taps take the count from 3 to 0, where the row drops its minus button and shows its tick
  // box and price again.
  for (let i = 0; i < 3; i++) act(() => fireEvent.press(screen.getByTestId('extra-minus-c')));
  expect(screen.queryByTestId('extra-minus-c')).toBeNull();
  expect(checked('c')).toBe(false);
  expect(screen.getByText('1.00 €')).toBeTruthy();
});
