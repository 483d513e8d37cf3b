// Main-thread figures of the app's page in Chromium, read from a performance trace: the page's
// top-level tasks between two moments, user-timing marks the bench set, the network events of a
// request, and the frames drawn.

import type { Browser, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'toplevel', 'loading'];

/** The trace of the page while `run` runs. */
export async function traceOf(browser: Browser, page: Page, run: () => Promise<void>): Promise<Trace> {
  await browser.startTracing(page, { categories: CATEGORIES });
  try {
    await run();
  } finally {
    const buffer = await browser.stopTracing();
    return new Trace((JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
  }
}

export interface TaskFigures {
  /** Time the main thread ran tasks in the span, ms (tasks cut at its ends). */
  busy: number;
  /** The longest task that overlaps the span, ms (whole). */
  longest: number;
  tasks: number;
}

export class Trace {
  readonly events: TraceEvent[];
  private readonly main: { pid: number; tid: number };

  constructor(events: TraceEvent[]) {
    this.events = events;
    // The page's main thread: the renderer's main thread that ran the bench's marks.
    const mark = events.find((e) => e.cat.includes('blink.user_timing'));
    const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const main = mains.find((m) => mark === undefined || m.pid === mark.pid) ?? mains[0];
    if (main === undefined) throw new Error('No renderer main thread in the trace');
    this.main = { pid: main.pid, tid: main.tid };
  }

  /** Time (µs, trace clock) of the first user-timing mark named `name`. */
  mark(name: string): number {
    const e = this.events.find((x) => x.cat.includes('blink.user_timing') && x.name === name);
    if (e === undefined) throw new Error(`No mark ${name} in the trace`);
    return e.ts;
  }

  /** Time (µs) the response of the last request whose URL contains `part` began to arrive, and its finish. */
  request(part: string): { response: number; finish: number } {
    const sends = this.events.filter((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(part));
    const send = sends[sends.length - 1];
    if (send === undefined) throw new Error(`No request to ${part} in the trace`);
    const id = send.args!.data!.requestId;
    const of = (name: string) => this.events.find((e) => e.name === name && e.args?.data?.requestId === id);
    const response = of('ResourceReceiveResponse');
    const finish = of('ResourceFinish');
    if (response === undefined || finish === undefined) throw new Error(`The request to ${part} did not finish in the trace`);
    return { response: response.ts, finish: finish.ts };
  }

  /** The main thread's top-level tasks from `from` to `to` (µs). */
  tasks(from: number, to: number): TaskFigures {
    let busy = 0;
    let longest = 0;
    let tasks = 0;
    for (const e of this.events) {
      if (e.ph !== 'X' || e.name !== 'RunTask' || e.pid !== this.main.pid || e.tid !== this.main.tid || e.dur === undefined) continue;
      const end = e.ts + e.dur;
      if (end <= from || e.ts >= to) continue;
      busy += Math.min(end, to) - Math.max(e.ts, from);
      longest = Math.max(longest, e.dur);
      tasks++;
    }
    return { busy: busy / 1000, longest: longest / 1000, tasks };
  }

  /** Durations (ms) between the frames the page drew from `from` to `to` (µs). */
  frameGaps(from: number, to: number): number[] {
    const frames = this.events
      .filter((e) => e.pid === this.main.pid && (e.name === 'DrawFrame' || e.name === 'BeginFrame') && e.ts >= from && e.ts <= to)
      .filter((e) => e.name === 'DrawFrame')
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    const gaps: number[] = [];
    for (let i = 1; i < frames.length; i++) gaps.push((frames[i] - frames[i - 1]) / 1000);
    return gaps;
  }
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Sets the mark `name` once an element whose test id starts with `prefix` is in the page (with
 * `onlyNew`, once one is added from now on), and `${name}:painted` after the frame that first shows it.
 */
export async function markWhenShown(page: Page, prefix: string, name: string, { onlyNew = false } = {}): Promise<void> {
  // A script of text: the bench's own build would name the page's functions with a helper it lacks.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(`[data-testid^="${prefix}"]`)};
    const name = ${JSON.stringify(name)};
    const shown = () => {
      performance.mark(name);
      requestAnimationFrame(() => setTimeout(() => performance.mark(name + ':painted'), 0));
    };
    const onlyNew = ${onlyNew};
    if (!onlyNew && document.querySelector(selector)) return shown();
    const observer = new MutationObserver((records) => {
      const found = onlyNew
        ? records.some((r) => [...r.addedNodes].some((n) => n.nodeType === 1 && (n.matches(selector) || n.querySelector(selector) !== null)))
        : document.querySelector(selector) !== null;
      if (!found) return;
      observer.disconnect();
      shown();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
}

/**
 * Waits for the mark `name`. The page tells when it is made (an observer of marks), so that the
 * wait adds no work of its own to the page's main thread while the bench measures it: a predicate
 * polled at every frame ran in each frame of the span.
 */
export async function waitForMark(page: Page, name: string, timeout = 60_000): Promise<void> {
  // A script of text, as in markWhenShown.
  const made = await page.evaluate(`new Promise((resolve) => {
    const name = ${JSON.stringify(name)};
    if (performance.getEntriesByName(name, 'mark').length > 0) return resolve(true);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(name, 'mark').length === 0) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve(true);
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      resolve(false);
    }, ${timeout});
    observer.observe({ type: 'mark' });
  })`);
  if (!made) throw new Error(`No mark ${name} within ${timeout} ms`);
}

/** JSON.parse of the text at `url` on the page: median of `rounds` (after a collection each). */
export async function jsonParseOnPage(page: Page, url: string, headers: Record<string, string> = {}, rounds = 7): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(
    async ({ url, headers, rounds }) => {
      const text = await (await fetch(url, { headers })).text();
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        (globalThis as { gc?: () => void }).gc?.();
        const t0 = performance.now();
        JSON.parse(text);
        times.push(performance.now() - t0);
      }
      times.sort((a, b) => a - b);
      return { ms: times[Math.floor(times.length / 2)], bytes: new TextEncoder().encode(text).length };
    },
    { url, headers, rounds },
  );
}
