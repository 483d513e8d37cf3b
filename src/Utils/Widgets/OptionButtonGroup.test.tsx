/*
 * Checks the option group, the pure rules it draws from, and the hidden-options widget beside it.
 * The rule functions are called directly with small tables, so the choice of marked row and the
 * price wording are settled without rendering. The rendered tests then follow a tap from the row
 * to the owner's callback, with fake timers standing in for the press delay. Neither widget keeps
 * the choice itself, so several assertions check that nothing drawn changes until the owner passes
 * new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ModifierData } from '../../model/ModifierData';
import { RestaurantOutlet } from '../../model/RestaurantOutlet';
import { HiddenOptsWidget, type HiddenOpt } from './HiddenOptWidget';
import { OptionButtonGroup } from './OptionButtonGroup';
import { markedIndex, optionPriceText } from './optionButtonGroupRules';

import '../../model/serializers';

/**
 * Sets only `selectedOptions.ref`, the one field that is compared with a row's key when the mark
 * is decided.
 */
const chosen = (ref: string) => ModifierData((b) => void (b.selectedOptions.ref = ref));

/**
 * The items must stand in the same order as the entries of `sizeOptions`: the group finds the
 * tapped item by row index, not by looking up its ref.
 */
const sizeGroup = ModifierData((b) => {
  b.ref = 'grp-size';
  b.title = 'Size';
  // With surcharge prices, 0 here puts a plus sign before a positive amount (1.5 reads "+1.50"); 1
  // would drop the sign.
  b.replaceBasePrice = 0;
  b.items.replace(
    [
      ['opt-s', 'Small', '0.00'],
      ['opt-m', 'Medium', '1.50'],
      ['opt-l', 'Large', '3.00'],
    ].map(([ref, title, price]) =>
      ModifierData((o) => {
        o.ref = ref;
        o.title = title;
        // The price stays text here, while the map carries the number. The report hands over both,
        // so "1.50" and 1.5 are told apart below.
        o.price = price;
      }),
    ),
  );
});
const sizeOptions = new Map([
  ['opt-s', 0],
  ['opt-m', 1.5],
  ['opt-l', 3],
]);

/**
 * Reads the mark from the accessibility state, which the group sets from the same comparison that
 * picks the radio image.
 */
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

describe('the marked row', () => {
  // Each case gives only the inputs that matter to it. In the "last wins" case the options are
  // listed c then a, yet the answer is 2: row order decides, not the order of the chosen options.
  test.each([
    ['checkout keeps preSelected', { screenName: 'checkout', preSelected: 1 }, 1],
    ['checkout without preSelected marks none', { screenName: 'checkout', preSelected: null }, -1],
    ['elsewhere preSelected is ignored', { screenName: null, preSelected: 1 }, -1],
    ['a chosen option marks its row', { selectedOptions: [chosen('b')] }, 1],
    ['of several matching rows the last wins', { selectedOptions: [chosen('c'), chosen('a')] }, 2],
    ['a chosen option overrides the checkout mark', { screenName: 'checkout', preSelected: 0, selectedOptions: [chosen('b')] }, 1],
    ['no match leaves the checkout mark', { screenName: 'checkout', preSelected: 2, selectedOptions: [chosen('x')] }, 2],
  ])('%s', (_, input, expected) => {
    expect(markedIndex({ keys: ['a', 'b', 'c'], ...input })).toBe(expected);
  });
});

// Zero reads as empty text in both modes, so no price is drawn for it. The replace flag only
// matters for surcharges, and a negative amount keeps its minus sign whatever the flag is.
test.each([
  [0, true, 0, ''],
  [2.5, true, 0, '€2.50'],
  [-2.5, true, 0, '-€2.50'],
  [1, false, 0, '+1.00'],
  [1, false, 1, '1.00'],
  [-0.5, false, 1, '-0.50'],
  [0, false, 1, ''],
])('price %p (full amount %p, replaces base %p) reads %p', (price, base, replace, text) => {
  expect(optionPriceText(price, base, replace)).toBe(text);
});

