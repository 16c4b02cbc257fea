// The courier's order list as the bytes of its answer. Built and serialised on worker threads when
// the database is a file: a list of 1,000 orders takes tens of milliseconds, and on the main
// thread every other request would wait for it.
import { Worker } from 'node:worker_threads';
import type { OrderViews } from './orders';

export interface OrderLists {
  /** `malformed`: the test fault that adds one order the client must refuse. */
  build(courierId: number, malformed: boolean): Promise<Buffer>;
  close(): Promise<void>;
}

export function orderListText(views: OrderViews, courierId: number, malformed: boolean): string {
  const orders = views.courierOrders(courierId);
  if (malformed && orders[0]) {
    // One order without its "otp" makes the client's reader refuse the whole list.
    const { otp: _otp, ...broken } = JSON.parse(orders[0]) as Record<string, unknown>;
    orders.push(JSON.stringify(broken));
  }
  return `[${orders.join(',')}]`;
}

export function inlineOrderLists(views: OrderViews): OrderLists {
  return {
    build: async (courierId, malformed) => Buffer.from(orderListText(views, courierId, malformed)),
    close: async () => undefined,
  };
}

export interface ListRequest {
  id: number;
  courierId: number;
  malformed: boolean;
}

export type ListAnswer = { id: number; bytes: Uint8Array } | { id: number; error: string };

interface Waiting {
  resolve(bytes: Buffer): void;
  reject(error: Error): void;
}

// The worker's module is TypeScript: tsx loads it there as it loads the server here.
const BOOT = `const { workerData } = require('node:worker_threads');
import(workerData.tsx).then(({ tsImport }) => tsImport(workerData.entry, workerData.entry));`;

class ListWorker {
  readonly waiting = new Map<number, Waiting>();
  private readonly worker: Worker;

  constructor(dbPath: string, onLost: (lost: ListWorker) => void) {
    this.worker = new Worker(BOOT, {
      eval: true,
      workerData: {
        dbPath,
        tsx: import.meta.resolve('tsx/esm/api'),
        entry: new URL('./orderListWorker.ts', import.meta.url).href,
      },
    });
    this.worker.on('message', (answer: ListAnswer) => {
      const waiting = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if ('bytes' in answer)
        waiting?.resolve(Buffer.from(answer.bytes.buffer, answer.bytes.byteOffset, answer.bytes.length));
      else waiting?.reject(new Error(answer.error));
    });
    const lose = (error: Error) => {
      for (const waiting of this.waiting.values()) waiting.reject(error);
      this.waiting.clear();
      onLost(this);
    };
    this.worker.on('error', lose);
    this.worker.on('exit', (code) => lose(new Error(`the order list worker exited with ${code}`)));
  }

  build(request: ListRequest): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.waiting.set(request.id, { resolve, reject });
      this.worker.postMessage(request);
    });
  }

  async stop(): Promise<void> {
    this.worker.removeAllListeners('exit');
    await this.worker.terminate();
  }
}

/** `size` workers, each with its own connection to the database file. */
export function workerOrderLists(dbPath: string, size: number): OrderLists {
  let closed = false;
  let next = 0;
  const workers: ListWorker[] = [];
  const replace = (lost: ListWorker) => {
    const at = workers.indexOf(lost);
    if (at >= 0 && !closed) workers[at] = new ListWorker(dbPath, replace);
  };
  for (let i = 0; i < size; i++) workers.push(new ListWorker(dbPath, replace));
  return {
    build(courierId, malformed) {
      // The least busy worker takes it.
      const worker = workers.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a));
      return worker.build({ id: next++, courierId, malformed });
    },
    async close() {
      closed = true;
      await Promise.all(workers.map((worker) => worker.stop()));
    },
  };
}
