// The multi-choice list's rules: the counts per option restored from the screen's chosen extras,
// the hint, the quantity mode, the price texts, and what a tap changes.

import type { ModifierData } from '../../model/ModifierData';
import { parseDecimal } from '../../model/decimalText';

export const MAX_TOAST_PREFIX = 'Unable to select more than ';

/** What the list shows of its group between two drawings. */
export interface ExtraCounts {
  /** The group's first option's ref when the counts were made: another group starts again. */
  readonly groupKey: string | undefined;
  /** Count per option ref. */
  readonly counts: ReadonlyMap<string, number>;
  /** The group, its options carrying the quantities drawn. */
  readonly group: ModifierData;
  /** Sum of the chosen quantities of this group. */
  readonly total: number;
}

const refsOf = (group: ModifierData) => (group.items ?? []).map((i) => i.ref ?? '');

/** Counts of a group as at set-up: every option at 0. */
export function freshCounts(group: ModifierData): ExtraCounts {
  return { groupKey: group.items?.[0]?.ref, counts: new Map(refsOf(group).map((r) => [r, 0])), group, total: 0 };
}

function withQuantity(group: ModifierData, index: number, quantity: number): ModifierData {
  return group.rebuild((b) => {
    const option = b.items.get(index);
    b.items.set(
      index,
      option.rebuild((o) => void (o.quantity = quantity)),
    );
  });
}

/**
 * The counts to draw: those kept, unless the group changed (then all 0); when the screen holds
 * chosen extras, counts, total and option quantities are taken from them.
 */
export function restoreCounts(kept: ExtraCounts | undefined, group: ModifierData, chosenExtras: readonly ModifierData[]): ExtraCounts {
  const items = group.items ?? [];
  let state = kept !== undefined && kept.groupKey === items[0]?.ref ? { ...kept } : freshCounts(group);
  if (items.length === 0 || chosenExtras.length === 0) return { ...state, total: items.length === 0 ? state.total : 0 };
  const counts = new Map(state.counts);
  let total = 0;
  let drawn = group;
  items.forEach((option, a) => {
    for (const extra of chosenExtras) if (extra.ref !== undefined && counts.has(extra.ref)) counts.set(extra.ref, extra.quantity ?? 0);
    const match = chosenExtras.filter((e) => e.ref === option.ref);
    if (match.length > 0) {
      for (const m of match) total += m.quantity ?? 0;
      drawn = withQuantity(drawn, a, match[match.length - 1].quantity ?? 0);
    } else {
      drawn = withQuantity(drawn, a, 0);
    }
  });
  state = { ...state, counts, total, group: drawn };
  return state;
}

export const minSelectionOf = (group: ModifierData) => group.minSelected ?? 1;
export const maxSelectionOf = (group: ModifierData) => group.maxSelected ?? 1;

/**
 * The most of the group a customer can choose: its maximum (1 when none is given), and no more than
 * its number of options unless an option may be taken more than once.
 */
export function reachableCount(group: ModifierData): number {
  const items = group.items ?? [];
  const max = Math.max(0, maxSelectionOf(group));
  const repeatable = (group.maxSelected ?? 0) > 1 && items.some((o) => o.allowMultipleItem === 1);
  return repeatable ? max : Math.min(max, items.length);
}

/** The hint at the right of the title; null without a maximum of at least 1. */
export function hintText(group: ModifierData): string | null {
  const max = group.maxSelected;
  if (max === undefined || max < 1) return null;
  const min = minSelectionOf(group);
  return min < 2 ? `Choose up to ${max} options` : `Choose from ${min} to ${max} options`;
}

/** An option taken more than once shows its quantity and the minus and plus icons. */
export function isQuantityMode(option: ModifierData, group: ModifierData): boolean {
  return option.allowMultipleItem === 1 && (group.maxSelected ?? 0) > 1 && (option.quantity ?? 0) > 0;
}

/** The price of an option row: "0.0 €" without a price, else times its count when chosen. */
export function extraPriceText(option: ModifierData, count: number): string {
  if (option.price === undefined) return '0.0 €';
  const price = parseDecimal(option.price) ?? 0;
  return `${(count > 0 ? price * count : price).toFixed(2)} €`;
}

/** What a change tells the screen. */
export interface ExtraReport {
  readonly title: string | undefined;
  readonly quantity: number;
  readonly price: number;
  readonly ref: string | undefined;
  readonly option: ModifierData;
}

export interface TapOutcome {
  readonly state: ExtraCounts;
  /** The maximum toast, when the tap is refused. */
  readonly toast?: string;
  readonly focus: boolean;
  readonly report?: ExtraReport;
}

const report = (option: ModifierData, quantity: number): ExtraReport => ({
  title: option.title,
  quantity,
  price: parseDecimal(option.price) ?? 0,
  ref: option.ref,
  option,
});

/** Adds one of the option, unless the group's maximum is reached. */
export function tappedPlus(state: ExtraCounts, option: ModifierData, chosenExtras: readonly ModifierData[]): TapOutcome {
  const max = maxSelectionOf(state.group);
  if (state.total >= max) return { state, toast: `${MAX_TOAST_PREFIX}${max}`, focus: false };
  const ref = option.ref ?? '';
  const counts = new Map(state.counts).set(ref, (state.counts.get(ref) ?? 0) + 1);
  const next = { ...state, counts, total: state.total + 1 };
  const min = state.group.minSelected;
  const focus = chosenExtras.length === 0 || (min !== undefined && min === chosenExtras.length + 1);
  return { state: next, focus, report: report(option, (option.quantity ?? 0) + 1) };
}

/** Takes one of the option away. */
export function tappedMinus(state: ExtraCounts, option: ModifierData, index: number): TapOutcome {
  const ref = option.ref ?? '';
  const count = state.counts.get(ref);
  let next = state;
  if (count !== undefined && count > 0) next = { ...next, counts: new Map(next.counts).set(ref, count - 1), total: Math.max(0, next.total - 1) };
  if (option.quantity === 1) next = { ...next, group: withQuantity(next.group, index, 0) };
  const min = next.group.minSelected;
  const focus = next.total === 0 || (min !== undefined && min === next.total + 1);
  return { state: next, focus, report: report(option, (option.quantity ?? 0) - 1) };
}

/** A tap on a row: select, deselect, or (in quantity mode) nothing. */
export function tappedRow(state: ExtraCounts, option: ModifierData, index: number, chosenExtras: readonly ModifierData[]): TapOutcome | null {
  const count = state.counts.get(option.ref ?? '') ?? 0;
  if (count === 0) {
    if (state.total < maxSelectionOf(state.group)) return tappedPlus(state, option, chosenExtras);
    return { state, toast: `${MAX_TOAST_PREFIX}${maxSelectionOf(state.group)}`, focus: false };
  }
  if (!isQuantityMode(option, state.group)) return tappedMinus(state, option, index);
  return null;
}
