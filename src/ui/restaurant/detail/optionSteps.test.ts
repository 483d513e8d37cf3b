/*
 * Exercises the step machine behind the dish options screen: which steps show, what each tap does
 * to them, and the price of the line that results. Every action takes a state and hands back a new
 * one, so the tests thread a single state variable through choosing, counting, going forward, back
 * and jumping. The first blocks check set-up, the step list, the stored choices and the bottom
 * button one at a time. The last block replays whole sequences of taps from a table, writing the
 * steps as short text after each tap, and then prices the line through the basket pricing.
 */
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

/**
 * A list step can hold several groups at once, so its titles are joined inside brackets, as in
 * "[Toppings+Side]". A single step gives the bare title, which lets an expected list show the kind
 * of each step as well as its order.
 */
const title = (step: Step) => (step.kind === 'single' ? step.group.title! : `[${step.groups.map((g) => g.title).join('+')}]`);
const names = (state: OptionsState) => state.steps.map(title);
const chosenTitles = (state: OptionsState) => state.chosenOptions.map((o) => `${o.optionName}: ${o.title}`);

/** Chooses an option of the current step's group and lets the step advance as the screen does. */
function choose(state: OptionsState, of: ModifierData, optionTitle: string): OptionsState {
  // Here the advance runs at once and without a pending value, as if the pause after an answer had
  // already ended. The tap table further down keeps the two apart to test what happens inside that
  // pause.
  const result = chooseOption(state, { groupRef: of.ref ?? null, option: option(of, optionTitle) });
  return result.advance ? advance(result.state) : result.state;
}

/** Sets the count of an extra of the current step. */
const count = (state: OptionsState, of: ModifierData, extraTitle: string, n: number) => updateExtras(state, { extra: option(of, extraTitle), count: n });

/**
 * Builds a fresh state on each call, so no test sees the choices of another.
 */
const start = () => initialState(pizza, pizzaModifiers);

