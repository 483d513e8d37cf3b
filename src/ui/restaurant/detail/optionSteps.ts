// The step machine of the item options screen, as plain functions over an immutable state.
//
// A step is one single-choice group, or a list of groups (one required multi-choice group, all the
// optional groups, or the groups nested under a chosen option or extra). The customer moves on by
// answering a single-choice step (the screen advances after a short pause) or by "Next" on a list
// step, and back by the back icon or a done dot. Choices are recorded as the records the basket
// line carries to the checkout: a chosen option per answered single-choice group, keyed by the
// group's ref, and a chosen extra per extra with its count, keyed by the extra's ref.

import { MenuData } from '../../../model/MenuData';
import { ModifierData } from '../../../model/ModifierData';
import type { Modifiers } from '../../../model/Modifiers';
import { OrderItem } from '../../../model/OrderItem';
import { doubleText } from '../../../model/decimalText';
import { readAmount } from '../../../model/money';
import { log } from '../../../platform/log';
import { reachableCount } from '../../../Utils/Widgets/extraWidgetRules';

/** A step; a sub-step brought by an extra records that extra's ref in `by`. */
export type Step =
  | { readonly kind: 'single'; readonly group: ModifierData; readonly by?: string }
  | { readonly kind: 'list'; readonly groups: readonly ModifierData[]; readonly by?: string };

/** The advance a single-choice answer asked for, until it runs or the customer moves by hand. */
export interface PendingAdvance {
  readonly fromStep: number;
}

export interface OptionsState {
  readonly steps: readonly Step[];
  readonly currentStep: number;
  readonly isSummary: boolean;
  /** The group of the current step (a list step's first group); at the summary, the last step's. */
  readonly currentGroup: ModifierData | undefined;
  /** The dish; repriced when a choice replaces its base price. */
  readonly course: MenuData;
  /** The dish as it came, whose price comes back when no choice replaces it any more. */
  readonly baseCourse: MenuData;
  /**
   * The chosen records that replaced the base price, in the order chosen, with the price each gave:
   * "o:" and the group's ref for an option, "e:" and the extra's ref for an extra.
   */
  readonly replacedBy: readonly (readonly [string, string | undefined])[];
  /** A single-choice answer's advance not yet run; dropped when the customer moves by hand. */
  readonly pendingAdvance: PendingAdvance | null;
  readonly chosenOptions: readonly ModifierData[];
  readonly chosenExtras: readonly ModifierData[];
  /** Extras newly chosen since the last "Next" (their own records). */
  readonly pendingExtras: readonly ModifierData[];
  /** Parent refs remembered while stepping back through sibling sub-steps. */
  readonly backtrackRefs: readonly string[];
}

/** A step's group: the group itself, or a list step's first group. */
export function groupOf(step: Step): ModifierData {
  return step.kind === 'single' ? step.group : step.groups[0];
}

function groupsOf(step: Step): readonly ModifierData[] {
  return step.kind === 'single' ? [step.group] : step.groups;
}

const hasItems = (group: ModifierData | undefined): group is ModifierData => group !== undefined && (group.items?.length ?? 0) > 0;

/** A required multi-choice group as its one-group list step carries it. */
function requiredListGroup(group: ModifierData): ModifierData {
  return group.rebuild((b) => {
    b.isParentRequiredType = true;
    b.reqParentRef = group.ref;
    b.parentTitle = group.title;
    b.parentMinSelection = group.minSelected;
  });
}

/**
 * The base price follows the choices: replaced by the price of the last chosen record that replaces
 * it, and the dish's own again once no such record is chosen (an undone choice would otherwise
 * leave the dish at 0).
 */
function repriceBase(state: OptionsState): OptionsState {
  if (state.replacedBy.length === 0) return state;
  const replacedBy = state.replacedBy.filter(([key]) =>
    key.startsWith('o:') ? state.chosenOptions.some((o) => `o:${o.ref}` === key) : state.chosenExtras.some((e) => `e:${e.ref}` === key),
  );
  if (replacedBy.length === state.replacedBy.length) return state;
  if (replacedBy.length === 0) return { ...state, replacedBy, course: state.baseCourse };
  return { ...state, replacedBy, course: replaceBase(state.baseCourse, replacedBy[replacedBy.length - 1][1]) };
}

/** Records that `key` replaced the base price with `price`. */
function withReplacedBy(state: OptionsState, key: string, price: string | undefined): OptionsState {
  return { ...state, replacedBy: [...state.replacedBy.filter(([k]) => k !== key), [key, price]] };
}

