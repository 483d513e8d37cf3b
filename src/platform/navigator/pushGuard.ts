// One page per tap. A second push from the page that made a push whose page is still coming in (its
// transition has not ended) is a second tap on the same opener, or on another one beside it, before
// the first page has taken the screen: it is not made. A push from the new page itself, and any
// push once the first page is in, go ahead: a reply that pushes after a tap is not held back.
//
// Which page a push comes from: the page the finger last went down on (a page under one that is
// sliding in can still be touched), or, when no touch is known, the page on top.

/** How long a push holds its page back at most, should its transition's end never be told. */
export const PUSH_HOLD_MAX_MS = 1500;

export class PushGuard {
  /** Pages still coming in, each with the page that pushed it. */
  private readonly opening = new Map<string, { from: string; timer: ReturnType<typeof setTimeout> }>();
  private touched: string | null = null;

  constructor(private readonly holdMaxMs = PUSH_HOLD_MAX_MS) {}

  /** A finger went down on the page. */
  touch(pageKey: string): void {
    this.touched = pageKey;
  }

  /** The page a push made now comes from: the one last touched if it is still there, else the top one. */
  originOf(liveKeys: readonly string[]): string | undefined {
    const t = this.touched;
    if (t !== null && (liveKeys.includes(t) || this.isPushing(t))) return t;
    return liveKeys[liveKeys.length - 1];
  }

  /** Whether a page pushed from `pageKey` is still coming in. */
  isPushing(pageKey: string): boolean {
    for (const { from } of this.opening.values()) if (from === pageKey) return true;
    return false;
  }

  /** A push from `from` of the page `pageKey` has started. */
  started(pageKey: string, from: string | undefined): void {
    if (from === undefined) return;
    this.ended(pageKey);
    const timer = setTimeout(() => this.ended(pageKey), this.holdMaxMs);
    this.opening.set(pageKey, { from, timer });
  }

  /** The page is in (its transition ended), or it is gone. */
  ended(pageKey: string): void {
    const entry = this.opening.get(pageKey);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.opening.delete(pageKey);
  }

  reset(): void {
    for (const key of [...this.opening.keys()]) this.ended(key);
    this.touched = null;
  }
}