describe('steps at set-up', () => {
  test('one step per required group with options, a list for a required multi-choice group, one list for the optional groups', () => {
    const state = start();
    expect(names(state)).toEqual(['Size', '[Sauces]', '[Extras]']);
    expect([state.currentStep, state.isSummary, state.currentGroup?.title]).toEqual([0, false, 'Size']);
    const saucesStep = state.steps[1];
    // The check on the kind narrows the type so that groups can be read. Were the step a single
    // one, the expression would be false and the comparison would fail.
    expect(saucesStep.kind === 'list' && [saucesStep.groups[0].isParentRequiredType, saucesStep.groups[0].reqParentRef, saucesStep.groups[0].parentMinSelection]).toEqual([
      true,
      'grp-sauces',
      1,
    ]);
  });

  // A group without options brings no step, whether required or optional, so both cases end with
  // an empty step list. With no step to return to, going back from that summary asks to close the
  // screen.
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
    // The size replaces the base price instead of adding to it: the course's own price is set to
    // zero and the amount of the chosen size, 10.00 for Large, is kept beside it as the replaced
    // price.
    expect(state.course.price).toBe('0.0');
    expect(state.course.replacedPrice).toBe('10.00');

    state = choose(state, state.currentGroup!, 'Thick');
    expect(names(state)).toEqual(['Size', 'Crust', 'Cheese', '[Dips]', '[Sauces]', '[Extras]']);
    state = choose(state, state.currentGroup!, 'Extra');
    // Steps count from 0: Size 0, Crust 1, Cheese 2, Dips 3. Answering the cheese therefore leads
    // to the dips, which Large brought, before the required sauces.
    expect(state.currentStep).toBe(3);
    expect(chosenTitles(state)).toEqual(['Size: Large', 'Crust: Thick', 'Cheese: Extra']);
    state = count(state, state.currentGroup!, 'Garlic', 1);
    // An extra records the ref of the group it was taken from as its parent, which is what ties
    // its count to that group.
    expect(state.chosenExtras.map((e) => [e.title, e.parentRef])).toEqual([['Garlic', 'grp-dips']]);

    // A jump back to the size cleans the current step and the later ones only.
    state = jumpTo(state, 0);
    // The jump moves the position but leaves the step list whole, nested steps included. Only
    // Garlic goes, because the dips were the current step; the three answers given on the steps
    // before it stay.
    expect(names(state)).toEqual(['Size', 'Crust', 'Cheese', '[Dips]', '[Sauces]', '[Extras]']);
    expect([state.currentStep, state.isSummary]).toEqual([0, false]);
    expect(chosenTitles(state)).toEqual(['Size: Large', 'Crust: Thick', 'Cheese: Extra']);
    expect(state.chosenExtras).toEqual([]);

    // Another size: the crust, the cheese under it and the dips go, and so do their choices.
    state = choose(state, size, 'Small');
    // Removal has to reach two levels down: Cheese hangs under Crust, and Crust under Large. Small
    // brings no groups of its own, so the next step after the size is Sauces.
    expect(names(state)).toEqual(['Size', '[Sauces]', '[Extras]']);
    expect(chosenTitles(state)).toEqual(['Size: Small']);
    expect(state.course.replacedPrice).toBe('8.00');
    expect(state.currentGroup?.title).toBe('Sauces');
  });

  test('back steps over sub-steps: the first sub-step of a parent goes, a later sibling stays until the parent is answered again', () => {
    let state = choose(start(), size, 'Large');
    state = choose(state, state.currentGroup!, 'Thick');
    expect(state.currentGroup?.title).toBe('Cheese');

    // Cheese was inserted by the answer Thick, so going back from it removes the step itself and
    // returns to Crust, where the question can be answered afresh.
    let back = backPressed(state);
    expect(back.close).toBe(false);
    state = back.state;
    expect(names(state)).toEqual(['Size', 'Crust', '[Dips]', '[Sauces]', '[Extras]']);
    expect(state.currentGroup?.title).toBe('Crust');

    back = backPressed(state);
    state = back.state;
    // Crust goes in the same way and takes its answer Thick with it. The dips also came from
    // Large, but they are a later sibling that was not stepped back over, so they remain.
    expect(names(state)).toEqual(['Size', '[Dips]', '[Sauces]', '[Extras]']);
    expect(chosenTitles(state)).toEqual(['Size: Large']);
    // On the first step there is nothing earlier to return to, so back asks to close, even though
    // Large is still chosen and its dips are still listed.
    expect(backPressed(state).close).toBe(true);

    // Choosing the same size again must bring back the missing Crust without adding the dips a
    // second time: the nested groups are completed, not inserted blindly.
    state = choose(state, size, 'Large');
    expect(names(state)).toEqual(['Size', 'Crust', '[Dips]', '[Sauces]', '[Extras]']);
  });

  test('"Next" on a list step expands a chosen extra into its nested group; stepping back from the summary keeps the last choices', () => {
    let state = choose(start(), size, 'Small');
    expect(state.currentGroup?.title).toBe('Sauces');
    // Ticking an extra does not insert its nested group yet, since the count may still change. The
    // group appears when "Next" leaves the list step.
    state = count(state, state.currentGroup!, 'Mayo', 1);
    state = nextStep(state);
    expect(names(state)).toEqual(['Size', '[Sauces]', 'Mayo type', '[Extras]']);
    expect(state.currentGroup?.title).toBe('Mayo type');
    state = choose(state, state.currentGroup!, 'Garlic');
    state = count(state, extras, 'Bacon', 2);
    state = nextStep(state);
    expect(state.isSummary).toBe(true);

    state = backPressed(state).state;
    // Going back from the summary only leaves the summary. The last step becomes current again
    // with its two Bacon intact; it takes another back to drop them.
    expect([state.isSummary, state.currentGroup?.title]).toEqual([false, 'Extras']);
    expect(state.chosenExtras.map((e) => `${e.quantity}x ${e.title}`)).toEqual(['1x Mayo', '2x Bacon']);

    // Back from a list step drops its extras.
    state = backPressed(state).state;
    // Bacon belongs to the step being left and goes, while Mayo was counted on the earlier sauces
    // step and stays.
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
    // Both groups are titled "Size" on purpose. If choices were keyed by title, the second answer
    // would overwrite the first; the differing group refs keep both.
    const twin = group('grp-size-2', 'Size', [{ ref: 'opt-x', title: 'X', price: '2.50' }]);
    let state = initialState(pizza, modifiers([size, twin]));
    state = choose(state, size, 'Small');
    state = choose(state, twin, 'X');
    expect(state.chosenOptions.map((o) => [o.ref, o.title, o.price])).toEqual([
      ['grp-size', 'Small', '8.00'],
      ['grp-size-2', 'X', '2.5'],
    ]);
    // An ordinary option carries its price as a surcharge, 2.5. The price-replacing size carries 0
    // here, because its 8.00 already enters as the replaced base price and would otherwise count
    // twice.
    expect(state.chosenOptions[1].selectedOptions?.price).toBe(2.5);
    expect(state.chosenOptions[0].selectedOptions?.price).toBe(0);

    let list = initialState(pizza, modifiers([], [extras]));
    // The count is set, not added: 2 and then 3 leaves one entry with quantity 3, not 5 and not
    // two entries.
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
    // Large costs 10.00, and less 10 % that is 9. Had it been added to the base price of 8.00, the
    // line would come to 16.20.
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
    // The discount's ref is already on the provisional line, before addLine in menuRules sets it
    // from the dish when the line joins the basket.
    expect(final.discountRef).toBe('dsc-10');
  });
});