/** Redraw rules: the current group follows the current step; past the last step is the summary. */
function settle(state: OptionsState): OptionsState {
  let next = repriceBase(state);
  const { steps, currentStep } = next;
  if (steps.length > 0 && currentStep < steps.length) next = { ...next, currentGroup: groupOf(steps[currentStep]) };
  if (currentStep >= steps.length && !next.isSummary) next = { ...next, isSummary: true };
  return next;
}

/** The steps of a dish: one per required group with options, then one for all optional groups with options. */
export function initialState(course: MenuData, modifiers: Modifiers | null | undefined): OptionsState {
  const steps: Step[] = [];
  if (modifiers != null) {
    for (const group of modifiers.required ?? []) {
      if (!hasItems(group)) continue;
      steps.push(group.type === 'multiple' ? { kind: 'list', groups: [requiredListGroup(group)] } : { kind: 'single', group });
    }
    const optional = (modifiers.optional ?? []).filter(hasItems);
    if (optional.length > 0) steps.push({ kind: 'list', groups: optional });
  }
  return settle({
    steps,
    currentStep: 0,
    isSummary: modifiers == null,
    currentGroup: undefined,
    course,
    baseCourse: course,
    replacedBy: [],
    pendingAdvance: null,
    chosenOptions: [],
    chosenExtras: [],
    pendingExtras: [],
    backtrackRefs: [],
  });
}

// ------------------------------------------------------------------------------- removing steps

/**
 * The state without the step at `index`, without the choices made on it, and without the
 * sub-steps nested under its groups (with their choices), so that nothing chosen on a step that
 * is gone is priced or sent.
 */
function removeStep(state: OptionsState, index: number): OptionsState {
  const step = state.steps[index];
  if (step === undefined) return state;
  const groups = groupsOf(step);
  const groupRefs = new Set(groups.map((g) => g.ref).filter((r): r is string => r !== undefined));
  const itemRefs = new Set(groups.flatMap((g) => (g.items ?? []).map((i) => i.ref)));
  const firstRef = groupOf(step).ref;
  let next: OptionsState = {
    ...state,
    steps: state.steps.filter((_, i) => i !== index),
    currentStep: index < state.currentStep ? state.currentStep - 1 : state.currentStep,
    chosenOptions: state.chosenOptions.filter((o) => o.parentRef === undefined || !groupRefs.has(o.parentRef)),
    chosenExtras: state.chosenExtras.filter((e) => e.parentRef === undefined || e.parentRef !== firstRef),
    pendingExtras: state.pendingExtras.filter((e) => !itemRefs.has(e.ref)),
  };
  for (;;) {
    const child = next.steps.findIndex((s) => {
      const g = groupOf(s);
      return g.isSubModifier === true && g.parentRef !== undefined && groupRefs.has(g.parentRef);
    });
    if (child < 0) return next;
    next = removeStep(next, child);
  }
}

// ---------------------------------------------------------------------------- nested groups

/** Whether a sub-step for this group under this parent is already there. */
function hasSubStep(steps: readonly Step[], group: ModifierData): boolean {
  return steps.some((s) => {
    const g = groupOf(s);
    return g.ref === group.ref && g.parentRef === group.parentRef && g.isSubModifier === true;
  });
}

function insertAt(steps: readonly Step[], position: number, step: Step): Step[] {
  const at = Math.min(Math.max(position, 0), steps.length);
  return [...steps.slice(0, at), step, ...steps.slice(at)];
}

/**
 * Inserts the groups nested under a chosen option or extra as sub-steps right after the current
 * step, under `parent`. With `replace`, the sub-steps made for the parent's earlier choice go first.
 */
export function updateModifiers(state: OptionsState, record: ModifierData, replace: boolean, parent = state.currentGroup, by?: string): OptionsState {
  let next = state;
  if (replace && parent?.ref !== undefined) {
    for (;;) {
      const index = next.steps.findIndex((s) => groupOf(s).parentRef === parent.ref && groupOf(s).isSubModifier === true);
      if (index < 0) break;
      next = removeStep(next, index);
    }
  }
  const nested = record.modifier;
  if (nested === undefined) return next;
  const asSub = (group: ModifierData) =>
    group.rebuild((b) => {
      b.isSubModifier = true;
      b.parentRef = parent?.ref;
      b.parentTitle = parent?.title;
    });

  const required = nested.required ?? [];
  required.forEach((group, k) => {
    const copy = asSub(group);
    if (!hasItems(copy) || hasSubStep(next.steps, copy)) return;
    const step: Step = copy.type === 'multiple' ? { kind: 'list', groups: [requiredListGroup(copy)], by } : { kind: 'single', group: copy, by };
    next = { ...next, steps: insertAt(next.steps, next.currentStep + k + 1, step) };
  });

  const optional = (nested.optional ?? []).map(asSub).filter(hasItems);
  if (optional.length === 0) return next;
  if (next.steps.some((s) => groupOf(s).ref === optional[0].ref)) return next;
  return { ...next, steps: insertAt(next.steps, next.currentStep + required.length + 1, { kind: 'list', groups: optional, by }) };
}

