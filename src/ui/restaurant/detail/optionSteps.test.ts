import { MenuData } from '../../../model/MenuData';
import { calculateDiscount, calculatePrice } from '../../../model/OrderItem';
import type { ModifierData } from '../../../model/ModifierData';
import {
  advance,
  backPressed,
  checkMaxMin,
  chooseOption,
  initialState,
  jumpTo,
  nextStep,
  provisionalLine,
  updateExtras,
  type OptionsState,
  type Step,
} from './optionSteps';
import { cheese, crust, extras, group, modifiers, option, pizza, pizzaModifiers, sauces, size } from './optionStepsTestData';

const title = (step: Step) => (step.kind === 'single' ? step.group.title! : `[${step.groups.map((g) => g.title).join('+')}]`);
const names = (state: OptionsState) => state.steps.map(title);
const chosenTitles = (state: OptionsState) => state.chosenOptions.map((o) => `${o.optionName}: ${o.title}`);

/** Chooses an option of the current step's group and lets the step advance as the screen does. */
function choose(state: OptionsState, of: ModifierData, optionTitle: string): OptionsState {
  const result = chooseOption(state, { groupRef: of.ref ?? null, option: option(of, optionTitle) });
  return result.advance ? advance(result.state) : result.state;
}

/** Sets the count of an extra of the current step. */
const count = (state: OptionsState, of: ModifierData, extraTitle: string, n: number) => updateExtras(state, { extra: option(of, extraTitle), count: n });

const start = () => initialState(pizza, pizzaModifiers);

describe('steps at set-up', () => {
  test('one step per required group with options, a list for a required multi-choice group, one list for the optional groups', () => {
    const state = start();
    expect(names(state)).toEqual(['Size', '[Sauces]', '[Extras]']);
    expect([state.currentStep, state.isSummary, state.currentGroup?.title]).toEqual([0, false, 'Size']);
    const saucesStep = state.steps[1];
    expect(saucesStep.kind === 'list' && [saucesStep.groups[0].isParentRequiredType, saucesStep.groups[0].reqParentRef, saucesStep.groups[0].parentMinSelection]).toEqual([
      true,
      'grp-sauces',
      1,
    ]);
  });

  test.each([
    ['no groups at all', null],
    ['groups without options', modifiers([group('grp-empty', 'Empty', [])], [group('grp-none', 'None', [], { type: 'multiple' })])],
  ])('%s: the screen opens on the summary', (_, mods) => {
    const state = initialState(pizza, mods);
    expect([state.steps.length, state.isSummary]).toEqual([0, true]);
    expect(backPressed(state).close).toBe(true);
  });
});