describe('the bottom button', () => {
  // A dish with nothing but a price is enough here, as the button depends on the groups and counts
  // and not on the dish.
  const at = (mods: ReturnType<typeof modifiers>) => initialState(MenuData((b) => void (b.price = '5.00')), mods);
  // Leaving out the maximum, or passing undefined for it, gives 5. A group with no maximum at all
  // therefore cannot be built with this helper; pick, further down, can do it.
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

  // Without a given minimum a required group still wants one choice, while an explicit 0 lets it
  // pass. Counts are summed over the group: two of A fall short of 3, and two of A plus one C
  // reach it. An optional group may be passed empty with a minimum of 1, but a minimum of 2 holds
  // the button back at one choice, unless the maximum of 1 makes it unreachable.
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
    // The extra is taken from a separately built copy of the group, so its count can be tied to
    // the group in the state only by refs, not by object identity.
    for (const [t, n] of counts) state = updateExtras(state, { extra: option(multi(), t), count: n });
    expect(checkMaxMin(state, true)).toBe(shown);
  });

  test("extras of other steps do not count towards a group's minimum; single-choice steps and the summary keep the default", () => {
    // The group has a single option, and its minimum of 2 can be met only because that option may
    // be taken more than once.
    const second = group('grp-m2', 'Second', [{ ref: 'm2-a', title: 'D', price: '1.00', multi: true }], { type: 'multiple', min: 2, max: 5 });
    let state = at(modifiers([multi(1), second]));
    state = updateExtras(state, { extra: option(multi(), 'A'), count: 1 });
    state = nextStep(state);
    expect(state.currentGroup?.title).toBe('Second');
    state = updateExtras(state, { extra: option(second, 'D'), count: 1 });
    // Two extras in all, but only one of this group.
    expect(checkMaxMin(state, true)).toBe(false);
    state = updateExtras(state, { extra: option(second, 'D'), count: 2 });
    expect(checkMaxMin(state, true)).toBe(true);

    // The second argument is the answer for a step that has no counts to check. The size is a
    // single choice and returns the false passed in; the state without steps is on the summary and
    // returns the true.
    expect(checkMaxMin(start(), false)).toBe(false);
    expect(checkMaxMin(initialState(pizza, null), true)).toBe(true);
  });
});

// ------------------------------------------------------------------------- taps in sequence

type Tap =
  | readonly ['choose', string, string]
  | readonly ['tick', string, string, number]
  | readonly ['next']
  | readonly ['back']
  | readonly ['dot', number]
  /** The advance asked for by the last answer, run when its pause ends. */
  | readonly ['advance']
  /** No tap: the step as it shows. */
  | readonly ['look'];

/** A step as the table writes it: "Title", "[A+B]" for a list, "Title<Parent" for a sub-step. */
const stepName = (step: Step) => {
  // A list step is judged by its first group alone. In the fixtures a nested group forms a step of
  // its own, so the parent's title after "<" shows which answer brought it.
  const g = step.kind === 'single' ? step.group : step.groups[0];
  return g.isSubModifier === true ? `${title(step)}<${g.parentTitle}` : title(step);
};

