// The page side of the off-thread benchmark (bundled for the browser): reads a menu reply the
// way of today (decode in the worker, read the record here) and the record way (read in the
// worker, records built here in short steps), and times every task that runs on this thread.

import { decodeJsonAsync, type JsonObject } from '../src/model/core/json';
import { recordMeta } from '../src/model/core/meta';
import { readRecordOffThread } from '../src/model/core/recordAsync.web';
import { Menu } from '../src/model/Menu';
import '../src/model/serializers';

/** Durations of this thread's tasks that belong to the run under way. */
let tasks: number[] = [];

/** Wraps the handlers that the reading code sets, so that each task it runs is timed. */
function timeHandlers(proto: object): void {
  const d = Object.getOwnPropertyDescriptor(proto, 'onmessage');
  if (!d || !d.set || !d.get) throw new Error('no onmessage');
  const { get, set } = d;
  Object.defineProperty(proto, 'onmessage', {
    configurable: true,
    get() {
      return get.call(this);
    },
    set(fn: ((e: MessageEvent) => void) | null) {
      if (typeof fn !== 'function') return set.call(this, fn);
      set.call(this, function (this: unknown, e: MessageEvent) {
        const t0 = performance.now();
        try {
          fn.call(this, e);
        } finally {
          tasks.push(performance.now() - t0);
        }
      });
    },
  });
}
timeHandlers(Worker.prototype);
timeHandlers(MessagePort.prototype);

export interface RunResult {
  /** Time of all timed tasks, ms. */
  main: number;
  longest: number;
  roundTrip: number;
  tasks: number;
  dishes: number;
}

type Menuish = { data?: { menu?: { sections?: readonly { courses?: readonly unknown[] }[] } } };

function dishes(m: Menuish): number {
  return m.data?.menu?.sections?.reduce((n, s) => n + (s.courses?.length ?? 0), 0) ?? 0;
}

/** A full collection, so that no run pays for the garbage of the one before (Chromium with --expose-gc). */
const collect = (): void => (globalThis as { gc?: () => void }).gc?.();

async function timed(start: () => Promise<unknown>): Promise<RunResult> {
  collect();
  tasks = [];
  const t0 = performance.now();
  const pending = start();
  const kick = performance.now() - t0;
  const reply = (await pending) as JsonObject;
  // The screen's read runs in the task that delivered the reply.
  const r0 = performance.now();
  const menu = Menu.fromJsonDataDirect(reply) as unknown as Menuish;
  const read = performance.now() - r0;
  const roundTrip = performance.now() - t0;
  const all = [kick, ...tasks];
  all[all.length - 1] += read;
  return { main: all.reduce((a, b) => a + b, 0), longest: Math.max(...all), roundTrip, tasks: all.length, dishes: dishes(menu) };
}

const w = window as unknown as Record<string, unknown>;
w.benchParse = (text: string): number => {
  collect();
  const t0 = performance.now();
  JSON.parse(text);
  return performance.now() - t0;
};
w.benchToday = (text: string) => timed(() => decodeJsonAsync(text));
// The web's client hands this read the body as bytes.
w.benchRecord = (text: string) => {
  const bytes = new TextEncoder().encode(text).buffer as ArrayBuffer;
  return timed(() => readRecordOffThread(bytes, recordMeta('Menu')));
};
w.benchReady = true;
