// The UI thread's side of a record read away from it: building the records from the worker's
// encoding, in short steps, through each record's own create step.

import { RecordKeyMap } from './collections';
import type { RecordInstance } from './meta';
import type { EncodedRecords } from './recordEncoder';
import { recordsById } from './recordReply';

/** Runs `fn` in a task of its own, soon (a message to ourselves: no timer clamping). */
export type Scheduler = (fn: () => void) => void;

export const nextTask: Scheduler = (() => {
  if (typeof MessageChannel === 'undefined') return (fn: () => void) => void setTimeout(fn, 0);
  const queue: (() => void)[] = [];
  let channel: MessageChannel | undefined;
  return (fn: () => void) => {
    queue.push(fn);
    if (channel === undefined) {
      const c = new MessageChannel();
      channel = c;
      c.port1.onmessage = () => {
        const next = queue.shift();
        if (queue.length === 0) {
          // Nothing waits: the channel goes, so that it keeps nothing alive.
          c.port1.onmessage = null;
          c.port1.close();
          channel = undefined;
        } else c.port2.postMessage(0);
        next?.();
      };
    }
    channel.port2.postMessage(0);
  };
})();

/** Time of one building step on the UI thread, in ms; the next step waits for the next task. */
export const SLICE_MS = 3;

const now = typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : () => Date.now();

/** Where a build stands between two steps. */
interface BuildState {
  readonly enc: EncodedRecords;
  readonly texts: (string | undefined)[];
  readonly stack: unknown[];
  pc: number;
  /** Height of the stack. */
  top: number;
  /** Next number to take. */
  ni: number;
}

/**
 * Runs the encoding's operations until they end or `until` has passed; true when they ended.
 * A plain function over locals, saved to the state at the end of the step: variables that a
 * closure shares live in its context object, and every touch of them is a memory access, which
 * made the loop several times slower.
 */
function runOps(st: BuildState, until: number): boolean {
  // The operation codes are written as numbers (OP and F of ./recordEncoder): a switch over
  // literals stays a jump table.
  const { ops, nums, strs, ends } = st.enc;
  const texts = st.texts;
  const metas = recordsById();
  const stack = st.stack;
  let pc = st.pc;
  let top = st.top;
  let ni = st.ni;
  const n = ops.length;
  let count = 0;
  while (pc < n) {
    switch (ops[pc]) {
      case 1: // OP.NUM
        stack[top++] = nums[ni++];
        pc += 1;
        break;
      case 2: { // OP.STR
        const i = ops[pc + 1];
        let s = texts[i];
        if (s === undefined) s = texts[i] = strs.slice(i === 0 ? 0 : ends[i - 1], ends[i]);
        stack[top++] = s;
        pc += 2;
        break;
      }
      case 3: // OP.TRUE
        stack[top++] = true;
        pc += 1;
        break;
      case 4: // OP.FALSE
        stack[top++] = false;
        pc += 1;
        break;
      case 5: // OP.ABSENT
        stack[top++] = undefined;
        pc += 1;
        break;
      case 6: { // OP.REC
        const m = metas[ops[pc + 1]];
        const k = ops[pc + 2];
        const base = top - ops[pc + 3];
        // Made and filled here rather than copied from `m.empty`: the engine can see this
        // allocation and place these long-lived arrays where they need not be moved again, and
        // measured, building a large menu took about half the time.
        const len = m.empty.length;
        const values: unknown[] = new Array(len);
        for (let q = 0; q < len; q++) values[q] = undefined;
        const end = pc + 4 + 3 * k;
        for (let p = pc + 4; p < end; p += 3) {
          switch (ops[p + 1]) {
            case 0: // F.NUM
              values[ops[p]] = nums[ni++];
              break;
            case 1: { // F.STR
              const i = ops[p + 2];
              let s = texts[i];
              if (s === undefined) s = texts[i] = strs.slice(i === 0 ? 0 : ends[i - 1], ends[i]);
              values[ops[p]] = s;
              break;
            }
            case 2: // F.TRUE
              values[ops[p]] = true;
              break;
            case 3: // F.FALSE
              values[ops[p]] = false;
              break;
            default: // F.NESTED: its slot above the record's base
              values[ops[p]] = stack[base + ops[p + 2]];
          }
        }
        top = base;
        stack[top++] = m.create(values);
        pc = end;
        break;
      }
      case 7: { // OP.LIST
        const k = ops[pc + 1];
        const list = stack.slice(top - k, top);
        top -= k;
        stack[top++] = list;
        pc += 2;
        break;
      }
      case 8: { // OP.MAP
        const k = ops[pc + 1];
        const out = ops[pc + 2] === 1 ? new RecordKeyMap<unknown, unknown>() : new Map<unknown, unknown>();
        const base = top - 2 * k;
        for (let j = base; j < top; j += 2) out.set(stack[j], stack[j + 1]);
        top = base;
        stack[top++] = out;
        pc += 3;
        break;
      }
      default:
        throw new Error(`unknown operation ${ops[pc]}`);
    }
    if ((++count & 511) === 0 && now() >= until) break;
  }
  st.pc = pc;
  st.top = top;
  st.ni = ni;
  return pc >= n;
}

/**
 * Builds the records of an encoding through each record's own create step (so a required field
 * fails as it would when read), in steps of about SLICE_MS. Resolves with the root record; rejects
 * with whatever a create step threw.
 */
export function buildRecords(enc: EncodedRecords, schedule: Scheduler = nextTask, sliceMs = SLICE_MS): Promise<RecordInstance> {
  const st: BuildState = { enc, texts: new Array<string | undefined>(enc.ends.length), stack: [], pc: 0, top: 0, ni: 0 };
  return new Promise<RecordInstance>((resolve, reject) => {
    const step = () => {
      try {
        if (!runOps(st, now() + sliceMs)) {
          schedule(step);
          return;
        }
        resolve(st.stack[0] as RecordInstance);
      } catch (e) {
        reject(e);
      }
    };
    schedule(step);
  });
}