/** The steps, the current one in brackets ("*" for the summary), and "Next" when the bottom button shows on a step. */
function view(state: OptionsState): string {
  const current = state.steps[state.currentStep];
  // The summary is also assumed when the position points at no step, which keeps the check below
  // from reading the kind of an undefined step.
  const summary = state.isSummary || current === undefined;
  const steps = state.steps.map((st, i) => (!summary && i === state.currentStep ? `(${stepName(st)})` : stepName(st))).join(' ');
  // The default passed in follows the kind of step: a list step offers "Next" unless a minimum
  // holds it back, while a single choice moves on by being answered and shows none.
  const next = !summary && checkMaxMin(state, current.kind === 'list') ? ' Next' : '';
  return summary ? `${steps} *` : `${steps}${next}`;
}

function groupNamed(state: OptionsState, name: string): ModifierData {
  const current = state.steps[state.currentStep];
  // Only the current step is searched, so a table row cannot answer a question the customer would
  // not see. A wrong title throws at once instead of passing undefined into the step functions.
  const found = current && (current.kind === 'single' ? [current.group] : current.groups).find((g) => g.title === name);
  if (!found) throw new Error(`no group ${name} on the current step`);
  return found;
}

/**
 * The second value stands for the timer of the last answer. Next, back, dot and tick hand it on
 * unchanged, as a timer already started would still fire, so it is left to the state to refuse an
 * advance that has become stale.
 */
function tap(state: OptionsState, pending: OptionsState['pendingAdvance'], t: Tap): [OptionsState, OptionsState['pendingAdvance']] {
  switch (t[0]) {
    case 'choose': {
      const result = chooseOption(state, { groupRef: groupNamed(state, t[1]).ref ?? null, option: option(groupNamed(state, t[1]), t[2]) });
      // An answer that asks for an advance replaces the pending one with its own. An answer that
      // does not, such as a choice inside a list step, leaves the earlier one waiting.
      return [result.state, result.advance ? result.state.pendingAdvance : pending];
    }
    case 'tick':
      return [updateExtras(state, { extra: option(groupNamed(state, t[1]), t[2]), count: t[3] }), pending];
    case 'next':
      return [nextStep(state), pending];
    case 'back':
      return [backPressed(state).state, pending];
    case 'dot':
      return [jumpTo(state, t[1]), pending];
    case 'advance':
      // The pending value goes in with the state, so an advance overtaken by a back or a dot tap
      // changes nothing. It is used up either way and cleared.
      return [advance(state, pending), null];
    case 'look':
      return [state, pending];
  }
}

/**
 * The groups are stored on the dish itself, and the table test later passes the same groups to the
 * set-up as a separate argument.
 */
const dish = (price: string, mods: ReturnType<typeof modifiers>) =>
  MenuData((b) => {
    b.ref = 'crs-test';
    b.title = 'Dish';
    b.price = price;
    b.hasModifiers = true;
    b.modifiers.replace(mods);
  });

// A wrap: a sauce, then a meal whose combo asks for a drink, then extras.
const drink = group('grp-drink', 'Drink', [
  { ref: 'opt-cola', title: 'Cola', price: '0.00' },
  { ref: 'opt-water', title: 'Water', price: '0.00' },
]);
/**
 * Base price 6.50 plus 3.00 for Combo makes the 9.50 that the first table row expects; the sauces
 * and drinks cost nothing.
 */
const wrap = dish(
  '6.50',
  modifiers(
    [
      group('grp-sauce', 'Sauce', [
        { ref: 'opt-garlic', title: 'Garlic', price: '0.00' },
        { ref: 'opt-chilli', title: 'Chilli', price: '0.00' },
      ]),
      group('grp-meal', 'Meal', [
        { ref: 'opt-wrap-only', title: 'Wrap only', price: '0.00' },
        { ref: 'opt-combo', title: 'Combo', price: '3.00', nested: modifiers([drink]) },
      ]),
    ],
    [group('grp-wrap-extras', 'Extras', [{ ref: 'opt-halloumi', title: 'Halloumi', price: '1.50' }], { type: 'multiple', max: 2 })],
  ),
);

// A platter whose size, asked under a style, replaces the base price.
const platter = dish(
  '12.00',
  modifiers([
    group('grp-style', 'Style', [
      { ref: 'opt-plain', title: 'Plain', price: '0.00' },
      {
        ref: 'opt-platter',
        title: 'Platter',
        price: '0.00',
        nested: modifiers([
          group(
            'grp-platter-size',
            'Platter size',
            [
              { ref: 'opt-regular', title: 'Regular', price: '14.00' },
              { ref: 'opt-big', title: 'Big', price: '16.00' },
            ],
            { replace: 1 },
          ),
        ]),
      },
    ]),
  ]),
);