// ------------------------------------------------------------------------------------ choosing

/** A decimal text as the app writes prices it worked out: "2.5", "3.0". */
const priceNumberText = (text: string | undefined, what: string) => doubleText(text === undefined ? 0 : readAmount(text, what));

/** The dish with its base price replaced by a choice's price. */
function replaceBase(course: MenuData, priceText: string | undefined): MenuData {
  return course.rebuild((b) => {
    b.price = '0.0';
    b.replacedPrice = priceText;
  });
}

/** The chosen-option record of an option of a single-choice group. */
export function chosenOptionRecord(group: ModifierData, option: ModifierData, course: MenuData, baseReplaced: boolean): ModifierData {
  return ModifierData((b) => {
    b.title = option.title;
    b.optionName = group.title;
    b.parentRef = group.ref;
    b.parentTitle = group.title;
    b.ref = group.ref;
    b.price = baseReplaced ? option.price : priceNumberText(option.price, 'option price');
    b.quantity = option.quantity;
    b.discountRef = course.discount?.ref;
    b.selectedOptions.optionName = option.title;
    b.selectedOptions.ref = option.ref;
    b.selectedOptions.price = baseReplaced || option.price === undefined ? 0 : readAmount(option.price, 'option price');
    b.selectedOptions.quantity = '1';
  });
}

/** The chosen-extra record of an extra counted `count` times on a step whose first group is `first`. */
export function chosenExtraRecord(first: ModifierData, extra: ModifierData, count: number, course: MenuData, baseReplaced: boolean): ModifierData {
  return ModifierData((b) => {
    b.title = extra.title;
    b.parentRef = first.ref;
    b.parentTitle = first.title;
    b.reqParentRef = first.reqParentRef;
    b.isParentRequiredType = first.isParentRequiredType;
    b.quantity = count;
    b.price = baseReplaced ? extra.price : priceNumberText(extra.price, 'extra price');
    b.ref = extra.ref;
    b.discountRef = course.discount?.ref;
  });
}

function currentStepOf(state: OptionsState): Step | undefined {
  return state.steps[state.currentStep];
}

/** The group of the current step that holds `ref` (a group ref, or with `byItem` an item's ref). */
function groupInCurrentStep(state: OptionsState, ref: string | undefined, byItem: boolean): ModifierData | undefined {
  const step = currentStepOf(state);
  if (step === undefined) return undefined;
  return groupsOf(step).find((g) => (byItem ? (g.items ?? []).some((i) => i.ref === ref) : g.ref === ref));
}

export interface OptionChoice {
  /** The group's ref, as the single-choice group reports it. */
  readonly groupRef: string | null;
  readonly option: ModifierData;
}

/**
 * An option chosen in a single-choice group of the current step. `advance` says whether the step
 * moves on by itself (a single-choice step; not a group inside a list step).
 */
export function chooseOption(state: OptionsState, { groupRef, option }: OptionChoice): { state: OptionsState; advance: boolean } {
  const group = groupInCurrentStep(state, groupRef ?? undefined, false) ?? state.currentGroup;
  if (group === undefined) return { state, advance: false };
  const baseReplaced = group.replaceBasePrice === 1;
  let next: OptionsState = baseReplaced ? withReplacedBy({ ...state, course: replaceBase(state.baseCourse, option.price) }, `o:${group.ref}`, option.price) : state;
  next = updateModifiers(next, option, true, group);
  const record = chosenOptionRecord(group, option, next.course, baseReplaced);
  let found = -1;
  next.chosenOptions.forEach((entry, i) => {
    if (entry.ref === group.ref) found = i;
  });
  const chosenOptions = found >= 0 ? next.chosenOptions.map((e, i) => (i === found ? record : e)) : [...next.chosenOptions, record];
  const advances = currentStepOf(next)?.kind === 'single';
  next = settle({ ...next, chosenOptions, pendingAdvance: advances ? { fromStep: next.currentStep } : null });
  return { state: next, advance: advances };
}

