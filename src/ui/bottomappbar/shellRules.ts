import { TabItem } from './TabItem';

/** Which tab screens may load, and where the user came from, after a tab change or a return. */
export interface TabFlags {
  isDeliveryCalled: boolean;
  isExploreCalled: boolean;
  isPickupCalled: boolean;
  /** The new "coming from" text, or undefined to leave it as it is. */
  comingFrom?: string;
}

/**
 * Flags for a tap on `tab` and for a return to the shell while `tab` is current. Search and account
 * have no flag of their own: every loading tab is told to stay quiet.
 */
export function flagsForTab(tab: TabItem): TabFlags {
  switch (tab) {
    case TabItem.delivery:
      return { isDeliveryCalled: true, isExploreCalled: false, isPickupCalled: false, comingFrom: 'delivery' };
    case TabItem.explore:
      return { isDeliveryCalled: false, isExploreCalled: true, isPickupCalled: false, comingFrom: 'explore' };
    case TabItem.pickup:
      return { isDeliveryCalled: false, isExploreCalled: false, isPickupCalled: true, comingFrom: 'pickup' };
    default:
      return { isDeliveryCalled: false, isExploreCalled: false, isPickupCalled: false };
  }
}

/**
 * Flags when the shell is first shown: the current tab is told to load; on search or account the
 * flags stay as they are (null).
 */
export function setUpFlagsForTab(tab: TabItem): Omit<TabFlags, 'comingFrom'> | null {
  if (tab === TabItem.search || tab === TabItem.account) return null;
  const { isDeliveryCalled, isExploreCalled, isPickupCalled } = flagsForTab(tab);
  return { isDeliveryCalled, isExploreCalled, isPickupCalled };
}

// ---- timers ----

export type TimerHandle = ReturnType<typeof setTimeout>;

/** The timer functions the schedules use; tests may hand in their own. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const systemTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h),
};

export const FIRST_POLL_MS = 10_000;
export const POLL_PERIOD_MS = 120_000;
export const TOKEN_CHECK_DELAY_MS = 800;

/**
 * The schedule of the orders-in-progress poll: one poll 10 s after the shell opens; from each
 * return of the user to the shell a poll every 120 s, the pending one (first poll included)
 * dropped; cancelled by a reply without orders and by the shell's clean-up. Never two at once.
 */
export class OrderPollSchedule {
  private handle: TimerHandle | null = null;
  private periodic = false;
  /** Which schedule is running: every start and every return begins a new one. */
  private run = 0;

  /** `poll` is told the schedule it belongs to, which a reply hands back to `cancelRun`. */
  constructor(
    private readonly poll: (run: number) => void,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** The shell's set-up: the one-shot first poll. */
  start(): void {
    this.cancel();
    this.periodic = false;
    const run = ++this.run;
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.poll(run);
    }, FIRST_POLL_MS);
  }

  /** The user came back to the shell from a page above it. */
  restartPeriodic(): void {
    this.cancel();
    this.periodic = true;
    const run = ++this.run;
    this.handle = this.timers.setInterval(() => this.poll(run), POLL_PERIOD_MS);
  }

  /**
   * A reply without orders: cancels the schedule its poll belonged to, and leaves a newer one (a
   * return while the poll was under way) running.
   */
  cancelRun(run: number): void {
    if (run === this.run) this.cancel();
  }

  cancel(): void {
    if (this.handle === null) return;
    if (this.periodic) this.timers.clearInterval(this.handle);
    else this.timers.clearTimeout(this.handle);
    this.handle = null;
  }

  get pending(): boolean {
    return this.handle !== null;
  }
}

/**
 * One pending one-shot timer at a time: scheduling again cancels the one before, so a replaced
 * timer never fires late (two resumes within the delay give one run).
 */
export class OneShot {
  private handle: TimerHandle | null = null;

  constructor(private readonly timers: Timers = systemTimers) {}

  schedule(fn: () => void, ms: number): void {
    this.cancel();
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      fn();
    }, ms);
  }

  cancel(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }

  get pending(): boolean {
    return this.handle !== null;
  }
}