// A bowl whose portion, a multi-choice group, replaces the base price.
const bowl = dish(
  '9.00',
  modifiers(
    [],
    [
      group(
        'grp-portion',
        'Portion',
        [
          { ref: 'opt-half', title: 'Half', price: '5.00' },
          { ref: 'opt-double', title: 'Double', price: '15.00' },
        ],
        { type: 'multiple', max: 1, replace: 1 },
      ),
    ],
  ),
);

// A burger whose optional step holds extras first and a side (single choice) second; fries ask for a dip.
const burger = dish(
  '8.00',
  modifiers(
    [],
    [
      group('grp-burger-extras', 'Toppings', [{ ref: 'opt-bacon-top', title: 'Bacon', price: '1.00' }], { type: 'multiple', max: 2 }),
      group('grp-side', 'Side', [
        {
          ref: 'opt-fries',
          title: 'Fries',
          price: '2.00',
          nested: modifiers([
            group('grp-dip', 'Dip', [
              { ref: 'opt-ketchup-dip', title: 'Ketchup', price: '0.00' },
              { ref: 'opt-mayo-dip', title: 'Mayo', price: '0.30' },
            ]),
          ]),
        },
        { ref: 'opt-salad', title: 'Salad', price: '1.00' },
      ]),
    ],
  ),
);

/**
 * Neither bound has a default, so undefined really means that the group gives none. The last
 * argument decides whether one option may be taken several times, which in turn decides whether a
 * minimum above the number of options can be reached.
 */
const pick = (min: number | undefined, max: number | undefined, multi = false) =>
  dish(
    '5.00',
    modifiers([
      group(
        'grp-pick',
        'Pick',
        [
          { ref: 'p-a', title: 'A', price: '1.00', multi },
          { ref: 'p-b', title: 'B', price: '1.00', multi },
          { ref: 'p-c', title: 'C', price: '1.00', multi },
        ],
        { type: 'multiple', min, max },
      ),
    ]),
  );