describe('the step list after each action, two levels deep', () => {
  test('choosing inserts nested groups right after the step; changing the parent choice removes them with their choices', () => {
    let state = choose(start(), size, 'Large');
    expect(names(state)).toEqual(['Size', 'Crust', '[Dips]', '[Sauces]', '[Extras]']);
    expect(state.currentGroup?.title).toBe('Crust');
    expect(state.course.price).toBe('0.0');
    expect(state.course.replacedPrice).toBe('10.00');

    state = choose(state, state.currentGroup!, 'Thick');
    expect(names(state)).toEqual(['Size', 'Crust', 'Cheese', '[Dips]', '[Sauces]', '[Extras]']);
    state = choose(state, state.currentGroup!, 'Extra');
    expect(state.currentStep).toBe(3);
    expect(chosenTitles(state)).toEqual(['Size: Large', 'Crust: Thick', 'Cheese: Extra']);
    state = count(state, state.currentGroup!, 'Garlic', 1);
    expect(state.chosenExtras.map((e) => [e.title, e.parentRef])).toEqual([['Garlic', 'grp-dips']]);

    // A jump back to the size cleans the current step and the later ones only.
    state = jumpTo(state, 0);
    expect(names(state)).toEqual(['Size', 'Crust', 'Cheese', '[Dips]', '[Sauces]', '[Extras]']);
    expect([state.currentStep, state.isSummary]).toEqual([0, false]);
    expect(chosenTitles(state)).toEqual(['Size: Large', 'Crust: Thick', 'Cheese: Extra']);
    expect(state.chosenExtras).toEqual([]);

    // Another size: the crust, the cheese under it and the dips go, and so do their choices.
    state = choose(state, size, 'Small');
    expect(names(state)).toEqual(['Size', '[Sauces]', '[Extras]']);
    expect(chosenTitles(state)).toEqual(['Size: Small']);
    expect(state.course.replacedPrice).toBe('8.00');
    expect(state.currentGroup?.title).toBe('Sauces');
  });

  test('back steps over sub-steps: the first sub-step of a parent goes, a later sibling stays until the parent is answered again', () => {
    let state = choose(start(), size, 'Large');
    state = choose(state, state.currentGroup!, 'Thick');
    expect(state.currentGroup?.title).toBe('Cheese');

    let back = backPressed(state);
    expect(back.close).toBe(false);
    state = back.state;
    expect(names(state)).toEqual(['Size', 'Crust', '[Dips]', '[Sauces]', '[Extras]']);
    expect(state.currentGroup?.title).toBe('Crust');

    back = backPressed(state);
    state = back.state;
    expect(names(state)).toEqual(['Size', '[Dips]', '[Sauces]', '[Extras]']);
    expect(chosenTitles(state)).toEqual(['Size: Large']);
    expect(backPressed(state).close).toBe(true);

    state = choose(state, size, 'Large');
    expect(names(state)).toEqual(['Size', 'Crust', '[Dips]', '[Sauces]', '[Extras]']);
  });

  test('"Next" on a list step expands a chosen extra into its nested group; stepping back from the summary keeps the last choices', () => {
    let state = choose(start(), size, 'Small');
    expect(state.currentGroup?.title).toBe('Sauces');
    state = count(state, state.currentGroup!, 'Mayo', 1);
    state = nextStep(state);
    expect(names(state)).toEqual(['Size', '[Sauces]', 'Mayo type', '[Extras]']);
    expect(state.currentGroup?.title).toBe('Mayo type');
    state = choose(state, state.currentGroup!, 'Garlic');
    state = count(state, extras, 'Bacon', 2);
    state = nextStep(state);
    expect(state.isSummary).toBe(true);

    state = backPressed(state).state;
    expect([state.isSummary, state.currentGroup?.title]).toEqual([false, 'Extras']);
    expect(state.chosenExtras.map((e) => `${e.quantity}x ${e.title}`)).toEqual(['1x Mayo', '2x Bacon']);

    // Back from a list step drops its extras.
    state = backPressed(state).state;
    expect(state.chosenExtras.map((e) => e.title)).toEqual(['Mayo']);
  });

  test('an extra set back to 0 before "Next" brings no nested group', () => {
    let state = choose(start(), size, 'Small');
    state = count(state, state.currentGroup!, 'Mayo', 1);
    state = count(state, state.currentGroup!, 'Mayo', 0);
    state = count(state, state.currentGroup!, 'Ketchup', 1);
    state = nextStep(state);
    expect(names(state)).toEqual(['Size', '[Sauces]', '[Extras]']);
  });
});

