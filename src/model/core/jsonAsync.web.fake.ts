// A stand-in for the browser's worker in unit tests: runs the worker script in a sandbox of its
// own and copies messages as a browser does (structured clone; what is listed for transfer is
// left detached on the sender's side).

import { resetWorkerForTests, workerSource } from './jsonAsync.web';

/** Leaves the buffers moved by a message detached, as a browser does (the copy is made before). */
function detach(transfer: Transferable[] | undefined): void {
  if (!transfer || transfer.length === 0) return;
  const channel = new MessageChannel();
  channel.port1.postMessage(null, transfer);
  channel.port1.close();
  channel.port2.close();
}

type Handler = ((e: { data: unknown }) => void) | null;

export class FakeWorker {
  /** When set, the worker fails (as a worker that stopped) instead of answering. */
  static failing = false;
  /** When set, the worker stops after sending this many messages (the rest are never sent). */
  static stopAfter: number | undefined;
  private sent = 0;
  onmessage: Handler = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  private self: { onmessage: Handler; postMessage(data: unknown, transfer?: Transferable[]): void };
  constructor(_url: string) {
    this.self = {
      onmessage: null,
      postMessage: (data: unknown, transfer?: Transferable[]) => {
        const stop = FakeWorker.stopAfter;
        if (stop !== undefined && this.sent >= stop) {
          // Stopped: what it was about to send is gone with it.
          if (this.sent++ === stop) setTimeout(() => this.onerror?.({ preventDefault() {} }), 0);
          return;
        }
        this.sent++;
        const copy = structuredClone(data);
        detach(transfer);
        setTimeout(() => this.onmessage?.({ data: copy }), 0);
      },
    };
    new Function('self', workerSource())(this.self);
  }
  postMessage(data: unknown, transfer?: Transferable[]): void {
    const copy = structuredClone(data);
    detach(transfer);
    setTimeout(() => {
      if (FakeWorker.failing) this.onerror?.({ preventDefault() {} });
      else this.self.onmessage?.({ data: copy });
    }, 0);
  }
  terminate(): void {}
}

/** Installs the stand-in (and what making a worker needs) until the returned function runs. */
export function installFakeWorker(): () => void {
  const g = globalThis as { Worker?: unknown; Blob?: unknown };
  const u = URL as unknown as { createObjectURL?: (b: unknown) => string };
  const saved = { worker: g.Worker, blob: g.Blob, create: u.createObjectURL };
  u.createObjectURL = () => 'blob:worker';
  g.Blob = class {
    constructor(readonly parts: unknown[]) {}
  };
  g.Worker = FakeWorker;
  FakeWorker.failing = false;
  FakeWorker.stopAfter = undefined;
  resetWorkerForTests();
  return () => {
    FakeWorker.failing = false;
    FakeWorker.stopAfter = undefined;
    g.Worker = saved.worker;
    g.Blob = saved.blob;
    u.createObjectURL = saved.create;
    resetWorkerForTests();
  };
}