/**
 * Runs a single-choice answer's advance: to the next step, or to the summary after the last. An
 * advance the customer has overtaken (moved back, jumped, or answered again) does nothing.
 */
export function advance(state: OptionsState, pending: PendingAdvance | null = state.pendingAdvance): OptionsState {
  if (pending === null || state.pendingAdvance !== pending) return state;
  return settle({ ...state, currentStep: state.currentStep + 1, pendingAdvance: null });
}

export interface ExtraChange {
  readonly extra: ModifierData;
  /** The extra's new count; below 1 removes it. */
  readonly count: number;
}

/** A changed count of an extra on the current (list) step. */
export function updateExtras(state: OptionsState, { extra, count }: ExtraChange): OptionsState {
  const first = state.currentGroup;
  if (first === undefined) return state;
  const owner = groupInCurrentStep(state, extra.ref, true) ?? first;
  const baseReplaced = owner.replaceBasePrice === 1;
  let next: OptionsState = baseReplaced && count >= 1 ? withReplacedBy({ ...state, course: replaceBase(state.baseCourse, extra.price) }, `e:${extra.ref}`, extra.price) : state;
  let found = -1;
  next.chosenExtras.forEach((entry, i) => {
    if (entry.ref === extra.ref) found = i;
  });
  const dropPending = next.pendingExtras.filter((e) => e.ref !== extra.ref);
  if (found >= 0) {
    if (count < 1) {
      // An extra no longer chosen brings no nested groups either: those it brought go with their answers.
      next = { ...next, chosenExtras: next.chosenExtras.filter((_, i) => i !== found), pendingExtras: dropPending };
      next = removeStepsBroughtBy(next, extra.ref, first.ref);
    } else {
      const record = chosenExtraRecord(first, extra, count, next.course, baseReplaced);
      next = { ...next, chosenExtras: next.chosenExtras.map((e, i) => (i === found ? record : e)), pendingExtras: dropPending };
    }
  } else if (count >= 1) {
    next = {
      ...next,
      chosenExtras: [...next.chosenExtras, chosenExtraRecord(first, extra, count, next.course, baseReplaced)],
      pendingExtras: [...next.pendingExtras, extra],
    };
  }
  return settle(next);
}

/** Removes the sub-steps that the extra `extraRef` of the step whose first group is `parentRef` brought. */
function removeStepsBroughtBy(state: OptionsState, extraRef: string | undefined, parentRef: string | undefined): OptionsState {
  if (extraRef === undefined) return state;
  let next = state;
  for (;;) {
    const index = next.steps.findIndex((s) => s.by === extraRef && groupOf(s).isSubModifier === true && groupOf(s).parentRef === parentRef);
    if (index < 0) return next;
    next = removeStep(next, index);
  }
}

/** "Next" on a step: expands what was chosen on it into sub-steps, then moves on. */
export function nextStep(state: OptionsState): OptionsState {
  let next = state;
  const step = currentStepOf(next);
  if (step !== undefined && (next.chosenOptions.length > 0 || next.chosenExtras.length > 0)) {
    const chosen = new Set<string | undefined>([...next.chosenOptions.map((o) => o.selectedOptions?.ref), ...next.chosenExtras.map((e) => e.ref)]);
    chosen.delete(undefined);
    const first = groupOf(step);
    for (const group of groupsOf(step)) {
      // The parent is the one choosing gives: the group holding a single-choice option, the step's
      // first group for an extra (which the sub-step records as the extra that brought it).
      const isExtras = group.type === 'multiple';
      const parent = isExtras ? first : group;
      const candidates = [...(group.modifiers?.required ?? []), ...(group.modifiers?.optional ?? []), ...(group.items ?? [])];
      for (const record of candidates) if (chosen.has(record.ref)) next = updateModifiers(next, record, false, parent, isExtras ? record.ref : undefined);
    }
  }
  for (const extra of next.pendingExtras) next = updateModifiers(next, extra, false, next.currentGroup, extra.ref);
  next = { ...next, pendingExtras: [], pendingAdvance: null, chosenExtras: next.chosenExtras.filter((e) => e.quantity !== 0) };
  const wasPast = next.currentStep >= next.steps.length;
  next = { ...next, currentStep: next.currentStep + 1, isSummary: next.isSummary || wasPast };
  return settle(next);
}

// ----------------------------------------------------------------------------------- going back

