// The like button's state rules, apart from drawing.

/** true, false, or absent (the owner knows no state; the button then shows and reports "liked"). */
export type LikedState = boolean | undefined;

/** The state a heart is drawn for and handed to the owner: absent counts as liked. */
export function shownLiked(state: LikedState): boolean {
  return state ?? true;
}

export interface TapGate {
  liked: LikedState;
  burstRunning: boolean;
  countRunning: boolean;
  /** The owner's answer to an earlier tap has not arrived yet. */
  awaitingOwner: boolean;
}

export type TapDecision =
  | { kind: 'ignore' }
  /** No owner callback: apply this state at once. */
  | { kind: 'apply'; value: boolean }
  /** Ask the owner, handing it this state. */
  | { kind: 'ask'; current: boolean };

/** A tap is ignored while an animation runs or while the owner's request is under way. */
export function decideTap(gate: TapGate, hasOwnerCallback: boolean): TapDecision {
  if (gate.burstRunning || gate.countRunning || gate.awaitingOwner) return { kind: 'ignore' };
  const current = shownLiked(gate.liked);
  return hasOwnerCallback ? { kind: 'ask', current } : { kind: 'apply', value: !current };
}

export interface LikeOutcome {
  liked: LikedState;
  playBurst: boolean;
  playCount: boolean;
}

/**
 * Applies a new state (the owner's answer, or the toggle without an owner) to the current one.
 * Without a current state the burst replays and nothing is kept; a present answer that differs
 * becomes the state, with the burst only when turning to liked and the count animation always;
 * anything else changes nothing. A button no longer shown keeps the state and plays nothing.
 */
export function applyLikeResult(current: LikedState, result: boolean | null | undefined, shown = true): LikeOutcome {
  if (current === undefined) return { liked: undefined, playBurst: shown, playCount: shown };
  if (result != null && result !== current) {
    return { liked: result, playBurst: shown && result, playCount: shown };
  }
  return { liked: current, playBurst: false, playCount: false };
}

/** The owner's `isLiked` wins whenever it changes from what the owner gave before. */
export function followOwnerLiked(previousOwnerValue: LikedState, ownerValue: LikedState, current: LikedState): LikedState {
  return ownerValue !== previousOwnerValue ? ownerValue : current;
}