// Each row holds a name, a dish, the taps with the view expected after each, the choices on the
// final line and its price for one item.
describe('taps in sequence: the steps after each, the line handed over and its price', () => {
  test.each<[string, MenuData, readonly (readonly [Tap, string])[], string[], number]>([
    [
      'an answer\'s advance does not run after a back within its pause',
      wrap,
      [
        [['choose', 'Sauce', 'Garlic'], '(Sauce) Meal [Extras]'],
        [['advance'], 'Sauce (Meal) [Extras]'],
        [['choose', 'Meal', 'Combo'], 'Sauce (Meal) Drink<Meal [Extras]'],
        [['advance'], 'Sauce Meal (Drink<Meal) [Extras]'],
        [['choose', 'Drink', 'Cola'], 'Sauce Meal (Drink<Meal) [Extras]'],
        [['back'], 'Sauce (Meal) [Extras]'],
        // Late: the customer has moved by hand, so the drink is still to be asked.
        [['advance'], 'Sauce (Meal) [Extras]'],
        [['choose', 'Meal', 'Combo'], 'Sauce (Meal) Drink<Meal [Extras]'],
        [['advance'], 'Sauce Meal (Drink<Meal) [Extras]'],
        [['choose', 'Drink', 'Water'], 'Sauce Meal (Drink<Meal) [Extras]'],
        [['advance'], 'Sauce Meal Drink<Meal ([Extras]) Next'],
        [['next'], 'Sauce Meal Drink<Meal [Extras] *'],
      ],
      ['Sauce: Garlic', 'Meal: Combo', 'Drink: Water'],
      9.5,
    ],
    [
      'an answer\'s advance does not run after a dot tap within its pause',
      wrap,
      [
        [['choose', 'Sauce', 'Chilli'], '(Sauce) Meal [Extras]'],
        [['advance'], 'Sauce (Meal) [Extras]'],
        [['choose', 'Meal', 'Wrap only'], 'Sauce (Meal) [Extras]'],
        [['dot', 0], '(Sauce) Meal [Extras]'],
        [['advance'], '(Sauce) Meal [Extras]'],
        [['choose', 'Sauce', 'Garlic'], '(Sauce) Meal [Extras]'],
        // The meal's answer went with the jump over it; the meal is asked again.
        [['advance'], 'Sauce (Meal) [Extras]'],
      ],
      ['Sauce: Garlic'],
      6.5,
    ],
    [
      'a price-replacing answer in a sub-step, undone by another answer of its parent, gives the base price back',
      platter,
      [
        [['choose', 'Style', 'Platter'], '(Style) Platter size<Style'],
        [['advance'], 'Style (Platter size<Style)'],
        [['choose', 'Platter size', 'Big'], 'Style (Platter size<Style)'],
        [['advance'], 'Style Platter size<Style *'],
        [['dot', 0], '(Style) Platter size<Style'],
        [['choose', 'Style', 'Plain'], '(Style)'],
        [['advance'], 'Style *'],
      ],
      ['Style: Plain'],
      12,
    ],
    [
      'the size chosen again after the undo prices the line by the size',
      platter,
      [
        [['choose', 'Style', 'Platter'], '(Style) Platter size<Style'],
        [['advance'], 'Style (Platter size<Style)'],
        [['choose', 'Platter size', 'Big'], 'Style (Platter size<Style)'],
        [['back'], '(Style)'],
        [['choose', 'Style', 'Platter'], '(Style) Platter size<Style'],
        [['advance'], 'Style (Platter size<Style)'],
        [['choose', 'Platter size', 'Regular'], 'Style (Platter size<Style)'],
        [['advance'], 'Style Platter size<Style *'],
      ],
      ['Style: Platter', 'Platter size: Regular'],
      14,
    ],
    [
      'a price-replacing extra ticked and unticked gives the base price back',
      bowl,
      [
        [['tick', 'Portion', 'Half', 1], '([Portion]) Next'],
        [['tick', 'Portion', 'Half', 0], '([Portion]) Next'],
        [['next'], '[Portion] *'],
      ],
      [],
      9,
    ],
    [
      'a price-replacing extra left ticked prices the line by the extra',
      bowl,
      [
        [['tick', 'Portion', 'Double', 1], '([Portion]) Next'],
        [['next'], '[Portion] *'],
      ],
      ['1x Double'],
      15,
    ],
    [
      'a single choice inside a list step gets its nested group once, under its own group, on choosing and on "Next"',
      burger,
      [
        [['choose', 'Side', 'Fries'], '([Toppings+Side]) Dip<Side Next'],
        [['next'], '[Toppings+Side] (Dip<Side)'],
        [['choose', 'Dip', 'Mayo'], '[Toppings+Side] (Dip<Side)'],
        [['dot', 0], '([Toppings+Side]) Next'],
        [['choose', 'Side', 'Salad'], '([Toppings+Side]) Next'],
        [['next'], '[Toppings+Side] *'],
      ],
      ['Side: Salad'],
      9,
    ],
    [
      'the nested group of a single choice inside a list step, answered, stays once',
      burger,
      [
        [['choose', 'Side', 'Fries'], '([Toppings+Side]) Dip<Side Next'],
        [['next'], '[Toppings+Side] (Dip<Side)'],
        [['choose', 'Dip', 'Mayo'], '[Toppings+Side] (Dip<Side)'],
        [['advance'], '[Toppings+Side] Dip<Side *'],
      ],
      ['Side: Fries', 'Dip: Mayo'],
      10.3,
    ],
    [
      'an extra unticked after a dot jump takes the steps and answers it brought',
      pizza,
      [
        [['choose', 'Size', 'Small'], '(Size) [Sauces] [Extras]'],
        [['advance'], 'Size ([Sauces]) [Extras]'],
        [['tick', 'Sauces', 'Mayo', 1], 'Size ([Sauces]) [Extras] Next'],
        [['next'], 'Size [Sauces] (Mayo type<Sauces) [Extras]'],
        [['choose', 'Mayo type', 'Garlic'], 'Size [Sauces] (Mayo type<Sauces) [Extras]'],
        [['advance'], 'Size [Sauces] Mayo type<Sauces ([Extras]) Next'],
        [['dot', 1], 'Size ([Sauces]) Mayo type<Sauces [Extras] Next'],
        [['tick', 'Sauces', 'Mayo', 0], 'Size ([Sauces]) [Extras]'],
        [['tick', 'Sauces', 'Ketchup', 1], 'Size ([Sauces]) [Extras] Next'],
        [['next'], 'Size [Sauces] ([Extras]) Next'],
        [['next'], 'Size [Sauces] [Extras] *'],
      ],
      ['Size: Small', '1x Ketchup'],
      // (8.00 + 0.50) less 10 %.
      7.65,
    ],
    [
      'an extra lowered but still chosen keeps its steps',
      pizza,
      [
        [['choose', 'Size', 'Small'], '(Size) [Sauces] [Extras]'],
        [['advance'], 'Size ([Sauces]) [Extras]'],
        [['tick', 'Sauces', 'Mayo', 1], 'Size ([Sauces]) [Extras] Next'],
        [['tick', 'Sauces', 'Ketchup', 1], 'Size ([Sauces]) [Extras] Next'],
        [['next'], 'Size [Sauces] (Mayo type<Sauces) [Extras]'],
        [['choose', 'Mayo type', 'Garlic'], 'Size [Sauces] (Mayo type<Sauces) [Extras]'],
        [['advance'], 'Size [Sauces] Mayo type<Sauces ([Extras]) Next'],
        [['dot', 1], 'Size ([Sauces]) Mayo type<Sauces [Extras] Next'],
        [['tick', 'Sauces', 'Ketchup', 0], 'Size ([Sauces]) Mayo type<Sauces [Extras] Next'],
        [['next'], 'Size [Sauces] (Mayo type<Sauces) [Extras]'],
      ],
      ['Size: Small', 'Mayo type: Garlic', '1x Mayo'],
      // (8.00 + 0.50 + 0.20) less 10 %.
      7.83,
    ],
    [
      'a required minimum above the maximum asks for the maximum',
      pick(3, 2),
      [
        [['tick', 'Pick', 'A', 1], '([Pick])'],
        [['tick', 'Pick', 'B', 1], '([Pick]) Next'],
        [['next'], '[Pick] *'],
      ],
      ['1x A', '1x B'],
      7,
    ],
    [
      'a required minimum of 2 without a maximum asks for one',
      pick(2, undefined),
      [
        [['tick', 'Pick', 'C', 1], '([Pick]) Next'],
        [['next'], '[Pick] *'],
      ],
      ['1x C'],
      6,
    ],
    [
      'a required group with a maximum of 0 can be passed',
      pick(1, 0),
      [
        [['look'], '([Pick]) Next'],
        [['next'], '[Pick] *'],
      ],
      [],
      5,
    ],
    [
      'a required minimum above the number of options asks for all of them',
      pick(5, 5),
      [
        [['tick', 'Pick', 'A', 1], '([Pick])'],
        [['tick', 'Pick', 'B', 1], '([Pick])'],
        [['tick', 'Pick', 'C', 1], '([Pick]) Next'],
      ],
      ['1x A', '1x B', '1x C'],
      8,
    ],
    [
      'options that may be taken more than once can reach a minimum above their number',
      pick(4, 5, true),
      [
        [['tick', 'Pick', 'A', 3], '([Pick])'],
        [['tick', 'Pick', 'B', 1], '([Pick]) Next'],
      ],
      ['3x A', '1x B'],
      9,
    ],
  ])('%s', (_name, course, taps, lineChoices, price) => {
    let state = initialState(course, course.modifiers);
    let pending: OptionsState['pendingAdvance'] = null;
    const seen: [Tap, string][] = [];
    for (const [t] of taps) {
      // The state and the pending advance must be replaced together, since the next tap may be the
      // advance that belongs to this state.
      [state, pending] = tap(state, pending, t);
      seen.push([t, view(state)]);
    }
    // The views are compared only after all taps have run, each paired with its tap, so a failure
    // shows the whole walk and the point where it left the expected path.
    expect(seen).toEqual(taps.map(([t, v]) => [t, v]));
    // The line is taken from wherever the taps end, which need not be the summary. The row that
    // stops on Meal after a jump still yields a line, with the sauce alone and the base price of
    // 6.50.
    const line = provisionalLine(state, 1, '');
    // Options come first and extras after them, whatever the order of the taps, so the expected
    // lists are written in that order.
    expect([...line.selectedOptions!.map((o) => `${o.optionName}: ${o.title}`), ...line.selectedExtras.map((e) => `${e.quantity}x ${e.title}`)]).toEqual(lineChoices);
    // Fries at 2.00 and Mayo at 0.30 on the 8.00 burger give 10.30. Such sums are not exact in
    // floating point, hence the comparison within a tolerance.
    expect(calculatePrice(line)).toBeCloseTo(price, 10);
  });
});