describe('choices', () => {
  test('options are keyed by their group, extras by their own ref; a count below 1 removes the extra', () => {
    const twin = group('grp-size-2', 'Size', [{ ref: 'opt-x', title: 'X', price: '2.50' }]);
    let state = initialState(pizza, modifiers([size, twin]));
    state = choose(state, size, 'Small');
    state = choose(state, twin, 'X');
    expect(state.chosenOptions.map((o) => [o.ref, o.title, o.price])).toEqual([
      ['grp-size', 'Small', '8.00'],
      ['grp-size-2', 'X', '2.5'],
    ]);
    expect(state.chosenOptions[1].selectedOptions?.price).toBe(2.5);
    expect(state.chosenOptions[0].selectedOptions?.price).toBe(0);

    let list = initialState(pizza, modifiers([], [extras]));
    list = count(list, extras, 'Bacon', 2);
    list = count(list, extras, 'Bacon', 3);
    expect(list.chosenExtras.map((e) => [e.ref, e.quantity, e.price])).toEqual([['opt-bacon', 3, '1.5']]);
    list = count(list, extras, 'Bacon', 0);
    expect(list.chosenExtras).toEqual([]);
  });

  test('the provisional line is priced by the basket pricing as options and extras change', () => {
    const line = (state: OptionsState, qty = 1) => provisionalLine(state, qty, '');
    let state = start();
    expect(calculatePrice(line(state))).toBeCloseTo(7.2, 10); // 8.00 less 10 %
    state = choose(state, size, 'Large');
    expect(calculatePrice(line(state))).toBeCloseTo(9, 10); // the size replaces the base price
    state = choose(state, crust, 'Thick');
    state = choose(state, cheese, 'Extra');
    state = nextStep(state); // no dips
    state = count(state, sauces, 'Ketchup', 1);
    state = nextStep(state);
    state = count(state, extras, 'Bacon', 2);
    const final = line(nextStep(state), 2);
    // (10 + 1 + 1 + 0.50 + 2 × 1.50) × 2 = 31, less 10 %.
    expect(calculateDiscount(final)).toBeCloseTo(3.1, 10);
    expect(calculatePrice(final)).toBeCloseTo(27.9, 10);
    expect(final.note).toBe('');
    expect(final.discountRef).toBe('dsc-10');
  });
});

describe('the bottom button', () => {
  const at = (mods: ReturnType<typeof modifiers>) => initialState(MenuData((b) => void (b.price = '5.00')), mods);
  const multi = (min?: number, max = 5) =>
    group(
      'grp-m',
      'Pick',
      [
        { ref: 'm-a', title: 'A', price: '1.00' },
        { ref: 'm-b', title: 'B', price: '1.00' },
        { ref: 'm-c', title: 'C', price: '1.00' },
      ],
      { type: 'multiple', min, max },
    );

  test.each([
    ['required, min 1, nothing chosen', modifiers([multi(1)]), [], false],
    ['required, min 1, one chosen', modifiers([multi(1)]), [['A', 1]], true],
    ['required, no min given, nothing chosen', modifiers([multi(undefined)]), [], false],
    ['required, min 0', modifiers([multi(0)]), [], true],
    ['required, min 3, two of one and none else', modifiers([multi(3)]), [['A', 2]], false],
    ['required, min 3, reached', modifiers([multi(3)]), [['A', 2], ['C', 1]], true],
    ['optional, min 1', modifiers([], [multi(1)]), [], true],
    ['optional, min 2 max 5, one chosen', modifiers([], [multi(2)]), [['B', 1]], false],
    ['optional, min 2 max 1', modifiers([], [multi(2, 1)]), [], true],
  ] as const)('%s', (_, mods, counts, shown) => {
    let state = at(mods);
    for (const [t, n] of counts) state = updateExtras(state, { extra: option(multi(), t), count: n });
    expect(checkMaxMin(state, true)).toBe(shown);
  });

  test("extras of other steps do not count towards a group's minimum; single-choice steps and the summary keep the default", () => {
    const second = group('grp-m2', 'Second', [{ ref: 'm2-a', title: 'D', price: '1.00' }], { type: 'multiple', min: 2, max: 5 });
    let state = at(modifiers([multi(1), second]));
    state = updateExtras(state, { extra: option(multi(), 'A'), count: 1 });
    state = nextStep(state);
    expect(state.currentGroup?.title).toBe('Second');
    state = updateExtras(state, { extra: option(second, 'D'), count: 1 });
    // Two extras in all, but only one of this group.
    expect(checkMaxMin(state, true)).toBe(false);
    state = updateExtras(state, { extra: option(second, 'D'), count: 2 });
    expect(checkMaxMin(state, true)).toBe(true);

    expect(checkMaxMin(start(), false)).toBe(false);
    expect(checkMaxMin(initialState(pizza, null), true)).toBe(true);
  });
});