/** Whether the sub-step at `index` stays when stepped back over (it has an earlier sibling). */
function checkModifiers(state: OptionsState, index: number, parentRef: string | undefined): { state: OptionsState; keep: boolean } {
  for (let i = 0; i < index; i++) {
    if (groupOf(state.steps[i]).parentRef === parentRef) {
      const refs = parentRef === undefined || state.backtrackRefs.includes(parentRef) ? state.backtrackRefs : [...state.backtrackRefs, parentRef];
      return { state: { ...state, backtrackRefs: refs }, keep: true };
    }
  }
  let next = state;
  if (next.backtrackRefs.length > 0) {
    for (let p = index + 1; p < next.steps.length; p++) {
      for (const ref of [...next.backtrackRefs]) {
        const step = next.steps[p];
        if (step === undefined) break;
        const g = groupOf(step);
        if (g.isSubModifier === true && g.parentRef === ref) {
          next = removeStep(next, p);
          next = { ...next, backtrackRefs: next.backtrackRefs.filter((r) => r !== ref) };
        }
      }
    }
  }
  return { state: next, keep: false };
}

/** Clean-up of the step at `index` when the customer goes back over it. */
function modifierUpdateOnBack(state: OptionsState, index: number): OptionsState {
  const step = state.steps[index];
  if (step === undefined) return state;
  const g = groupOf(step);
  let next = state;
  if (g.isSubModifier === true) {
    const checked = checkModifiers(next, index, g.parentRef);
    next = checked.state;
    if (!checked.keep) next = removeStep(next, index);
  }
  if (step.kind === 'list') next = { ...next, chosenExtras: next.chosenExtras.filter((e) => e.parentRef !== g.ref) };
  const first = next.chosenOptions.findIndex((o) => o.parentRef === g.ref);
  if (first >= 0) next = { ...next, chosenOptions: next.chosenOptions.filter((_, i) => i !== first) };
  return next;
}

/** The back icon: one step back (`close` at the first step, where the screen closes instead). */
export function backPressed(state: OptionsState): { state: OptionsState; close: boolean } {
  if (state.currentStep === 0) return { state, close: true };
  let next: OptionsState = { ...state, pendingAdvance: null };
  if (!next.isSummary) next = modifierUpdateOnBack(next, next.currentStep);
  next = { ...next, currentStep: next.currentStep - 1, isSummary: false };
  return { state: settle(next), close: false };
}

/** A tap on a done dot: the current step and the later ones are cleaned, then that step shows. */
export function jumpTo(state: OptionsState, index: number): OptionsState {
  let next: OptionsState = { ...state, pendingAdvance: null };
  for (let p = next.currentStep; p < next.steps.length; p++) next = modifierUpdateOnBack(next, p);
  return settle({ ...next, currentStep: Math.min(index, next.steps.length), isSummary: false });
}

// --------------------------------------------------------------------------------- the bottom bar

/** Whether the bottom button shows: a list step whose multi-choice groups hold too few extras hides it. */
export function checkMaxMin(state: OptionsState, defaultAnswer: boolean): boolean {
  const step = currentStepOf(state);
  if (state.steps.length === 0 || step === undefined || step.kind !== 'list') return defaultAnswer;
  for (const group of step.groups) {
    if (group.type !== 'multiple') continue;
    // A required group must reach its minimum (one when none is given); an optional one only a minimum above 1.
    const asked = group.isParentRequiredType === true ? (group.minSelected ?? 1) : (group.minSelected ?? 0) > 1 && (group.maxSelected ?? 0) > 1 ? group.minSelected! : 0;
    // A minimum the list cannot reach would leave the customer without a way on.
    const min = Math.min(asked, reachableCount(group));
    if (min <= 0) continue;
    const refs = new Set((group.items ?? []).map((i) => i.ref));
    const count = state.chosenExtras.filter((e) => refs.has(e.ref)).reduce((sum, e) => sum + (e.quantity ?? 0), 0);
    log('check min/max of items | ', min, group.maxSelected);
    log('min max checks out | ', count);
    if (count < min) return false;
  }
  return true;
}

/** The basket line of the current choices. */
export function provisionalLine(state: OptionsState, quantity: number, note: string): OrderItem {
  return OrderItem((b) => {
    b.menuItem.replace(state.course);
    b.selectedOptions.replace(state.chosenOptions);
    b.selectedExtras.replace(state.chosenExtras);
    b.note = note;
    b.qty = quantity;
    b.discountRef = state.course.discountRef;
  });
}