describe('OptionButtonGroup', () => {
  // The press lock is released by a `setTimeout`, so the tests must move the clock themselves to
  // reach its exact edge.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('modifier form: titles from the items, surcharges, the ten-value report and the press lock', () => {
    const onSelected = jest.fn();
    render(
      <OptionButtonGroup
        baseOption={false}
        onSelected={onSelected}
        options={sizeOptions}
        pressDelay={200}
        title="Size"
        modifierData={sizeGroup}
        parentRef="grp-size"
        selectedOptions={[chosen('opt-l')]}
      />,
    );
    expect(screen.getByText('Size')).toBeTruthy();
    expect(screen.getByText('Medium')).toBeTruthy();
    expect(screen.getByText('+1.50')).toBeTruthy();
    // The Small row costs 0, which gives an empty price text, and the group then leaves the price
    // element out.
    expect(screen.queryByText('+0.00')).toBeNull();
    expect([isChecked('option-opt-s'), isChecked('option-opt-m'), isChecked('option-opt-l')]).toEqual([false, false, true]);

    fireEvent.press(screen.getByTestId('option-opt-m'));
    // This tap hits a different row but is still dropped, because one lock covers the whole group.
    fireEvent.press(screen.getByTestId('option-opt-s'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // The first nine values are plain and can be compared together; the tenth is a record, so it
    // is compared with its own `equals` on the next line.
    expect(onSelected.mock.calls[0].slice(0, 9)).toEqual(['Size', 'grp-size', 'Medium', 'opt-m', '1.50', '1', 'opt-m', 1.5, 1]);
    expect(onSelected.mock.calls[0][9].equals(sizeGroup.items![1])).toBe(true);
    // The mark follows the owner, not the tap.
    expect(isChecked('option-opt-m')).toBe(false);

    // The press at 199 ms is ignored and does not restart the delay, since a locked tap returns
    // before a timer is set. One more millisecond completes the 200, and the next press is
    // reported.
    act(() => jest.advanceTimersByTime(199));
    fireEvent.press(screen.getByTestId('option-opt-m'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('option-opt-m'));
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  test('plain form with a zero delay: reported again from the next turn; the estimate shows under delivery only', () => {
    const onSelected = jest.fn();
    const outlet = RestaurantOutlet((b) => void (b.deliveryEstimate = '35'));
    render(
      <OptionButtonGroup
        baseOption
        onSelected={onSelected}
        options={
          new Map([
            ['Delivery', 0],
            ['Collection', -2.5],
          ])
        }
        pressDelay={0}
        title="Order As"
        screenName="checkout"
        preSelected={1}
        restaurantOutlet={outlet}
      />,
    );
    expect(screen.getByText('Estimate 35 mins')).toBeTruthy();
    // Exactly one estimate is expected, so the Collection row must have none even though both rows
    // get the same outlet.
    expect(screen.getAllByText(/^Estimate/)).toHaveLength(1);
    expect(screen.getByText('-€2.50')).toBeTruthy();
    expect(isChecked('option-Collection')).toBe(true);

    fireEvent.press(screen.getByTestId('option-Delivery'));
    fireEvent.press(screen.getByTestId('option-Delivery'));
    // Without `modifierData` the report has three values. The second press came in the same turn,
    // so it is missing even with a zero delay.
    expect(onSelected.mock.calls).toEqual([['Order As', 'Delivery', 0]]);
    // Advancing by zero still runs a timer that is already due, which is what releases the lock
    // here.
    act(() => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByTestId('option-Delivery'));
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  test('an empty map shows only the title; a group without items is titled by its keys and reports nothing', () => {
    const onSelected = jest.fn();
    const { rerender } = render(<OptionButtonGroup baseOption onSelected={jest.fn()} options={new Map()} pressDelay={200} title="Nothing" />);
    expect(screen.getByText('Nothing')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);

    // No items are set, so the row falls back to its key as title and a tap finds no record to
    // hand over.
    const bare = ModifierData((b) => void (b.ref = 'grp-bare'));
    rerender(<OptionButtonGroup baseOption={false} onSelected={onSelected} options={new Map([['grp-bare', 1]])} pressDelay={200} title="Bare" modifierData={bare} />);
    expect(screen.getByText('grp-bare')).toBeTruthy();
    fireEvent.press(screen.getByTestId('option-grp-bare'));
    expect(onSelected).not.toHaveBeenCalled();
    // The lock is taken before the item is looked up, so even an unreported tap leaves a timer; it
    // is run out here before real timers return.
    act(() => jest.advanceTimersByTime(200));
  });
});

describe('HiddenOptsWidget', () => {
  // Minimal owner that holds the open flag. `onToggle` passes the flag as drawn, so the owner has
  // to invert it: drawn closed (false) becomes open (true).
  function Owner({ options, onSelected }: { options: HiddenOpt[]; onSelected: (s: string) => void }) {
    const [isOpen, setOpen] = useState(false);
    return <HiddenOptsWidget options={options} onSelected={onSelected} selectedIndex={0} width={300} isOpen={isOpen} onToggle={(open) => setOpen(!open)} />;
  }

  test('the header opens and closes through the owner; cells share the width; an option with its own tap never reaches onSelected', () => {
    const onSelected = jest.fn();
    const preOrder = jest.fn();
    render(
      <Owner
        onSelected={onSelected}
        options={[
          { title: 'As soon as possible', shortTitle: 'Asap' },
          { title: 'Pre-order', shortTitle: 'Pre-order', onTap: preOrder },
        ]}
      />,
    );
    expect(screen.getByTestId('hidden-opts-title').props.children).toBe('As soon as possible');
    // Cells show the short title in capitals, so the text "ASAP" is present only while the cells
    // are drawn.
    expect(screen.queryByText('ASAP')).toBeNull();
    fireEvent.press(screen.getByTestId('hidden-opts-header'));
    expect(screen.getByText('ASAP')).toBeTruthy();
    // The style may be a nested array, so it is flattened and the first entry with a width is
    // taken. Two cells in 300 give 150 each.
    const widths = [0, 1].map((i) => [screen.getByTestId(`hidden-opts-cell-${i}`).props.style].flat(3).find((s) => s && 'width' in s).width);
    expect(widths).toEqual([150, 150]);

    fireEvent.press(screen.getByText('PRE-ORDER'));
    expect(preOrder).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('ASAP'));
    // The report carries the short title as written, "Asap", not the capitals drawn in the cell.
    expect(onSelected).toHaveBeenCalledWith('Asap');
    // The header keeps the owner's choice.
    expect(screen.getByTestId('hidden-opts-title').props.children).toBe('As soon as possible');

    fireEvent.press(screen.getByTestId('hidden-opts-header'));
    expect(screen.queryByText('ASAP')).toBeNull();
  });

  test('an owner that ignores the toggle keeps it closed; the toggle reports the drawn flag', () => {
    const onToggle = jest.fn();
    // `isOpen` is fixed at false, so the press can only show up in the callback, and the cells
    // stay away.
    render(<HiddenOptsWidget options={[{ title: 'Only', shortTitle: 'one' }]} onSelected={jest.fn()} selectedIndex={0} width={200} isOpen={false} onToggle={onToggle} />);
    fireEvent.press(screen.getByTestId('hidden-opts-header'));
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(screen.queryByText('ONE')).toBeNull();
  });
});
